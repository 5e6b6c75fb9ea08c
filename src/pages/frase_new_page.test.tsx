import { AUTOR_MAX_LENGTH, FRASE_MAX_LENGTH } from '@/shared/model/text_limits';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import type { AuthoringApp, AuthoringStart } from '@/testing/authoring_setup';
import {
  documentsIn,
  openOverStandIn,
  profileCount,
  settle,
  startSignedIn,
  TELA_ANTERIOR,
} from '@/testing/authoring_setup';
import type { PlantedCategorias } from '@/testing/home_feed_setup';
import { dropDownShows, pickEntry } from '@/testing/drop_down_queries';
import { TEST_TIME } from '@/testing/records';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { FRASE_HINT } from '@/shared/widgets/frase_fields';
import {
  _FraseNewController,
  FRASE_NOT_SENT,
  FRASE_WITHOUT_CATEGORY,
  FraseNewPage,
} from './frase_new_page';

const CATEGORIAS: PlantedCategorias = {
  frases: [
    ['saudade', 'Saudade'],
    ['amor', 'Amor'],
  ],
};

let app: AuthoringApp;
let services: EmbeddedServices;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(TEST_TIME);
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function openScreen(start: AuthoringStart = { categorias: CATEGORIAS }): Promise<void> {
  app = await startSignedIn(start);
  services = app.services;
  await openOverStandIn({ '/add_new_frase': () => <FraseNewPage /> }, () =>
    appNavigator.toNamed('/add_new_frase'),
  );
}

function enviar() {
  return screen.getByRole('button', { name: 'Enviar' });
}

/** The "Frase" or "Autor" field, by the label it shows. */
function field(label: 'Frase' | 'Autor') {
  return screen.getByLabelText(label);
}

function type(label: 'Frase' | 'Autor', text: string): void {
  fireEvent.changeText(field(label), text);
}

