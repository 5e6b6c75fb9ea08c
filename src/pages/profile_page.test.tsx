import { fixtureRefs } from '@/testing/privileged';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FirestoreReferences } from '@/shared/firestore_references';
import { Usuario } from '@/shared/model/usuario';
import { putFrase } from '@/testing/app_controller_setup';
import { settle } from '@/testing/picture_widgets_setup';
import type { ProfileServices } from '@/testing/profile_setup';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import {
  ANA,
  clearSnackbar,
  installProfileServices,
  plantUsuario,
  signIn,
  snackbarText,
  storedDoc,
} from '@/testing/profile_setup';
import { buildFrase, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import type { RouteArguments } from '@/app_routes';
import { appNavigator, profileArgument } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { BLOQUEADO_TITLE, BLOQUEAR_MESSAGE } from './profile_controller';
import { ProfileEditPage } from './profile_edit_page';
import { profileRoute } from './profile_page';
import { itemAt } from '@/testing/item_at';

const PROFILE_PICTURE = (uid: string) => `phrases/${uid}/profile_256x`;

let backend: ProfileServices;

beforeEach(() => {
  backend = installProfileServices();
  clearSnackbar();
});

afterEach(() => {
  registry.reset();
});

/** Shows the profile of `usuario` as the route would, with the real editor behind "/profile_edit". */
async function showProfile(
  argument: Usuario | RouteArguments['/profile'] | undefined,
): Promise<void> {
  if (argument === undefined) throw new Error('The viewer has no profile to show.');
  renderWithApp(profileRoute(argument instanceof Usuario ? profileArgument(argument) : argument), {
    '/profile_edit': () => <ProfileEditPage />,
    '/frase_detalhes': ({ key }) => <Text>{`detalhe da frase ${key}`}</Text>,
  });
  await settle();
}

async function signInAsMaria(name = 'Maria Silva'): Promise<void> {
  await plantUsuario(TEST_USER_ID, name);
  await signIn(backend, TEST_USER_ID);
}

/** Opens the menu and waits until it shows the viewer's entry, named `text`, and "Copiar link". */
async function expectMenuEntry(text: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
  await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(2));
  const items = screen.getAllByRole('menuitem');
  expect(items[0]).toHaveAccessibleName(text);
  expect(items[1]).toHaveAccessibleName('Copiar link');
}

async function chooseBlock(): Promise<void> {
  await expectMenuEntry('Bloquear usuário');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Bloquear usuário' }));
  await settle();
}

/** Presses the button named `name` and lets what it starts settle. */
async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** "Seguir", or "Seguindo" once the viewer follows the user shown. */
function followButton() {
  // A button's name also matches the texts inside it, and the "Seguindo" counter shows that word:
  // the counters are the buttons named with their count ("Seguindo: 0").
  const buttons = screen
    .getAllByRole('button', { name: /^(Seguir|Seguindo)$/ })
    .filter((button) => !/: \d+$/.test(String(button.props.accessibilityLabel ?? '')));
  expect(buttons).toHaveLength(1);
  return itemAt(buttons, 0);
}

async function pressFollow(): Promise<void> {
  fireEvent.press(followButton());
  await settle();
}

/** The number a counter shows; the counter is a button named e.g. "Seguidores: 1". */
function counter(label: 'Seguidores' | 'Seguindo'): string {
  const button = screen.getByRole('button', { name: new RegExp(`^${label}: `) });
  const texts = within(button).getAllByText(/^\d+$/);
  return String(itemAt(texts, 0).props.children);
}

function followersOf(uid: string) {
  return (refs: FirestoreReferences) => refs.seguidoresCollection(uid);
}

function followingOf(uid: string) {
  return (refs: FirestoreReferences) => refs.seguindoCollection(uid);
}

