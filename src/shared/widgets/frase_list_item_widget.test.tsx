import { fireEvent, render, screen } from '@testing-library/react-native';

import { putProfile } from '@/testing/app_controller_setup';
import { installPictureServices, settle } from '@/testing/picture_widgets_setup';
import { buildFrase, buildImagem, buildUsuario } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { registry } from '@/toolkit/registry';
import { ActionButtonDetalhes } from './action_button_detalhes';
import { FraseListItemWidget } from './frase_list_item_widget';
import { FraseTextWidget } from './frase_text_widget';
import { ShareNumberBottom } from './share_number_bottom';

const AUTHOR = 'google:300000000000000000001';

beforeEach(() => {
  installPictureServices();
});

afterEach(() => registry.reset());

describe('FraseTextWidget', () => {
  it.each([
    ['an author', 'Sêneca', 'A sorte favorece os audazes. - Sêneca'],
    ['an empty author', '', 'A sorte favorece os audazes.'],
    ['no author', null, 'A sorte favorece os audazes.'],
  ])('with %s shows "%s"', (_, author, shown) => {
    render(
      <FraseTextWidget frase={buildFrase({ phrase: 'A sorte favorece os audazes.', author })} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('cuts a phrase of six lines to five, with an ellipsis', () => {
    const phrase = ['um', 'dois', 'três', 'quatro', 'cinco', 'seis'].join('\n');
    render(<FraseTextWidget frase={buildFrase({ phrase, author: null })} />);
    const text = screen.getByText(phrase, { normalizer: (t) => t });
    expect(text.props.numberOfLines).toBe(5);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text).toHaveStyle({ fontSize: 14 });
  });
});

describe('FraseListItemWidget', () => {
  it('shows a user’s phrase with its author’s mini profile and its share count', async () => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Souza' }));
    render(
      <FraseListItemWidget
        frase={buildFrase({
          key: 'f1',
          userId: AUTHOR,
          phrase: 'Coragem.',
          author: 'Ana',
          shareCount: 7,
        })}
        onTap={() => {}}
      />,
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Perfil de Ana Souza' })).toHaveTextContent(
      'Ana Souza',
    );
    // The item is one button named by what it shows; what it draws is for the eye only.
    expect(
      screen.getByRole('button', { name: 'Coragem. - Ana (7 compartilhamentos)' }),
    ).toBeTruthy();
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Coragem. - Ana', drawn)).toBeTruthy();
    expect(screen.getByText('7', drawn)).toBeTruthy();
  });

  it('shows no author line for the app’s own phrase', () => {
    render(
      <FraseListItemWidget
        frase={buildFrase({ key: 'f2', userId: null, temUid: false })}
        onTap={() => {}}
      />,
    );
    // A mini profile still loading is a placeholder without a name: its test id finds it too.
    expect(screen.queryByTestId(/^profile_mini:/)).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText(/^O amor é paciente\./, { includeHiddenElements: true })).toBeTruthy();
  });

  it('runs the tap action on the card, and opens the sign-in dialog from the author instead', async () => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Souza' }));
    const onTap = jest.fn();
    renderWithApp(
      <FraseListItemWidget
        frase={buildFrase({ key: 'f3', userId: AUTHOR, phrase: 'Sem pressa.', author: '' })}
        onTap={onTap}
      />,
    );
    await settle();

    fireEvent.press(screen.getByRole('button', { name: /^Sem pressa\./ }));
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Perfil de Ana Souza' }));
    expect(await screen.findByText('Login necessário')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ShareNumberBottom', () => {
  it.each([
    ['a phrase', <ShareNumberBottom key="f" frase={buildFrase({ shareCount: 12 })} />, '12'],
    ['an image', <ShareNumberBottom key="i" imagem={buildImagem({ shareCount: 0 })} />, '0'],
  ])('shows the share count of %s', (_, element, count) => {
    render(element);
    expect(screen.getByText(count)).toBeTruthy();
  });
});

describe('ActionButtonDetalhes', () => {
  it('shows its label and runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<ActionButtonDetalhes onPress={onPress} icon="content-copy" label="Copiar" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
