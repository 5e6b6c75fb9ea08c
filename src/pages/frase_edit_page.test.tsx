import { AUTOR_MAX_LENGTH, FRASE_MAX_LENGTH } from '@/shared/model/text_limits';
import { fireEvent, screen } from '@testing-library/react-native';

import type { EmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import type { Frase, FraseInit } from '@/shared/model/frase';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { putFrase } from '@/testing/app_controller_setup';
import {
  documentsIn,
  openOverStandIn,
  settle,
  startSignedIn,
  TELA_ANTERIOR,
} from '@/testing/authoring_setup';
import { dropDownShows, pickEntry } from '@/testing/drop_down_queries';
import { buildFrase, TEST_USER_ID } from '@/testing/records';
import { screens } from '@/app_screens';
import { appNavigator, fraseArgument } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { FraseEditPage, FRASE_NOT_SAVED } from './frase_edit_page';
import { FRASE_HINT } from '@/shared/widgets/frase_fields';

let services: EmbeddedServices;
/** The record the opener holds, as the phrase detail would. */
let frase: Frase;
/** Settles when the edit screen closes. */
let closed: Promise<unknown>;

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** Stores a phrase, reads it back as the opener would, and opens the edit screen on it. */
async function openScreen(init: FraseInit = {}): Promise<void> {
  ({ services } = await startSignedIn({
    categorias: {
      frases: [
        ['saudade', 'Saudade'],
        ['amor', 'Amor'],
      ],
    },
  }));
  await putFrase('f1', buildFrase({ likeCount: 3, shareCount: 2, ...init }));
  frase = await new FrasesRepository().getFrase('f1');
  ({ opened: closed } = await openOverStandIn(
    { '/edit_frase': (argument) => <FraseEditPage frase={argument.frase} /> },
    () => appNavigator.toNamed('/edit_frase', fraseArgument(frase)),
  ));
}

const CATEGORIA = 'Categoria da nova frase';

/** The "Frase" or "Autor" field, by the label it shows. */
function field(label: 'Frase' | 'Autor') {
  return screen.getByLabelText(label);
}

function salvar() {
  return screen.getByRole('button', { name: 'Salvar' });
}

async function stored() {
  return (await documentsIn(services, 'frases')).get('f1');
}

describe('FraseEditPage', () => {
  it('opens filled from the phrase and saves the new texts and category into it and its document', async () => {
    await openScreen({ categoryId: 'amor', phrase: 'Antes', author: 'Ana' });
    expect(screen.getByText('Editando frase')).toBeTruthy();
    expect(screen.getByText('Categoria da nova frase')).toBeTruthy();
    expect(dropDownShows(CATEGORIA)).toBe('Amor');
    expect(field('Frase').props.value).toBe('Antes');
    expect(field('Autor').props.value).toBe('Ana');
    expect(screen.queryByRole('checkbox')).toBeNull();

    await pickEntry(CATEGORIA, 'Saudade');
    fireEvent.changeText(field('Frase'), ' Depois ');
    fireEvent.changeText(field('Autor'), '');
    fireEvent.press(salvar());
    await settle();

    await closed;
    expect(screen.getByText(TELA_ANTERIOR)).toBeTruthy();
    expect(frase).toMatchObject({ categoryId: 'saudade', phrase: ' Depois ', author: '' });
    expect(await stored()).toMatchObject({
      categoryId: 'saudade',
      phrase: ' Depois ',
      author: '',
      likeCount: 3,
      shareCount: 2,
    });
  });

  it('opens a phrase without author with an empty field, and saving unchanged stores "" as author', async () => {
    await openScreen({ categoryId: 'amor', phrase: 'Sem autor', author: null });
    expect(field('Autor').props.value).toBe('');
    fireEvent.press(salvar());
    await settle();
    expect(await stored()).toMatchObject({ categoryId: 'amor', phrase: 'Sem autor', author: '' });
  });

  it('opens a phrase of an unknown category with none chosen and "Salvar" disabled until one is', async () => {
    await openScreen({ categoryId: 'apagada' });
    expect(screen.getByText(FRASE_HINT)).toBeTruthy();
    expect(salvar()).toBeDisabled();

    await pickEntry(CATEGORIA, 'Amor');
    expect(screen.queryByText(FRASE_HINT)).toBeNull();
    expect(salvar()).toBeEnabled();
  });

  it('stops the phrase and the author at the lengths the access rules take', async () => {
    await openScreen({ categoryId: 'amor' });
    expect(field('Frase').props.maxLength).toBe(FRASE_MAX_LENGTH);
    expect(field('Autor').props.maxLength).toBe(AUTOR_MAX_LENGTH);
  });

  it('keeps "Salvar" disabled while the phrase is blank', async () => {
    await openScreen({ categoryId: 'amor' });
    fireEvent.changeText(field('Frase'), '  ');
    expect(salvar()).toBeDisabled();
    expect(screen.getByText(FRASE_HINT)).toBeTruthy();
  });

  it('"Cancelar" leaves the phrase and its document as they were', async () => {
    await openScreen({ categoryId: 'amor', phrase: 'Antes' });
    const before = await stored();
    fireEvent.changeText(field('Frase'), 'Depois');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(screen.getByText(TELA_ANTERIOR)).toBeTruthy();
    expect(frase.phrase).toBe('Antes');
    expect(await stored()).toEqual(before);
  });

  it('after a failed write says so, leaves the phrase as it was, and saves on the next try', async () => {
    await openScreen({ categoryId: 'amor', phrase: 'Antes' });
    jest
      .spyOn(services.store, 'update')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    fireEvent.changeText(field('Frase'), 'Depois');

    fireEvent.press(salvar());
    await settle();

    expect(screen.getByText(FRASE_NOT_SAVED)).toBeTruthy();
    expect(screen.queryByText('Aguarde')).toBeNull();
    expect(field('Frase').props.value).toBe('Depois');
    expect(frase.phrase).toBe('Antes');
    expect(await stored()).toMatchObject({ phrase: 'Antes' });

    fireEvent.press(salvar());
    await settle();

    expect(frase.phrase).toBe('Depois');
    expect(await stored()).toMatchObject({ phrase: 'Depois' });
    expect(screen.getByText(TELA_ANTERIOR)).toBeTruthy();
  });
});

describe('the edit route opened by its address alone', () => {
  async function openByKey(userId: string): Promise<void> {
    ({ services } = await startSignedIn({ categorias: { frases: [['amor', 'Amor']] } }));
    await putFrase('f1', buildFrase({ userId, categoryId: 'amor', phrase: 'Antes' }));
    await openOverStandIn({ '/edit_frase': screens['/edit_frase'] }, () =>
      appNavigator.toNamed('/edit_frase', { key: 'f1' }),
    );
  }

  it('reads the phrase and fills the editor for its author', async () => {
    await openByKey(TEST_USER_ID);
    expect(field('Frase').props.value).toBe('Antes');
    expect(dropDownShows(CATEGORIA)).toBe('Amor');
  });

  it('tells anyone else that only its author edits it, and shows no editor', async () => {
    await openByKey('google:600000000000000000001');
    expect(screen.getByText('Só quem enviou esta frase pode editá-la.')).toBeTruthy();
    expect(screen.queryByLabelText('Frase')).toBeNull();
  });
});
