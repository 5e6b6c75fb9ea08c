import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigator } from '@/app_routes';
import type { EmbeddedServices } from '@/platform/embedded';
import { failBatchCommits } from '@/testing/repository_services';
import { itemAt } from '@/testing/item_at';
import { StoreError } from '@/platform/ports';
import {
  installAppServices,
  putBloqueado,
  putFrase,
  putProfile,
} from '@/testing/app_controller_setup';
import {
  openFrase,
  putComment,
  putLike,
  renderDetailRoutes,
  settle,
  storedComments,
  storedCount,
  storedLikers,
} from '@/testing/detail_setup';
import { startAppController } from '@/testing/home_feed_setup';
import type { RecordingDevice } from '@/testing/recording_device';
import {
  buildComment,
  buildFrase,
  buildLike,
  buildUsuario,
  TEST_TIME,
  TEST_USER_ID,
} from '@/testing/records';
import { registry } from '@/toolkit/registry';
import { installServices } from '@/platform/services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { ReadCountingStore } from '@/testing/read_counting_services';
import { FrasesRepository } from '@/shared/repositories/frases_repository';

const AUTHOR = 'google:500000000000000000001';
const BLOCKED = 'google:500000000000000000002';
const OTHER = 'google:500000000000000000003';

let services: EmbeddedServices;
let device: RecordingDevice;

