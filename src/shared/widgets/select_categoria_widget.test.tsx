import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppController } from '@/app_controller';
import { installAppServices } from '@/testing/app_controller_setup';
import { plantCategorias, startAppController } from '@/testing/home_feed_setup';
import { renderWithApp } from '@/testing/render_with_app';
import { shownText } from '@/testing/shown_text';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { SelectCategoriaWidget } from './select_categoria_widget';

// In the store's name order: upper case before lower case, then by letter.
const FRASES = [
  ['amor_proprio', 'AMOR PRÓPRIO'],
  ['amizade', 'Amizade'],
  ['amor', 'Amor'],
  ['bom_dia', 'Bom dia'],
  ['clamores', 'Clamores'],
  ['proprio', 'Próprio'],
] as const;
const ALL_NAMES = FRASES.map(([, name]) => name);
const IMAGENS = [
  ['animais', 'Animais'],
  ['paisagens', 'Paisagens'],
] as const;

let appController: AppController;

beforeEach(async () => {
  installAppServices();
  await plantCategorias({ frases: FRASES, imagens: IMAGENS });
  ({ appController } = await startAppController());
});

afterEach(() => registry.reset());

/** Shows a screen, opens the picker over it as the filter sheet does, and waits for it. */
async function openPicker(): Promise<void> {
  renderWithApp(<Text>tela de baixo</Text>);
  act(() => {
    void appNavigator.bottomSheet(<SelectCategoriaWidget />, {
      initialHeight: 0.7,
      minHeight: 0.7,
      maxHeight: 0.9,
    });
  });
  await screen.findByLabelText('Filtrar categorias');
}

function searchField() {
  return screen.getByLabelText('Filtrar categorias');
}

/** The category names the list shows, top to bottom: every button of the sheet is a row. */
function shownNames(): string[] {
  // The sheet's panel has no name of its own; its test id keeps the barrier behind it out.
  return within(screen.getByTestId('select_categoria'))
    .queryAllByRole('button')
    .map((row) => shownText(row));
}

function type(text: string): void {
  fireEvent.changeText(searchField(), text);
}

describe('SelectCategoriaWidget', () => {
  it('opens with an empty search field, its hint, and every category of the tab in order', async () => {
    await openPicker();
    expect(searchField().props.value).toBe('');
    expect(screen.getByPlaceholderText('Digite aqui para filtrar...')).toBeTruthy();
    expect(shownNames()).toEqual(ALL_NAMES);
  });

  it.each<[string, string, string[]]>([
    ['lower case finds every case', 'amor', ['AMOR PRÓPRIO', 'Amor', 'Clamores']],
    ['upper case the same', 'AMOR', ['AMOR PRÓPRIO', 'Amor', 'Clamores']],
    ['the accented letter finds it in either case', 'próprio', ['AMOR PRÓPRIO', 'Próprio']],
    ['one space finds the names holding a space', ' ', ['AMOR PRÓPRIO', 'Bom dia']],
  ])('searching: %s', async (_, text, expected) => {
    await openPicker();
    type(text);
    expect(shownNames()).toEqual(expected);
    expect(screen.queryByText('Nenhuma categoria encontrada.')).toBeNull();
  });

  it.each([
    ['no name holds it', 'xyz'],
    ['a letter without its accent is another letter', 'proprio'],
  ])('says so when the search matches nothing: %s', async (_, text) => {
    await openPicker();
    type(text);
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('Nenhuma categoria encontrada.')).toBeTruthy();
  });

  it('shows every category again, in order, when the field is cleared', async () => {
    await openPicker();
    type('bom');
    expect(shownNames()).toEqual(['Bom dia']);
    type('');
    expect(shownNames()).toEqual(ALL_NAMES);
  });

  it('makes a row found by the search the phrase category and closes, leaving the screen below', async () => {
    await openPicker();
    type('amor');
    fireEvent.press(screen.getByRole('button', { name: 'Amor' }));

    expect(appController.categoriaFrasesSelected?.key).toBe('amor');
    expect(appController.categoriaImagensSelected?.key).toBe('animais');
    expect(screen.queryByLabelText('Filtrar categorias')).toBeNull();
    expect(screen.getByText('tela de baixo')).toBeTruthy();
  });

  it('on the images tab lists the image categories and changes only the image selection', async () => {
    act(() => {
      appController.isFrasesSelected = false;
    });
    await openPicker();
    expect(shownNames()).toEqual(['Animais', 'Paisagens']);

    fireEvent.press(screen.getByRole('button', { name: 'Paisagens' }));

    expect(appController.categoriaImagensSelected?.key).toBe('paisagens');
    expect(appController.categoriaFrasesSelected?.key).toBe('amor_proprio');
    expect(screen.queryByLabelText('Filtrar categorias')).toBeNull();
  });

  it('starts afresh at each opening', async () => {
    await openPicker();
    type('bom');
    act(() => appNavigator.back());
    act(() => {
      void appNavigator.bottomSheet(<SelectCategoriaWidget />);
    });
    await screen.findByLabelText('Filtrar categorias');
    expect(searchField().props.value).toBe('');
    expect(shownNames()).toEqual(ALL_NAMES);
  });
});
