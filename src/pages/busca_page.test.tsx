import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppController } from '@/app_controller';
import { appNavigator } from '@/app_routes';
import { searchKeyServer } from '@/embedded_server/search_keys';
import type { EmbeddedServices } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import { installServices } from '@/platform/services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { buildFrase, buildUsuario } from '@/testing/records';
import { ReadCountingStore } from '@/testing/read_counting_services';
import { RecordingDevice } from '@/testing/recording_device';
import { renderWithApp } from '@/testing/render_with_app';
import { PAGE_SIZE } from '@/toolkit/query_pager';
import { registry } from '@/toolkit/registry';
import { BuscaPage } from './busca_page';

const ANA = 'google:100000000000000000101';
const ANDRE = 'google:100000000000000000102';
const MARIANA = 'google:100000000000000000103';
const BLOQUEADO = 'google:100000000000000000104';

let embedded: EmbeddedServices;
let store: ReadCountingStore;
let app: AppController;

/** Lets the store's answers, the server's key writes and the screen's redraws all happen. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Plants documents through the server's side, which gives each its search key. */
async function plant(): Promise<void> {
  const { store: privileged } = embedded.privileged;
  const refs = new FirestoreReferences(privileged);
  const frase = (id: string, phrase: string, userId: string, shareCount: number) =>
    privileged.set(
      privileged.doc(refs.frasesCollection, id),
      buildFrase({ phrase, author: null, userId, shareCount }).toJson(),
    );
  await frase('pouco', 'A saudade é um amor que fica.', ANA, 1);
  await frase('muito', 'Saudade: o amor que ficou.', ANDRE, 9);
  await frase('so_amor', 'Amor de mãe.', ANA, 50);
  await frase('bloqueada', 'Saudade e amor, de quem você bloqueou.', BLOQUEADO, 99);
  for (const [uid, name] of [
    [ANA, 'Ana Souza'],
    [ANDRE, 'André Lima'],
    [MARIANA, 'Mariana Ana'],
  ]) {
    await privileged.set(
      privileged.doc(refs.usuariosCollection, uid),
      buildUsuario({ userId: uid, name }).toJson(),
    );
  }
  await settle();
}

beforeEach(async () => {
  embedded = createEmbeddedServices({ server: searchKeyServer, device: new RecordingDevice() });
  store = new ReadCountingStore(embedded.store);
  installServices({ ...embedded, store });
  app = new AppController({ windowSize: () => ({ width: 411, height: 820 }) });
  registry.put(app, { permanent: true });
  await plant();
});

afterEach(() => registry.reset());

async function openBusca(q?: string): Promise<void> {
  renderWithApp(<Text>rota /</Text>, { '/busca': (argument) => <BuscaPage q={argument?.q} /> });
  act(() => void appNavigator.toNamed('/busca', q === undefined ? undefined : { q }));
  await settle();
}

async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Buscar'), text);
  // The search follows once the user stops typing.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
  await settle();
}

function shownFrases(): string[] {
  return screen
    .queryAllByTestId(/^frase_list_item:[^:]+$/)
    .map((item) => String(item.props.testID).replace('frase_list_item:', ''));
}

describe('BuscaPage', () => {
  it('finds the phrases holding every word typed, most shared first, blocked users left out', async () => {
    act(() => {
      app.usuariosBloqueados.set(BLOQUEADO, { bloqueado: true });
    });
    await openBusca();
    expect(screen.getByText('Digite ao menos duas letras.')).toBeTruthy();

    await type('AMOR saudáde');
    expect(shownFrases()).toEqual(['muito', 'pouco']);

    await type('amor');
    expect(shownFrases()).toEqual(['so_amor', 'muito', 'pouco']);

    await type('amor ciume');
    expect(shownFrases()).toEqual([]);
    expect(screen.getByText('Nenhuma frase encontrada.')).toBeTruthy();
  });

  it('waits for the user to stop typing, and asks nothing below two letters', async () => {
    await openBusca();
    const field = screen.getByLabelText('Buscar');
    fireEvent.changeText(field, 'am');
    fireEvent.changeText(field, 'amo');
    await settle();
    expect(shownFrases()).toEqual([]);
    await type('amor');
    expect(shownFrases()).toHaveLength(4);

    const listens = store.listens.length;
    await type('a');
    expect(screen.getByText('Digite ao menos duas letras.')).toBeTruthy();
    expect(store.listens).toHaveLength(listens);
  });

  it('finds people by the start of their name in name order, and says when no one is found', async () => {
    await openBusca('an');
    fireEvent.press(screen.getByRole('tab', { name: 'Pessoas' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Perfil de Ana Souza' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Perfil de André Lima' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Perfil de Mariana Ana' })).toBeNull();
    const order = screen
      .queryAllByTestId(/^busca:pessoa:[^-]+$/)
      .map((row) => String(row.props.testID).replace('busca:pessoa:', ''));
    expect(order).toEqual([ANA, ANDRE]);

    await type('zz');
    expect(screen.getByText('Ninguém encontrado com esse nome.')).toBeTruthy();
  });

  it('empties the field and the results with the clear button', async () => {
    await openBusca('amor');
    expect(screen.getByLabelText('Buscar').props.value).toBe('amor');
    expect(shownFrases()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    await settle();
    expect(screen.getByLabelText('Buscar').props.value).toBe('');
    expect(shownFrases()).toEqual([]);
    expect(screen.getByText('Digite ao menos duas letras.')).toBeTruthy();
  });

  it('reads one page of results and each author shown once', async () => {
    const { store: privileged } = embedded.privileged;
    const refs = new FirestoreReferences(privileged);
    for (let i = 0; i < 2 * PAGE_SIZE; i++) {
      await privileged.set(
        privileged.doc(refs.frasesCollection, `extra${i}`),
        buildFrase({ phrase: `Amor número ${i}`, userId: ANDRE, shareCount: 0 }).toJson(),
      );
    }
    await settle();
    store.reads.length = 0;
    await openBusca('amor');
    screen.unmount();
    expect(store.documentsRead((path) => path === refs.frasesCollection.path)).toBe(PAGE_SIZE);
    const profiles = store.reads.filter((read) => read.collection === refs.usuariosCollection.path);
    expect(profiles.map((read) => read.id).sort()).toEqual([ANA, ANDRE, BLOQUEADO].sort());
  });
});