beforeEach(() => {
  services = installAppServices();
  device = services.device as RecordingDevice;
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function signIn(name = 'Maria Silva'): Promise<void> {
  await putProfile(buildUsuario({ name }));
  services.auth.signInAs(TEST_USER_ID);
}

/** Plants `frase1` and opens its detail over the feed. */
async function show(init: Parameters<typeof buildFrase>[0] = {}): Promise<void> {
  await putFrase('frase1', buildFrase({ userId: AUTHOR, ...init }));
  await startAppController();
  renderDetailRoutes();
  const frase = await new FrasesRepository().getFrase('frase1');
  await openFrase(frase);
}

/** The like button, named after what a tap does and the count it shows ("Curtir, 0"). */
function likeButton() {
  return screen.getByRole('button', { name: /^(Curtir|Descurtir), \d+$/ });
}

describe('FraseDetalhesPage', () => {
  it('shows the phrase with its author, its counters and no likes line without likes', async () => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Autora' }));
    await show({ phrase: 'Tudo passa.', author: 'Quintana', copyCount: 3, shareCount: 4 });

    expect(screen.getByText('Frase')).toBeTruthy();
    expect(screen.getByText('Tudo passa. - Quintana')).toBeTruthy();
    expect(screen.getByText('Ana Autora')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copiar, 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Curtir, 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Compartilhar, 4' })).toBeTruthy();
    expect(screen.queryByText(/^Ver \d+ curtidas$/)).toBeNull();
  });

  it('reads "Ver 1 curtidas" for one like, and the app’s own phrase shows no author', async () => {
    await show({ userId: null, temUid: false, likeCount: 1 });

    expect(screen.getByText('Ver 1 curtidas')).toBeTruthy();
    // The gap left in place of the author has no name: its test id finds it.
    expect(screen.getByTestId('detalhes:sem_autor')).toBeTruthy();
  });

  it('a like rises the count by exactly 1 and stores one like; a second tap while it runs is ignored', async () => {
    await signIn();
    await show();

    fireEvent.press(likeButton());
    fireEvent.press(likeButton());
    await settle(6);

    expect(await storedLikers('frase', 'frase1')).toEqual([TEST_USER_ID]);
    expect(await storedCount('frase', 'frase1', 'likeCount')).toBe(1);
    expect(screen.getByRole('button', { name: 'Descurtir, 1' })).toBeTruthy();

    fireEvent.press(likeButton());
    await settle(6);
    expect(await storedLikers('frase', 'frase1')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Curtir, 0' })).toBeTruthy();
  });

  it('shows an existing like filled once it is read', async () => {
    await signIn();
    await putLike('frase', 'frase1', 'l1', buildLike({ userId: TEST_USER_ID, phraseId: 'frase1' }));
    await show({ likeCount: 1 });

    expect(screen.getByRole('button', { name: 'Descurtir, 1' })).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['signed out', undefined, 'Login necessário'],
    ['signed in without a name', '', 'Usuário sem nome'],
  ])('%s, like and comment open the sign-in gate and change nothing', async (_, name, title) => {
    if (name !== undefined) await signIn(name);
    await show();

    fireEvent.press(likeButton());
    expect(await screen.findByText(title)).toBeTruthy();
    act(() => appNavigator.back());
    fireEvent.press(screen.getByRole('button', { name: 'Comente esta frase' }));
    expect(await screen.findByText(title)).toBeTruthy();
    act(() => appNavigator.back());
    await settle();

    expect(screen.queryByLabelText('Comentário')).toBeNull();
    expect(await storedLikers('frase', 'frase1')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Curtir, 0' })).toBeTruthy();
  });

  it('a failed like flips the icon back and says so', async () => {
    await signIn();
    await show();
    failBatchCommits(services.store, new StoreError('permission-denied', 'refused'));

    fireEvent.press(likeButton());
    await settle();

    expect(screen.getByText('Não foi possível registrar a curtida.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Curtir, 0' })).toBeTruthy();
    fireEvent.press(likeButton());
    await settle();
    expect(screen.getByRole('button', { name: 'Curtir, 0' })).toBeTruthy();
  });

  it('lists the comments newest first without the blocked user’s, and a new comment appears as typed', async () => {
    await signIn();
    await putBloqueado(TEST_USER_ID, BLOCKED);
    await putComment(
      'frase',
      'frase1',
      'c1',
      buildComment({ userId: OTHER, comment: 'Primeiro', time: TEST_TIME }),
    );
    await putComment(
      'frase',
      'frase1',
      'c2',
      buildComment({ userId: BLOCKED, comment: 'Bloqueado', time: TEST_TIME + 1 }),
    );
    await putComment(
      'frase',
      'frase1',
      'c3',
      buildComment({ userId: AUTHOR, comment: 'Segundo', time: TEST_TIME + 2 }),
    );
    await show();

    const texts = () =>
      screen
        .queryAllByText(/^(Primeiro|Bloqueado|Segundo)$/)
        .map((text) => String(text.props.children));
    expect(texts()).toEqual(['Segundo', 'Primeiro']);
    expect(screen.queryByText('Bloqueado')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Comente esta frase' }));
    const field = await screen.findByLabelText('Comentário');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    fireEvent.changeText(field, '  Lindo!  ');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();

    expect(screen.queryByLabelText('Comentário')).toBeNull();
    expect(await storedComments('frase', 'frase1')).toContain('  Lindo!  ');
    expect(screen.getByText('  Lindo!  ')).toBeTruthy();
  });

  it('a failed comment save keeps the dialog open with the text and says so', async () => {
    await signIn();
    await show();
    jest.spyOn(services.store, 'set').mockRejectedValue(new StoreError('unavailable', 'offline'));

    fireEvent.press(screen.getByRole('button', { name: 'Comente esta frase' }));
    fireEvent.changeText(await screen.findByLabelText('Comentário'), 'Oi');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();

    expect(screen.getByText('Não foi possível salvar o comentário.')).toBeTruthy();
    expect(screen.getByLabelText('Comentário').props.value).toBe('Oi');
  });

  it('copy puts the text on the clipboard, says "Copiado" and counts 1; share sends the text and counts 1', async () => {
    await show({ phrase: 'Tudo passa.', author: null, copyCount: 2, shareCount: 5 });

    fireEvent.press(screen.getByRole('button', { name: 'Copiar, 2' }));
    expect(await screen.findByText('Cole onde desejar!')).toBeTruthy();
    expect(screen.getByText('Copiado')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar, 5' }));
    await settle();

    expect(device.copied).toEqual(['Tudo passa.']);
    expect(device.sharedTexts).toEqual(['Tudo passa.']);
    expect(await storedCount('frase', 'frase1', 'copyCount')).toBe(3);
    expect(await storedCount('frase', 'frase1', 'shareCount')).toBe(6);
  });

  it.each([
    ['a share sheet says nothing', 'shared', false],
    ['the clipboard, for want of a share sheet, is said', 'copied', true],
  ] as const)('sharing through %s', async (_, how, said) => {
    await show({ phrase: 'Tudo passa.', author: null, shareCount: 5 });
    device.textShared = how;

    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar, 5' }));
    await settle();

    expect(device.sharedTexts).toEqual(['Tudo passa.']);
    expect(screen.queryByText('Texto copiado para compartilhar.') !== null).toBe(said);
  });

  it('"Copiar link" puts the phrase’s https address on the clipboard and says "Link copiado"', async () => {
    await show();

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copiar link' }));
    expect(await screen.findByText('Link copiado')).toBeTruthy();
    expect(device.copied).toEqual(['https://quillora.app/frase_detalhes/frase1']);
  });

  it('deleting one’s own phrase asks first, then closes the detail once the store has deleted it', async () => {
    await signIn();
    await show({ userId: TEST_USER_ID });

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Apagar' }));
    expect(await screen.findByText('Quer apagar esta frase?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    await settle();
    expect(await storedCount('frase', 'frase1', 'phrase')).toBeDefined();

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Apagar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sim' }));
    await settle();

    expect(await storedCount('frase', 'frase1', 'phrase')).toBeUndefined();
    expect(screen.getByText('feed')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Frase' })).toBeNull();
  });

  it('a failed delete leaves the detail open and says so', async () => {
    await signIn();
    await show({ userId: TEST_USER_ID });
    jest
      .spyOn(services.store, 'delete')
      .mockRejectedValue(new StoreError('unavailable', 'offline'));

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Apagar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sim' }));
    await settle();

    expect(screen.getByText('Não foi possível apagar a frase.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Frase' })).toBeTruthy();
  });

  it('returning from the editor reloads the phrase, even when nothing was saved there', async () => {
    await signIn();
    await show({ userId: TEST_USER_ID, phrase: 'Antes', author: null });

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Editar' }));
    expect(await screen.findByText('rota /edit_frase')).toBeTruthy();
    await putFrase('frase1', buildFrase({ userId: TEST_USER_ID, phrase: 'Depois', author: null }));
    act(() => appNavigator.back());
    await settle();

    expect(screen.getByText('Depois')).toBeTruthy();
  });

  it('a comment by the signed-in user can be deleted from a tap on it', async () => {
    await signIn();
    await putComment(
      'frase',
      'frase1',
      'meu',
      buildComment({ userId: TEST_USER_ID, comment: 'Meu' }),
    );
    await show();

    fireEvent.press(screen.getByRole('button', { name: 'Meu' }));
    expect(await screen.findByText('Apagar este comentário?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    await settle();

    expect(await storedComments('frase', 'frase1')).toEqual([]);
    expect(screen.queryByText('Meu')).toBeNull();
  });
});

// What opening a phrase costs: the phrase comes with the route, the like is one query (no like
// here: no document), the comments are the paging list's first page, and each user shown is read
// once (the phrase's author shows twice, above the phrase and beside a comment, and is read once).
describe('opening a phrase with 15 comments by 5 authors', () => {
  it('reads 15 documents: the first page of comments and a profile per user shown', async () => {
    const embedded = installAppServices();
    const authors = [1, 2, 3, 4, 5].map((n) => `google:80000000000000000000${n}`);
    for (const [n, uid] of authors.entries()) {
      await putProfile(buildUsuario({ userId: uid, name: `Autor ${n}` }));
    }
    await putProfile(buildUsuario());
    embedded.auth.signInAs(TEST_USER_ID);
    await putFrase('frase1', buildFrase({ userId: authors[0] }));
    for (let i = 0; i < 15; i += 1) {
      await putComment(
        'frase',
        'frase1',
        `c${i}`,
        buildComment({ userId: authors[i % 5], time: TEST_TIME + i }),
      );
    }
    const store = new ReadCountingStore(embedded.store);
    installServices({ ...embedded, store });
    await startAppController();
    renderDetailRoutes();
    const frase = await new FrasesRepository().getFrase('frase1');
    store.reads.length = 0;

    await openFrase(frase);
    await settle(5);

    const refs = new FirestoreReferences();
    const path = (collection: { path: string }) => (p: string) => p === collection.path;
    expect({
      likes: store.documentsRead(path(refs.fraseLikesCollection('frase1'))),
      comments: store.documentsRead(path(refs.fraseCommentsCollection('frase1'))),
      profiles: store.documentsRead(path(refs.usuariosCollection)),
      phrase: store.documentsRead(path(refs.frasesCollection)),
      total: store.documentsRead(),
    }).toEqual({ likes: 0, comments: 10, profiles: 5, phrase: 0, total: 15 });
  });
});

describe('FraseDetalhesPage opened by its address alone', () => {
  /** Opens "/frase_detalhes" with the key alone, as a link or a reload does. */
  async function openByKey(key: string): Promise<void> {
    await startAppController();
    renderDetailRoutes();
    act(() => void appNavigator.toNamed('/frase_detalhes', { key }, { allowDuplicate: true }));
  }

  it('waits while it reads the phrase, then shows it', async () => {
    await putFrase('frase1', buildFrase({ phrase: 'Tudo passa.', author: null }));
    await openByKey('frase1');
    expect(screen.getByText('Aguarde')).toBeTruthy();

    await settle();
    expect(screen.getByTestId('frase_detalhes:texto')).toHaveTextContent('Tudo passa.');
  });

  it('says "Frase não encontrada" for a phrase that is gone, and "Voltar" leaves', async () => {
    await openByKey('apagada');
    await settle();

    expect(screen.getByText('Frase não encontrada')).toBeTruthy();
    fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Voltar' }), 1));
    await settle();
    expect(screen.getByText('feed')).toBeTruthy();
  });

  it('says a failed read failed, and "Tentar novamente" reads again', async () => {
    await putFrase('frase1', buildFrase({ phrase: 'Tudo passa.', author: null }));
    const get = jest
      .spyOn(services.store, 'get')
      .mockRejectedValueOnce(new StoreError('unavailable', 'offline'));
    await openByKey('frase1');
    await settle();

    expect(screen.getByText('Não foi possível abrir a frase.')).toBeTruthy();
    get.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByTestId('frase_detalhes:texto')).toHaveTextContent('Tudo passa.');
  });
});
