import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import type { Query, QuerySnapshot } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { fixtureRefs } from '@/testing/privileged';
import { FILTRO_KEY, ORDEM_KEY } from '@/shared/shared_prefs';
import {
  installAppServices,
  putAtividade,
  putBloqueado,
  putFrase,
  putImagem,
  putProfile,
} from '@/testing/app_controller_setup';
import type { PlantedCategorias } from '@/testing/home_feed_setup';
import { plantCategorias, startAppController } from '@/testing/home_feed_setup';
import { buildFrase, buildImagem, buildUsuario, TEST_TIME, TEST_USER_ID } from '@/testing/records';
import { dropDown, pickEntry } from '@/testing/drop_down_queries';
import { renderWithApp } from '@/testing/render_with_app';
import { WatchedStore } from '@/testing/watched_store';
import { LISTA_FALHOU } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { Atividade } from '@/shared/model/atividade';
import { appNavigator } from '@/app_routes';
import { HomePage } from './home_page';

const AUTHOR = 'google:300000000000000000001';
const BLOCKED = 'google:300000000000000000002';
const CATEGORIAS: PlantedCategorias = {
  frases: [
    ['saudade', 'Saudade'],
    ['amor', 'Amor'],
  ],
  imagens: [
    ['paisagens', 'Paisagens'],
    ['animais', 'Animais'],
  ],
};

let services: EmbeddedServices;
let appController: AppController;

