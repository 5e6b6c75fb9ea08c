import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppControllerCollaborators, WindowSize } from './app_controller';
import { AppController } from './app_controller';
import type { EmbeddedServices } from './platform/embedded';
import type { BannerSize, Query } from './platform/ports';
import { StoreError } from './platform/ports';
import { settings } from './settings';
import {
  BLOQUEADOS,
  CATEGORIAS_FRASES,
  FirestoreReferences,
  USUARIOS,
} from './shared/firestore_references';
import { FrasesRepository } from './shared/repositories/frases_repository';
import { NEW_USER_NAME } from './shared/repositories/usuarios_repository';
import {
  installAppServices,
  putBloqueado,
  putFrase,
  putFraseCategoria,
  putImagemCategoria,
  putProfile,
  putProfileFields,
  removeBloqueado,
  storedDeviceToken,
  storedProfileFields,
} from './testing/app_controller_setup';
import { RecordingAppNavigation } from './testing/recording_app_navigation';
import {
  buildFrase,
  buildFraseCategoria,
  buildImagemCategoria,
  buildUsuario,
  TEST_TIME,
  TEST_USER_ID,
} from './testing/records';
import { renderWithApp } from './testing/render_with_app';
import { settleStartedWrites, unhandledRejectionsDuring } from './testing/repository_services';
import { WatchedStore } from './testing/watched_store';
import { registry } from './toolkit/registry';

const NOW = TEST_TIME + 60_000;
const PORTRAIT: WindowSize = { width: 411.4, height: 820 };
const BANNER: BannerSize = { width: 411, height: 64 };
const BLOCKED_A = 'google:200000000000000000001';
const BLOCKED_B = 'google:200000000000000000002';

let services: EmbeddedServices;
let navigation: RecordingAppNavigation;

