import { fireEvent, screen } from '@testing-library/react-native';

import { buildFrase, buildImagem } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import type { MenuEntry, MenuUserState } from './popup_menu_frase_imagem';
import { menuEntries, PopupMenuFraseImagem } from './popup_menu_frase_imagem';

const AUTHOR = 'google:400000000000000000001';
const OTHER = 'google:400000000000000000002';

const signedOut: MenuUserState = { uid: undefined, isAdmin: false };
const author: MenuUserState = { uid: AUTHOR, isAdmin: false };
const other: MenuUserState = { uid: OTHER, isAdmin: false };
const admin: MenuUserState = { uid: OTHER, isAdmin: true };

const frase: MenuEntry = { frase: buildFrase({ userId: AUTHOR }) };
const imagem: MenuEntry = { imagem: buildImagem({ userId: AUTHOR }) };
const fraseDoApp: MenuEntry = { frase: buildFrase({ userId: null, temUid: false }) };
const imagemDoApp: MenuEntry = { imagem: buildImagem({ userId: null, temUid: false }) };

describe('menuEntries', () => {
  // "Copiar link" is offered to everyone, last.
  it.each<[string, MenuUserState, MenuEntry, string[]]>([
    ['signed out, phrase', signedOut, frase, ['Fazer login', 'Copiar link']],
    ['signed out, picture', signedOut, imagem, ['Fazer login', 'Copiar link']],
    ['signed out, the app’s phrase', signedOut, fraseDoApp, ['Fazer login', 'Copiar link']],
    ['author of the phrase', author, frase, ['Apagar', 'Editar', 'Denunciar', 'Copiar link']],
    ['author of the picture', author, imagem, ['Apagar', 'Denunciar', 'Copiar link']],
    ['administrator, phrase', admin, frase, ['Apagar', 'Editar', 'Denunciar', 'Copiar link']],
    ['administrator, picture', admin, imagem, ['Apagar', 'Denunciar', 'Copiar link']],
    [
      'administrator, the app’s phrase',
      admin,
      fraseDoApp,
      ['Apagar', 'Editar', 'Denunciar', 'Copiar link'],
    ],
    [
      'administrator, the app’s picture',
      admin,
      imagemDoApp,
      ['Apagar', 'Denunciar', 'Copiar link'],
    ],
    ['anyone else, phrase', other, frase, ['Denunciar', 'Copiar link']],
    ['anyone else, picture', other, imagem, ['Denunciar', 'Copiar link']],
    ['anyone else, the app’s phrase', other, fraseDoApp, ['Denunciar', 'Copiar link']],
  ])('%s', (_, state, entry, labels) => {
    expect(menuEntries(state, entry).map((item) => item.label)).toEqual(labels);
  });
});

describe('PopupMenuFraseImagem', () => {
  it('works its entries out when it opens and hands the chosen number to its owner', () => {
    const state = { uid: undefined as string | undefined, isAdmin: false };
    const onSelected = jest.fn();
    renderWithApp(
      <PopupMenuFraseImagem appController={state} onSelected={onSelected} {...frase} />,
    );

    state.uid = AUTHOR;
    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    expect(screen.queryByRole('menuitem', { name: 'Fazer login' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Editar' }));

    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('menuitem', { name: 'Apagar' })).toBeNull();
  });
});