describe('FraseNewPage', () => {
  it.each<[string, { frase: string; autor?: string; admin?: boolean }, object]>([
    [
      'a normal post carries the user and the texts as typed',
      { frase: 'Quem ama cuida.', autor: 'Clarice' },
      { phrase: 'Quem ama cuida.', author: 'Clarice', temUid: true },
    ],
    [
      'a post as administrator carries no user and is the app’s',
      { frase: 'Bom dia!', autor: 'Equipe', admin: true },
      { phrase: 'Bom dia!', author: 'Equipe', userId: null, temUid: false },
    ],
    ['no author is stored as ""', { frase: 'Sem autor' }, { phrase: 'Sem autor', author: '' }],
    [
      'blanks around the texts are kept',
      { frase: '  com espaços  ', autor: ' Ana ' },
      { phrase: '  com espaços  ', author: ' Ana ' },
    ],
  ])('%s', async (_, input, expected) => {
    await openScreen({ categorias: CATEGORIAS, admin: input.admin });
    type('Frase', input.frase);
    if (input.autor !== undefined) type('Autor', input.autor);
    if (input.admin)
      fireEvent.press(screen.getByRole('checkbox', { name: 'Postar como Administrador' }));

    fireEvent.press(enviar());
    await settle();

    const stored = [...(await documentsIn(services, 'frases')).values()];
    expect(stored).toEqual([
      {
        categoryId: 'amor',
        phrase: '',
        author: '',
        userId: app.uid,
        dateCreated: TEST_TIME,
        userName: null,
        shareCount: 0,
        commentCount: 0,
        likeCount: 0,
        temUid: true,
        dadosMigrados: true,
        copyCount: 0,
        ...expected,
      },
    ]);
    expect(Object.keys(stored[0] ?? {})).toHaveLength(12);
    // The count is the signed-in user's, also for a post as the app's.
    expect(await profileCount(services, app.uid, 'numFrasesEnviadas')).toBe(1);
    expect(screen.getByText(TELA_ANTERIOR)).toBeTruthy();
  });

  it('chooses the first category by name, whatever the feed shows, and lets the user change it', async () => {
    app = await startSignedIn({ categorias: CATEGORIAS });
    app.appController.categoriaFrasesSelected = app.appController.categoriasFrases[1];
    await openOverStandIn({ '/add_new_frase': () => <FraseNewPage /> }, () =>
      appNavigator.toNamed('/add_new_frase'),
    );
    expect(screen.getByText('Adicionando frase')).toBeTruthy();
    expect(screen.getByText('Categoria da nova frase')).toBeTruthy();
    expect(dropDownShows('Categoria da nova frase')).toBe('Amor');

    await pickEntry('Categoria da nova frase', 'Saudade');
    type('Frase', 'Saudade é amor que fica.');
    fireEvent.press(enviar());
    await settle();

    const [stored] = (await documentsIn(app.services, 'frases')).values();
    expect(stored?.categoryId).toBe('saudade');
  });

  it('stops the phrase and the author at the lengths the access rules take', async () => {
    await openScreen();
    expect(field('Frase').props.maxLength).toBe(FRASE_MAX_LENGTH);
    expect(field('Autor').props.maxLength).toBe(AUTOR_MAX_LENGTH);
  });

  it('keeps "Enviar" disabled with the red message until the phrase has more than blanks', async () => {
    await openScreen();
    expect(enviar()).toBeDisabled();
    expect(screen.getByText(FRASE_HINT)).toBeTruthy();
    // Only the administrator may post as the app.
    expect(screen.queryByRole('checkbox')).toBeNull();

    type('Frase', '   ');
    expect(enviar()).toBeDisabled();
    expect(screen.getByText(FRASE_HINT)).toBeTruthy();

    type('Frase', ' a ');
    expect(enviar()).toBeEnabled();
    expect(screen.queryByText(FRASE_HINT)).toBeNull();
  });

  it('without a phrase category says so in place of the form and writes nothing', async () => {
    await openScreen({ categorias: {} });
    expect(screen.getByText(FRASE_WITHOUT_CATEGORY)).toBeTruthy();
    expect(screen.queryByLabelText('Frase')).toBeNull();
    expect(enviar()).toBeDisabled();
    expect((await documentsIn(services, 'frases')).size).toBe(0);
  });

  it('"Cancelar" goes back and writes nothing', async () => {
    await openScreen();
    type('Frase', 'Uma frase que não vai.');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(screen.getByText(TELA_ANTERIOR)).toBeTruthy();
    expect((await documentsIn(services, 'frases')).size).toBe(0);
    expect(await profileCount(services, app.uid, 'numFrasesEnviadas')).toBeUndefined();
  });

  it('after a failed write says so, keeps what was typed and lets the user try again', async () => {
    await openScreen();
    const set = jest.spyOn(services.store, 'set');
    set.mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    type('Frase', 'Tentando de novo.');
    type('Autor', 'Eu');

    fireEvent.press(enviar());
    await settle();

    expect(screen.getByText(FRASE_NOT_SENT)).toBeTruthy();
    expect(screen.queryByText('Aguarde')).toBeNull();
    expect(field('Frase').props.value).toBe('Tentando de novo.');
    expect(field('Autor').props.value).toBe('Eu');
    expect((await documentsIn(services, 'frases')).size).toBe(0);
    expect(await profileCount(services, app.uid, 'numFrasesEnviadas')).toBeUndefined();

    fireEvent.press(enviar());
    await settle();

    const stored = [...(await documentsIn(services, 'frases')).values()];
    expect(stored).toMatchObject([{ phrase: 'Tentando de novo.', author: 'Eu' }]);
    expect(await profileCount(services, app.uid, 'numFrasesEnviadas')).toBe(1);
    expect(screen.getByText(TELA_ANTERIOR)).toBeTruthy();
  });
});

describe('_FraseNewController', () => {
  it('shows the wait widget while saving and starts no second save meanwhile', async () => {
    await openScreen();
    const controller = registry.find(_FraseNewController);
    type('Frase', 'Uma vez só.');

    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const write = services.store.set.bind(services.store);
    jest.spyOn(services.store, 'set').mockImplementationOnce(async (...args) => {
      await gate;
      return write(...args);
    });
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = controller.save();
    });
    await settle();
    expect(screen.getByText('Aguarde')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    await expect(controller.save()).resolves.toBe(false);

    let saved = false;
    await act(async () => {
      open();
      saved = await first;
    });
    expect(saved).toBe(true);
    expect((await documentsIn(services, 'frases')).size).toBe(1);
  });
});