beforeEach(() => {
  services = installAppServices();
  navigation = new RecordingAppNavigation();
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

function newController(collaborators: AppControllerCollaborators = {}): AppController {
  return new AppController({
    navigator: navigation,
    now: () => NOW,
    windowSize: () => PORTRAIT,
    ...collaborators,
  });
}

/** A signed-in user with a profile, two blocked users and two categories of each kind. */
async function plantSignedInUser(): Promise<void> {
  await putProfile(buildUsuario({ token: 'token-antigo' }));
  await putBloqueado(TEST_USER_ID, BLOCKED_A);
  await putBloqueado(TEST_USER_ID, BLOCKED_B);
  await putFraseCategoria('saudade', buildFraseCategoria({ name: 'Saudade' }));
  await putFraseCategoria('amor', buildFraseCategoria({ name: 'Amor' }));
  await putImagemCategoria('paisagens', buildImagemCategoria({ name: 'Paisagens' }));
  await putImagemCategoria('animais', buildImagemCategoria({ name: 'Animais' }));
  services.auth.signInAs(TEST_USER_ID);
}

function names(categorias: readonly { readonly name: string }[]): string[] {
  return categorias.map((c) => c.name);
}

describe('startComponents', () => {
  beforeEach(() => {
    jest.spyOn(services.ads, 'anchoredAdaptiveBannerSize').mockResolvedValue(BANNER);
  });

  it('loads the user, profile, blocked users, categories and banner, then opens the home route', async () => {
    await plantSignedInUser();
    const controller = newController();

    await controller.startComponents();

    expect(controller.uid).toBe(TEST_USER_ID);
    expect(controller.usuario?.name).toBe('Maria Silva');
    expect(Object.fromEntries(controller.usuariosBloqueados)).toEqual({
      [BLOCKED_A]: { bloqueado: true },
      [BLOCKED_B]: { bloqueado: true },
    });
    expect(names(controller.categoriasFrases)).toEqual(['Amor', 'Saudade']);
    expect(controller.categoriaFrasesSelected?.key).toBe('amor');
    expect(names(controller.categoriasImagens)).toEqual(['Animais', 'Paisagens']);
    expect(controller.categoriaImagensSelected?.key).toBe('animais');
    expect(controller.bannerSize).toEqual(BANNER);
    expect(controller.bannerHeight).toBe(64);
    expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);

    await settleStartedWrites();
    const stored = await storedProfileFields(TEST_USER_ID);
    expect(await storedDeviceToken(TEST_USER_ID)).toBe(await services.messaging.getToken());
    expect(stored?.token).toBeNull();
    expect(stored?.ultimoLogin).toBe(NOW);
    expect(stored?.name).toBe('Maria Silva');
  });

  type Loaded = readonly [
    usuario: boolean,
    bloqueados: boolean,
    frases: boolean,
    imagens: boolean,
    banner: boolean,
  ];

  function failQueriesOn(collectionId: string): void {
    const getAll = services.store.getAll.bind(services.store);
    jest.spyOn(services.store, 'getAll').mockImplementation(async (q) => {
      if (q.collection.id === collectionId) throw new StoreError('unavailable', 'sem rede');
      return getAll(q);
    });
  }

  function failProfileReads(): void {
    const get = services.store.get.bind(services.store);
    jest.spyOn(services.store, 'get').mockImplementation(async (ref) => {
      if (ref.path.includes(`/${USUARIOS}/`)) throw new StoreError('unavailable', 'sem rede');
      return get(ref);
    });
  }

  it.each<[string, () => Promise<unknown> | void, Loaded]>([
    ['the profile cannot be read', () => failProfileReads(), [false, false, false, false, false]],
    [
      'the blocked users cannot be read',
      () => failQueriesOn(BLOQUEADOS),
      [true, false, false, false, false],
    ],
    [
      'the phrase categories cannot be read',
      () => failQueriesOn(CATEGORIAS_FRASES),
      [true, true, false, false, false],
    ],
    [
      'the ad service fails',
      () => {
        jest
          .spyOn(services.ads, 'anchoredAdaptiveBannerSize')
          .mockRejectedValue(new Error('sem anúncios'));
      },
      [true, true, true, true, false],
    ],
  ])(
    'stops at the failed step when %s, and rejects without opening home',
    async (_, breakIt, loaded) => {
      await plantSignedInUser();
      await breakIt();
      const controller = newController();

      await expect(controller.startComponents()).rejects.toThrow();

      expect([
        controller.usuario !== undefined,
        controller.usuariosBloqueados.size > 0,
        controller.categoriasFrases.length > 0,
        controller.categoriasImagens.length > 0,
        controller.bannerHeight > 0,
      ]).toEqual(loaded);
      expect(navigation.requests).toEqual([]);
    },
  );

  it('each run reloads blocked users and resets both selections to the first category, keeping the tab', async () => {
    await plantSignedInUser();
    const controller = newController();
    await controller.startComponents();
    controller.isFrasesSelected = false;
    controller.categoriaFrasesSelected = controller.categoriasFrases[1];
    controller.categoriaImagensSelected = controller.categoriasImagens[1];
    await removeBloqueado(TEST_USER_ID, BLOCKED_A);

    await controller.startComponents();

    expect(controller.isFrasesSelected).toBe(false);
    expect(controller.categoriaFrasesSelected?.name).toBe('Amor');
    expect(controller.categoriaImagensSelected?.name).toBe('Animais');
    expect([...controller.usuariosBloqueados.keys()]).toEqual([BLOCKED_B]);
  });

  it('with no categories in the store leaves both selections absent', async () => {
    services.auth.signInAs(TEST_USER_ID);
    const controller = newController();

    await controller.startComponents();

    expect(controller.categoriasFrases).toEqual([]);
    expect(controller.categoriasImagens).toEqual([]);
    expect(controller.categoriaFrasesSelected).toBeUndefined();
    expect(controller.categoriaImagensSelected).toBeUndefined();
    expect(controller.categoriaSelecionada).toBeUndefined();
    expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no profile', async () => undefined],
    ['a profile that cannot be read', () => putProfileFields(TEST_USER_ID, { name: 7 })],
  ])(
    'for a signed-in user with %s writes the profile a first sign-in would, then opens home',
    async (_, plant) => {
      await putBloqueado(TEST_USER_ID, BLOCKED_A);
      await plant();
      const account = services.auth.signInAs(TEST_USER_ID);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const controller = newController();

      await controller.startComponents();
      await settleStartedWrites();

      expect(controller.usuario?.name).toBe(account.displayName ?? NEW_USER_NAME);
      expect(controller.hasNotName).toBe(false);
      expect([...controller.usuariosBloqueados.keys()]).toEqual([BLOCKED_A]);
      expect(await storedProfileFields(TEST_USER_ID)).toMatchObject({
        userId: TEST_USER_ID,
        name: account.displayName ?? NEW_USER_NAME,
        temImagemPerfil: false,
      });
      expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);
      log.mockRestore();
    },
  );

  it('fails start-up when the missing profile cannot be written, opening nothing', async () => {
    services.auth.signInAs(TEST_USER_ID);
    jest.spyOn(services.store, 'set').mockRejectedValue(new StoreError('unavailable', 'sem rede'));
    const controller = newController();

    await expect(controller.startComponents()).rejects.toMatchObject({ code: 'unavailable' });
    expect(navigation.requests).toEqual([]);
  });

  it('leaves out a category that cannot be read and keeps the others', async () => {
    await plantSignedInUser();
    await putFraseCategoria('sem-frase', { name: 'Sem frase' });
    await putImagemCategoria('nome-errado', { name: 42 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = newController();

    await controller.startComponents();

    expect(controller.categoriasFrases.map((c) => c.key)).not.toContain('sem-frase');
    expect(controller.categoriasFrases.length).toBeGreaterThan(0);
    expect(controller.categoriasImagens.map((c) => c.key)).not.toContain('nome-errado');
    expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/Documento ignorado.*sem-frase/));
    log.mockRestore();
  });

  it('with nobody signed in reads no profile, no blocked users and no token', async () => {
    await plantSignedInUser();
    await services.auth.signOut();
    const getToken = jest.spyOn(services.messaging, 'getToken');
    const controller = newController();

    await controller.startComponents();

    expect(controller.user).toBeUndefined();
    expect(controller.uid).toBeUndefined();
    expect(controller.usuario).toBeUndefined();
    expect(controller.usuariosBloqueados.size).toBe(0);
    expect(controller.isAdmin).toBe(false);
    expect(getToken).not.toHaveBeenCalled();
    expect(names(controller.categoriasFrases)).toEqual(['Amor', 'Saudade']);
    expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);
  });

  it('opens what a link asked for during start-up over home at its end; sign-out waits again', async () => {
    await plantSignedInUser();
    const controller = newController();
    controller.opener.openLink('quillora://frase_detalhes/f1');
    expect(navigation.requests).toEqual([]);

    await controller.startComponents();
    expect(navigation.requests.map((request) => [request.kind, request.route])).toEqual([
      ['replaceAll', '/home'],
      ['toNamed', '/frase_detalhes'],
    ]);

    await controller.logout();
    controller.opener.openLink('quillora://profile/u1');
    expect(navigation.opened()).toEqual(['/frase_detalhes']);
    await controller.startComponents();
    expect(navigation.opened()).toEqual(['/frase_detalhes', '/profile']);
  });

  it('creates one notification handler per run, so a message opens one screen after three runs', async () => {
    await plantSignedInUser();
    await putFrase('frase1', buildFrase());
    const controller = newController();

    await controller.startComponents();
    await controller.startComponents();
    await controller.startComponents();
    services.messaging.deliverForegroundMessage({
      data: { data: { action: 'new_like_frase', fraseId: 'frase1' } },
    });
    await settleStartedWrites();

    expect(services.messaging.listenerCount()).toBe(1);
    expect(navigation.opened()).toEqual(['/frase_detalhes']);
  });
});