beforeEach(() => {
  services = installAppServices();
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** A phrase planted under `id`, `minutes` after the test time. */
async function frase(id: string, minutes: number, init: Parameters<typeof buildFrase>[0] = {}) {
  await putFrase(id, buildFrase({ dateCreated: TEST_TIME + minutes * 60_000, ...init }));
}

async function imagem(id: string, minutes: number, init: Parameters<typeof buildImagem>[0] = {}) {
  await putImagem(id, buildImagem({ dateCreated: TEST_TIME + minutes * 60_000, ...init }));
}

/** Starts the app controller on what is planted and shows the home screen. */
async function showHome(): Promise<void> {
  ({ appController } = await startAppController());
  renderWithApp(<HomePage />, {
    '/frase_detalhes': ({ key }) => <Text>{`detalhe da frase ${key}`}</Text>,
    '/imagem_detalhes': ({ key }) => <Text>{`detalhe da imagem ${key}`}</Text>,
  });
  await settle();
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * The keys of the phrase or picture items the feed shows, top to bottom: keys are not shown, the
 * items' test ids carry them.
 */
function shownKeys(kind: 'frase' | 'imagem'): string[] {
  const item = new RegExp(`^${kind}_list_item:([^:]+)$`);
  return screen
    .queryAllByTestId(item)
    .map((node) => String(node.props.testID).replace(`${kind}_list_item:`, ''));
}

/** The home bar's tab named `name`, as assistive technology finds it. */
function tab(name: 'Frases' | 'Imagens') {
  return screen.getByRole('tab', { name });
}

async function signInWith(name: string | undefined): Promise<void> {
  if (name !== undefined) await putProfile(buildUsuario({ name }));
  services.auth.signInAs(TEST_USER_ID);
}

describe('HomePage', () => {
  it('shows the bell "Atividade" only signed in, with the unread entries counted up to "9+"', async () => {
    await plantCategorias(CATEGORIAS);
    await showHome();
    expect(screen.queryByRole('button', { name: 'Atividade' })).toBeNull();
    registry.reset();

    const curtida = (time: number, lida = false) =>
      new Atividade({
        tipo: 'curtida',
        autorUid: AUTHOR,
        autorNome: 'Autor',
        entrada: 'frase',
        entradaKey: 'f1',
        comentario: null,
        time,
        lida,
      });
    await putAtividade(TEST_USER_ID, 'lida', curtida(TEST_TIME, true));
    for (let i = 0; i < 3; i++) await putAtividade(TEST_USER_ID, `a${i}`, curtida(TEST_TIME + i));
    await signInWith('Maria Silva');
    await showHome();
    expect(screen.getByRole('button', { name: 'Atividade' })).toBeTruthy();
    expect(
      screen.getByTestId('home:atividade:badge', { includeHiddenElements: true }),
    ).toHaveTextContent('3');

    for (let i = 3; i < 12; i++) await putAtividade(TEST_USER_ID, `a${i}`, curtida(TEST_TIME + i));
    await settle();
    expect(
      screen.getByTestId('home:atividade:badge', { includeHiddenElements: true }),
    ).toHaveTextContent('9+');

    const opened = jest.spyOn(appNavigator, 'toNamed');
    fireEvent.press(screen.getByRole('button', { name: 'Atividade' }));
    expect(opened).toHaveBeenCalledWith('/atividade');
  });

  it('opens on the phrases of the first category by name, oldest first', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('a_novo', 30, { categoryId: 'amor' });
    await frase('a_velho', 10, { categoryId: 'amor' });
    await frase('a_meio', 20, { categoryId: 'amor', userId: null, temUid: false });
    await frase('s_1', 0, { categoryId: 'saudade' });

    await showHome();

    expect(tab('Frases')).toBeSelected();
    expect(tab('Imagens')).not.toBeSelected();
    expect(appController.isFrasesSelected).toBe(true);
    expect(shownKeys('frase')).toEqual(['a_velho', 'a_meio', 'a_novo']);
  });

  it('keeps the feed shown while the connection is gone, and picks up what came meanwhile once it is back', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('a_velho', 10, { categoryId: 'amor' });
    await frase('a_novo', 30, { categoryId: 'amor' });
    await showHome();

    services.store.setOffline(true);
    // Written by someone else: the server has it, this device cannot hear of it yet.
    await frase('a_meio', 20, { categoryId: 'amor' });
    await settle();
    expect(shownKeys('frase')).toEqual(['a_velho', 'a_novo']);
    expect(screen.queryByText(LISTA_FALHOU)).toBeNull();

    services.store.setOffline(false);
    await settle();
    expect(shownKeys('frase')).toEqual(['a_velho', 'a_meio', 'a_novo']);
  });

  it('builds the first feed with the stored filter and order', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('app_pouco', 0, { categoryId: 'amor', userId: null, temUid: false, shareCount: 1 });
    await frase('app_muito', 1, { categoryId: 'amor', userId: null, temUid: false, shareCount: 9 });
    await frase('usuario', 2, { categoryId: 'amor', shareCount: 50 });
    services.keyValue.set(FILTRO_KEY, '2');
    services.keyValue.set(ORDEM_KEY, '2');

    await showHome();

    expect(shownKeys('frase')).toEqual(['app_muito', 'app_pouco']);
  });

  it('"Imagens" shows the pictures of the selected image category and makes the add button post a picture', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('f1', 0, { categoryId: 'amor' });
    await imagem('i_novo', 5, { categoryId: 'animais' });
    await imagem('i_velho', 1, { categoryId: 'animais' });
    await imagem('outra', 0, { categoryId: 'paisagens' });
    await signInWith('Maria Silva');
    await showHome();

    fireEvent.press(tab('Imagens'));
    await settle();

    expect(tab('Imagens')).toBeSelected();
    expect(tab('Frases')).not.toBeSelected();
    expect(appController.isFrasesSelected).toBe(false);
    expect(shownKeys('frase')).toEqual([]);
    expect(shownKeys('imagem')).toEqual(['i_velho', 'i_novo']);

    fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
    expect(await screen.findByText('rota /add_new_imagem')).toBeTruthy();
  });

  it('"Frases" after "Imagens" brings the phrases back, and the add button posts a phrase', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('f1', 0, { categoryId: 'amor' });
    await imagem('i1', 0, { categoryId: 'animais' });
    await signInWith('Maria Silva');
    await showHome();

    fireEvent.press(tab('Imagens'));
    await settle();
    fireEvent.press(tab('Frases'));
    await settle();

    expect(shownKeys('frase')).toEqual(['f1']);
    expect(shownKeys('imagem')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
    expect(await screen.findByText('rota /add_new_frase')).toBeTruthy();
  });

  it.each<['frase' | 'imagem', 'Frases' | 'Imagens']>([
    ['frase', 'Frases'],
    ['imagem', 'Imagens'],
  ])('leaves out %s entries of blocked users, never the app’s own', async (kind, tabName) => {
    await plantCategorias(CATEGORIAS);
    const put = kind === 'frase' ? frase : imagem;
    const categoryId = kind === 'frase' ? 'amor' : 'animais';
    await put('do_autor', 0, { categoryId, userId: AUTHOR });
    await put('do_bloqueado', 1, { categoryId, userId: BLOCKED });
    await put('do_app', 2, { categoryId, userId: null, temUid: false });
    await put('tambem_bloqueado', 3, { categoryId, userId: BLOCKED });
    await putBloqueado(TEST_USER_ID, BLOCKED);
    await putBloqueado(TEST_USER_ID, 'google:300000000000000000009');
    await signInWith('Maria Silva');
    await showHome();

    fireEvent.press(tab(tabName));
    await settle();

    expect(shownKeys(kind)).toEqual(['do_autor', 'do_app']);
  });

  it('leaves out a phrase document that cannot be read and shows the others', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('boa', 0, { categoryId: 'amor' });
    const refs = fixtureRefs();
    await refs.store.set(refs.store.doc(refs.frasesCollection, 'sem_texto'), {
      categoryId: 'amor',
      dateCreated: TEST_TIME + 60_000,
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});

    await showHome();

    expect(shownKeys('frase')).toEqual(['boa']);
  });

  it.each<[string, string | undefined, boolean, string]>([
    ['signed out', undefined, false, 'Login necessário'],
    ['signed in without a profile, which start-up writes', undefined, true, 'rota /add_new_frase'],
    ['signed in with an empty name', '', true, 'Usuário sem nome'],
    ['signed in with a name of spaces', '   ', true, 'rota /add_new_frase'],
    ['signed in with a name', 'Maria Silva', true, 'rota /add_new_frase'],
  ])('the add button, %s, shows "%s"', async (_, name, signedIn, shown) => {
    await plantCategorias(CATEGORIAS);
    if (signedIn) await signInWith(name);
    await showHome();

    fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));

    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('opens the phrase detail with the tapped phrase', async () => {
    await plantCategorias(CATEGORIAS);
    await frase('f1', 0, {
      categoryId: 'amor',
      userId: null,
      temUid: false,
      phrase: 'Amar é cuidar.',
    });
    await showHome();

    fireEvent.press(screen.getByRole('button', { name: /^Amar é cuidar\./ }));

    expect(await screen.findByText('detalhe da frase f1')).toBeTruthy();
  });

  it('opens the image detail with the tapped picture', async () => {
    await plantCategorias(CATEGORIAS);
    await imagem('i1', 0, { categoryId: 'animais', userId: null, temUid: false });
    await showHome();
    fireEvent.press(tab('Imagens'));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: /^Imagem do Quillora/ }));

    expect(await screen.findByText('detalhe da imagem i1')).toBeTruthy();
  });

  describe('with the filter sheet', () => {
    beforeEach(async () => {
      await plantCategorias(CATEGORIAS);
      await frase('app', 0, { categoryId: 'amor', userId: null, temUid: false });
      await frase('usuario', 1, { categoryId: 'amor' });
      await frase('saudade', 0, { categoryId: 'saudade' });
      await showHome();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
      await screen.findByText('Filtros');
    });

    it('applying rebuilds the feed with the new filter', async () => {
      await pickEntry('Envios', 'Apenas dos usuários');
      fireEvent.press(screen.getByRole('button', { name: 'Aplicar filtros' }));
      await settle();

      expect(screen.queryByText('Filtros')).toBeNull();
      expect(shownKeys('frase')).toEqual(['usuario']);
    });

    it('closing with the close icon keeps the feed, even after a category was chosen', async () => {
      await pickEntry('Envios', 'Apenas do app');
      fireEvent.press(dropDown('Categoria'));
      fireEvent.press(await screen.findByRole('button', { name: 'Saudade' }));
      fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
      await settle();

      expect(screen.queryByText('Filtros')).toBeNull();
      expect(appController.categoriaFrasesSelected?.key).toBe('saudade');
      expect(shownKeys('frase')).toEqual(['app', 'usuario']);
    });

    it('a category chosen in the picker shows at the next apply', async () => {
      fireEvent.press(dropDown('Categoria'));
      fireEvent.press(await screen.findByRole('button', { name: 'Saudade' }));
      fireEvent.press(screen.getByRole('button', { name: 'Aplicar filtros' }));
      await settle();

      expect(shownKeys('frase')).toEqual(['saudade']);
    });
  });

  describe("with the phrases' first page read during start-up", () => {
    /** The installed store, watched, whose phrase listens fail while `offline` is set. */
    class PhraseFeedStore extends WatchedStore {
      offline = false;

      override listen(
        q: Query,
        onNext: (s: QuerySnapshot) => void,
        onError: (e: StoreError) => void,
      ): () => void {
        if (!this.offline || q.collection.path !== fixtureRefs().frasesCollection.path) {
          return super.listen(q, onNext, onError);
        }
        this.listens.push('offline');
        void Promise.resolve().then(() => onError(new StoreError('unavailable', 'sem rede')));
        return () => undefined;
      }
    }

    let store: PhraseFeedStore;

    beforeEach(async () => {
      store = new PhraseFeedStore(services.store);
      installServices({ ...services, store });
      await plantCategorias(CATEGORIAS);
      await frase('a_1', 0, { categoryId: 'amor' });
      await frase('s_1', 1, { categoryId: 'saudade' });
    });

    it("draws the first items' authors by name in its first frame, without placeholders", async () => {
      await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Autora' }));
      await frase('a_2', 2, { categoryId: 'amor', userId: AUTHOR });
      ({ appController } = await startAppController());
      // What start-up began reading (the first page, then its authors) has arrived.
      await settle();

      renderWithApp(<HomePage />);

      expect(screen.getByRole('button', { name: 'Perfil de Ana Autora' })).toBeOnTheScreen();
      expect(screen.queryByTestId(`profile_mini:${AUTHOR}:carregando`)).toBeNull();
    });

    it('shows the failure of that read with its retry, which then shows the phrases', async () => {
      store.offline = true;
      await showHome();

      expect(screen.getByText(LISTA_FALHOU)).toBeOnTheScreen();
      expect(store.listens).toEqual(['offline']);
      store.offline = false;
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await settle();
      expect(shownKeys('frase')).toEqual(['a_1']);
      expect(screen.queryByText(LISTA_FALHOU)).toBeNull();
    });

    it('stops that page when the screen opens on another category, leaving only its own', async () => {
      ({ appController } = await startAppController());
      appController.categoriaFrasesSelected = appController.categoriasFrases[1];
      const view = renderWithApp(<HomePage />);
      await settle();

      expect(shownKeys('frase')).toEqual(['s_1']);
      expect(store.openListeners).toBe(1);
      view.unmount();
      expect(store.openListeners).toBe(0);
    });
  });

  it('without categories shows a message in place of the feed, and the sheet says so too', async () => {
    await showHome();

    expect(screen.getByText('Ainda não há categorias de frases para mostrar.')).toBeTruthy();
    expect(screen.queryByText('Aguarde')).toBeNull();
    fireEvent.press(tab('Imagens'));
    expect(screen.getByText('Ainda não há categorias de imagens para mostrar.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    expect(await screen.findByText('Nenhuma categoria cadastrada')).toBeTruthy();
  });
});