describe('ProfilePage', () => {
  it.each([
    {
      viewer: 'nobody signed in',
      signedIn: false,
      shown: ANA,
      button: 'Seguir',
      entry: 'Fazer login',
    },
    {
      viewer: 'the signed-in user on their own profile',
      signedIn: true,
      shown: TEST_USER_ID,
      button: 'Editar dados',
      entry: 'Configurações',
    },
    {
      viewer: 'the signed-in user on another profile',
      signedIn: true,
      shown: ANA,
      button: 'Seguir',
      entry: 'Bloquear usuário',
    },
  ])(
    'for $viewer shows "$button" and "$entry" with "Copiar link" in the menu',
    async ({ signedIn, shown, button, entry }) => {
      if (signedIn) await signInAsMaria();
      const usuario = await plantUsuario(shown, shown === ANA ? 'Ana' : 'Maria Silva');
      await showProfile(usuario);

      expect(screen.getByText(button)).toBeTruthy();
      await expectMenuEntry(entry);
    },
  );

  it('shows counts absent from the document as 0', async () => {
    const ana = await plantUsuario(ANA, 'Ana', { numSeguidores: null, numSeguindo: null });
    await showProfile(ana);

    expect(counter('Seguidores')).toBe('0');
    expect(counter('Seguindo')).toBe('0');
  });

  it('opened with an old copy of the user, shows the stored document once read', async () => {
    const old = await plantUsuario(ANA, 'Ana', { numSeguidores: 2 });
    // Written past the app, as the server's clean-up of a follower's account does.
    await plantUsuario(ANA, 'Ana', { numSeguidores: 1 });
    await showProfile(old);

    expect(counter('Seguidores')).toBe('1');
  });

  it('keeps the copy it was opened with when the fresh read fails', async () => {
    const old = await plantUsuario(ANA, 'Ana', { numSeguidores: 2 });
    await plantUsuario(ANA, 'Ana', { numSeguidores: 1 });
    const reload = jest
      .spyOn(UsuariosRepository.prototype, 'reloadProfile')
      .mockRejectedValue(new Error('sem rede'));
    await showProfile(old);

    expect(reload).toHaveBeenCalledWith(ANA);
    expect(counter('Seguidores')).toBe('2');
    expect(screen.queryByText('Usuário não encontrado')).toBeNull();
    reload.mockRestore();
  });

  it('follows and unfollows: both documents, both counters, the label from the reread', async () => {
    await signInAsMaria();
    const ana = await plantUsuario(ANA, 'Ana');
    await showProfile(ana);

    await pressFollow();

    expect(await storedDoc(followersOf(ANA), TEST_USER_ID)).toMatchObject({
      uid: TEST_USER_ID,
      name: 'Maria Silva',
    });
    expect(await storedDoc(followingOf(TEST_USER_ID), ANA)).toMatchObject({
      uid: ANA,
      name: 'Ana',
    });
    expect(followButton()).toHaveTextContent('Seguindo');
    expect(counter('Seguidores')).toBe('1');
    expect((await storedDoc((r) => r.usuariosCollection, TEST_USER_ID))?.numSeguindo).toBe(1);

    await press('Seguidores: 1');
    expect(screen.getByRole('header', { name: 'Seguidores' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Perfil de Maria Silva' })).toHaveTextContent(
      'Maria Silva',
    );
    act(() => appNavigator.back());
    await settle();

    await pressFollow();

    expect(await storedDoc(followersOf(ANA), TEST_USER_ID)).toBeUndefined();
    expect(await storedDoc(followingOf(TEST_USER_ID), ANA)).toBeUndefined();
    expect(followButton()).toHaveTextContent('Seguir');
    expect(counter('Seguidores')).toBe('0');
    expect((await storedDoc((r) => r.usuariosCollection, TEST_USER_ID))?.numSeguindo).toBe(0);
  });

  it('takes one follow change at a time: a second tap while the first runs adds nothing', async () => {
    await signInAsMaria();
    const ana = await plantUsuario(ANA, 'Ana');
    await showProfile(ana);

    fireEvent.press(followButton());
    fireEvent.press(followButton());
    await settle();
    await pressFollow();
    await pressFollow();

    expect((await storedDoc((r) => r.usuariosCollection, ANA))?.numSeguidores).toBe(1);
    expect(await storedDoc(followersOf(ANA), TEST_USER_ID)).toBeDefined();
  });

  it.each([
    { viewer: 'nobody signed in', name: undefined, title: 'Login necessário' },
    { viewer: 'a signed-in user without a name', name: '', title: 'Usuário sem nome' },
  ])('for $viewer the follow button opens "$title" and writes nothing', async ({ name, title }) => {
    if (name !== undefined) await signInAsMaria(name);
    const ana = await plantUsuario(ANA, 'Ana');
    await showProfile(ana);

    await pressFollow();

    expect(screen.getByText(title)).toBeTruthy();
    expect(await storedDoc(followersOf(ANA), TEST_USER_ID)).toBeUndefined();
    expect((await storedDoc((r) => r.usuariosCollection, ANA))?.numSeguidores).toBe(0);
  });

  it('blocks only after the confirmation, then says so and reloads the blocked users', async () => {
    await signInAsMaria();
    const ana = await plantUsuario(ANA, 'Ana');
    await showProfile(ana);
    const block = (refs: FirestoreReferences) => refs.bloqueadosCollection(TEST_USER_ID);

    await chooseBlock();
    expect(screen.getByText(BLOQUEAR_MESSAGE)).toBeTruthy();
    await press('Cancelar');
    expect(screen.queryByText(BLOQUEAR_MESSAGE)).toBeNull();
    expect(await storedDoc(block, ANA)).toBeUndefined();

    await chooseBlock();
    await press('Bloquear');

    expect(await storedDoc(block, ANA)).toEqual({ bloqueado: true });
    expect(screen.getByText(BLOQUEADO_TITLE)).toBeTruthy();
    expect(backend.appController.usuariosBloqueados.has(ANA)).toBe(true);
    await press('OK');
    expect(screen.queryByText(BLOQUEADO_TITLE)).toBeNull();
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  it('with a failing store, a follow or a block clears its flag and shows a message', async () => {
    await signInAsMaria();
    const ana = await plantUsuario(ANA, 'Ana');
    await showProfile(ana);
    backend.store.refusing = true;

    await pressFollow();
    expect(snackbarText()).toBe('Não foi possível seguir este usuário.');
    expect(followButton()).toHaveTextContent('Seguir');
    expect(followButton()).toBeEnabled();

    await chooseBlock();
    await press('Bloquear');
    expect(snackbarText()).toBe('Não foi possível bloquear o usuário.');

    backend.store.refusing = false;
    await pressFollow();
    expect(await storedDoc(followersOf(ANA), TEST_USER_ID)).toBeDefined();
  });

  it('a follow of a user gone since the screen opened says so and stores no follow', async () => {
    await signInAsMaria();
    const ana = await plantUsuario(ANA, 'Ana');
    await showProfile(ana);
    const refs = fixtureRefs();
    await refs.store.delete(refs.store.doc(refs.usuariosCollection, ANA));

    // The follow moves the followed user's count in its own batch, which needs the profile.
    await pressFollow();

    expect(snackbarText()).toBe('Não foi possível seguir este usuário.');
    expect(await storedDoc(followersOf(ANA), TEST_USER_ID)).toBeUndefined();
  });

  it('opened by its address alone waits, reads the user once and shows the profile', async () => {
    await signInAsMaria();
    await plantUsuario(ANA, 'Ana');
    renderWithApp(profileRoute({ uid: ANA }));
    expect(screen.getByText('Aguarde')).toBeTruthy();

    await settle();
    expect(screen.getByTestId('profile:nome')).toHaveTextContent('Ana');
    expect(screen.getByText('Seguir')).toBeTruthy();
  });

  it.each([
    ['a user without a profile says so, with "Voltar"', false, 'Usuário não encontrado'],
    ['a failed read offers to try again', true, 'Não foi possível abrir o perfil.'],
  ])('opened by its address, %s', async (_case, failing, message) => {
    await signInAsMaria();
    backend.store.refusingReads = failing;
    await showProfile({ uid: ANA });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Voltar' }).length).toBeGreaterThan(0);
    if (!failing) return;

    backend.store.refusingReads = false;
    await plantUsuario(ANA, 'Ana');
    await press('Tentar novamente');
    expect(screen.getByTestId('profile:nome')).toHaveTextContent('Ana');
  });

  it('shows the address the mini profile found without asking again; a reread asks anew', async () => {
    await signInAsMaria();
    const ana = await plantUsuario(ANA, 'Ana', { temImagemPerfil: true });
    backend.files.put(PROFILE_PICTURE(ANA));
    ana.imagePath = `memory://${PROFILE_PICTURE(ANA)}`;
    await showProfile(ana);

    // The picture is decorative inside the "Foto do perfil" button: its test id finds it.
    expect(screen.getByTestId('profile:imagem:imagem').props.source).toEqual([
      expect.objectContaining({ uri: ana.imagePath }),
    ]);
    expect(backend.files.requestsFor(PROFILE_PICTURE(ANA))).toBe(0);

    await pressFollow();
    expect(backend.files.requestsFor(PROFILE_PICTURE(ANA))).toBe(1);
  });

  it('opens a phrase of the strip and, from "Editar dados", shows the saved name on return', async () => {
    await signInAsMaria();
    await putFrase('f1', buildFrase({ userId: TEST_USER_ID, phrase: 'Tudo passa.' }));
    await showProfile(backend.appController.usuario);

    fireEvent.press(screen.getByRole('button', { name: /^Tudo passa\./ }));
    await settle();
    expect(screen.getByText('detalhe da frase f1')).toBeTruthy();
    act(() => appNavigator.back());
    await settle();

    await press('Editar dados');
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria Souza');
    fireEvent.changeText(screen.getByLabelText('Frase de status'), 'Sempre em frente');
    await press('Salvar');

    expect(screen.queryByRole('header', { name: 'Editar perfil' })).toBeNull();
    // The profile's own name, and the mini profile of the strip's phrase.
    expect(screen.getAllByText('Maria Souza')).toHaveLength(2);
    expect(screen.getByText('Sempre em frente')).toBeTruthy();
  });
});