describe("the feed's first page, started by start-up", () => {
  let watched: WatchedStore;

  /** A controller whose phrase feeds are listened to through `watched`. */
  function watchingController(): AppController {
    watched = new WatchedStore(services.store);
    const refs = new FirestoreReferences(watched);
    return newController({ frasesRepository: () => new FrasesRepository({ refs }) });
  }

  /** The phrase feed of the category `key`, as the home screen builds it. */
  function feedOf(controller: AppController, key: string) {
    const categoria = controller.categoriasFrases.find((c) => c.key === key);
    if (!categoria) throw new Error(`no category ${key}`);
    return new FrasesRepository().queryFrases(categoria);
  }

  beforeEach(async () => {
    await plantSignedInUser();
    await putFrase('amor-1', buildFrase({ categoryId: 'amor', dateCreated: TEST_TIME }));
    await putFrase('amor-2', buildFrase({ categoryId: 'amor', dateCreated: TEST_TIME + 1 }));
  });

  it('is handed, answered and still listening, to a home feed of the same query, once', async () => {
    const controller = watchingController();
    await controller.startComponents();

    const pager = controller.takeFeedStart(feedOf(controller, 'amor'));

    expect(pager?.getState().docs.map((doc) => doc.id)).toEqual(['amor-1', 'amor-2']);
    expect(watched.openListeners).toBe(1);
    expect(controller.takeFeedStart(feedOf(controller, 'amor'))).toBeUndefined();
    pager?.stop();
    expect(watched.openListeners).toBe(0);
  });

  it.each<[string, (controller: AppController) => Query | undefined]>([
    ['another category', (controller) => feedOf(controller, 'saudade')],
    ['no feed at all', () => undefined],
  ])('is stopped when the home screen asks with %s', async (_, homeQuery) => {
    const controller = watchingController();
    await controller.startComponents();

    expect(controller.takeFeedStart(homeQuery(controller))).toBeUndefined();
    expect(watched.openListeners).toBe(0);
  });

  it('left untaken, is stopped by the next start-up, which starts its own', async () => {
    const controller = watchingController();
    await controller.startComponents();
    await controller.startComponents();

    expect(watched.listens).toHaveLength(2);
    expect(watched.openListeners).toBe(1);
  });

  it('is stopped when a later step of start-up fails', async () => {
    jest.spyOn(services.ads, 'anchoredAdaptiveBannerSize').mockRejectedValue(new Error('sem ads'));
    const controller = watchingController();

    await expect(controller.startComponents()).rejects.toThrow('sem ads');

    expect(watched.listens).toHaveLength(1);
    expect(watched.openListeners).toBe(0);
    expect(controller.takeFeedStart(feedOf(controller, 'amor'))).toBeUndefined();
  });
});

describe('the banner size', () => {
  it.each<[string, WindowSize, 'portrait' | 'landscape', number]>([
    ['411.4 wide in portrait asks for a portrait banner 411 wide', PORTRAIT, 'portrait', 411],
    [
      '820.9 wide in landscape asks for a landscape banner 820 wide',
      { width: 820.9, height: 411.4 },
      'landscape',
      820,
    ],
    ['a square window counts as portrait', { width: 600, height: 600 }, 'portrait', 600],
  ])('%s', async (_, window, orientation, width) => {
    const ask = jest.spyOn(services.ads, 'anchoredAdaptiveBannerSize').mockResolvedValue(BANNER);
    const controller = newController({ windowSize: () => window });

    await controller.startComponents();

    expect(ask).toHaveBeenCalledWith(orientation, width);
    expect(controller.bannerHeight).toBe(BANNER.height);
  });

  it('is absent, with height 0, where the ad service gives none', async () => {
    const controller = newController();

    await controller.startComponents();

    expect(controller.bannerSize).toBeUndefined();
    expect(controller.bannerHeight).toBe(0);
  });
});

describe('the push token', () => {
  function deferredToken() {
    let resolve: (token: string | undefined) => void = () => undefined;
    const promise = new Promise<string | undefined>((r) => (resolve = r));
    jest.spyOn(services.messaging, 'getToken').mockReturnValue(promise);
    return resolve;
  }

  it('is not written when the phone has none', async () => {
    await plantSignedInUser();
    jest.spyOn(services.messaging, 'getToken').mockResolvedValue(undefined);

    await newController().startComponents();
    await settleStartedWrites();

    expect((await storedProfileFields(TEST_USER_ID))?.token).toBe('token-antigo');
  });

  it('does not hold up start-up, and is kept privately when it arrives, the public one cleared', async () => {
    await plantSignedInUser();
    const resolve = deferredToken();
    const controller = newController();

    await controller.startComponents();
    expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);
    resolve('token-novo');
    await settleStartedWrites();

    expect(await storedDeviceToken(TEST_USER_ID)).toBe('token-novo');
    expect((await storedProfileFields(TEST_USER_ID))?.token).toBeNull();
    expect(controller.usuario?.token).toBeNull();
  });

  it('arriving after sign-out is not written into the previous user profile', async () => {
    await plantSignedInUser();
    const resolve = deferredToken();
    const controller = newController();
    await controller.startComponents();

    await controller.logout();
    resolve('token-novo');
    await settleStartedWrites();

    expect((await storedProfileFields(TEST_USER_ID))?.token).toBe('token-antigo');
  });

  it('fails unseen: start-up still ends on home', async () => {
    await plantSignedInUser();
    jest.spyOn(services.messaging, 'getToken').mockRejectedValue(new Error('sem token'));

    const unhandled = await unhandledRejectionsDuring(() => newController().startComponents());

    expect(unhandled).toEqual([]);
    expect(navigation.requests).toEqual([{ kind: 'replaceAll', route: '/home' }]);
  });
});

describe('the getters', () => {
  it.each<[string, string, boolean, boolean]>([
    ['an empty name has no name', '', true, true],
    ['a name of spaces only counts as a name, though isNameEmpty says empty', '   ', false, true],
    ['a name is a name', 'Maria', false, false],
  ])('%s', async (_, name, hasNotName, isNameEmpty) => {
    await putProfile(buildUsuario({ name }));
    services.auth.signInAs(TEST_USER_ID);
    const controller = newController();

    await controller.carregarUsuario();

    expect(controller.hasNotName).toBe(hasNotName);
    expect(controller.usuario?.isNameEmpty()).toBe(isNameEmpty);
  });

  it.each<[string, string | undefined, AppControllerCollaborators, boolean]>([
    ['the administrator of the settings is the administrator', settings.adminUid, {}, true],
    ['another user is not', TEST_USER_ID, {}, false],
    [
      'whoever the controller is told is the administrator',
      TEST_USER_ID,
      { adminUid: TEST_USER_ID },
      true,
    ],
    ['nobody signed in is not', undefined, {}, false],
  ])('isAdmin: %s', async (_, uid, collaborators, isAdmin) => {
    if (uid !== undefined) services.auth.signInAs(uid);
    const controller = newController(collaborators);

    await controller.carregarUsuario();

    expect(controller.isAdmin).toBe(isAdmin);
  });

  it('categoriaSelecionada follows the selected tab', async () => {
    await putFraseCategoria('amor', buildFraseCategoria({ name: 'Amor' }));
    await putImagemCategoria('animais', buildImagemCategoria({ name: 'Animais' }));
    const controller = newController();
    await controller.startComponents();

    expect(controller.categoriaSelecionada?.key).toBe('amor');
    controller.isFrasesSelected = false;
    expect(controller.categoriaSelecionada?.key).toBe('animais');
  });
});

describe('logout', () => {
  it('signs out of both services, clears the previous user state and shows the splash route', async () => {
    await putProfile(buildUsuario({ userId: settings.adminUid }));
    await putBloqueado(settings.adminUid, BLOCKED_A);
    services.auth.signInAs(settings.adminUid);
    const googleSignOut = jest.spyOn(services.auth, 'signOutGoogle');
    const controller = newController();
    await controller.startComponents();
    expect(controller.isAdmin).toBe(true);

    await controller.logout();

    expect(services.auth.currentUser()).toBeUndefined();
    expect(googleSignOut).toHaveBeenCalledTimes(1);
    expect(controller.user).toBeUndefined();
    expect(controller.isAdmin).toBe(false);
    expect(controller.usuario).toBeUndefined();
    expect(controller.usuariosBloqueados.size).toBe(0);
    expect(navigation.requests.at(-1)).toEqual({ kind: 'replaceAll', route: '/' });
  });
});

describe('in the registry', () => {
  it('starts loading the signed-in user when registered, without navigating', async () => {
    await plantSignedInUser();
    const controller = newController();

    registry.put(controller, { permanent: true });
    await settleStartedWrites();

    expect(controller.uid).toBe(TEST_USER_ID);
    expect(controller.usuario?.name).toBe('Maria Silva');
    expect(navigation.requests).toEqual([]);
  });

  it('writes a failed early load to the debug log instead of leaving it unhandled', async () => {
    services.auth.signInAs(TEST_USER_ID);
    jest.spyOn(services.store, 'get').mockRejectedValue(new StoreError('unavailable', 'sem rede'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const unhandled = await unhandledRejectionsDuring(async () => {
      registry.put(newController(), { permanent: true });
    });

    expect(unhandled).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^INFOR: Usuário não carregado: /));
  });
});

describe('with the app navigator', () => {
  it('start-up ends on the home screen and sign-out brings the first screen back', async () => {
    await plantSignedInUser();
    renderWithApp(<Text>tela de abertura</Text>);
    const controller = new AppController({ windowSize: () => PORTRAIT });

    await act(() => controller.startComponents());
    expect(screen.getByText('rota /home')).toBeTruthy();
    expect(screen.queryByText('tela de abertura')).toBeNull();

    await act(() => controller.logout());
    expect(screen.getByText('tela de abertura')).toBeTruthy();
    expect(screen.queryByText('rota /home')).toBeNull();
  });
});
