import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/testing/render_with_app';
import { appNavigator } from '@/app_routes';
import { ButtomCancel } from './buttom_cancel';
import { ButtomConfirm } from './buttom_confirm';
import { DialogConfirmacao } from './dialog_confirmacao';
import { DialogMessage } from './dialog_message';
import { DialogNoName } from './dialog_no_name';
import { DialogNotLogged } from './dialog_not_logged';

function open(dialog: React.ReactElement): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = appNavigator.dialog(dialog);
  });
  return closed;
}

beforeEach(() => {
  renderWithApp(<Text>tela inicial</Text>);
});

describe('the message dialogs', () => {
  it.each([
    [
      'DialogMessage',
      <DialogMessage key="m" title="Aviso" message="Tudo certo." />,
      ['Aviso', 'Tudo certo.'],
    ],
    [
      'DialogNoName',
      <DialogNoName key="n" />,
      [
        'Usuário sem nome',
        'Você precisa definir o nome no perfil. Edite o perfil e adicione um nome primeiro.',
      ],
    ],
  ])('%s shows its texts and closes with OK', async (_, dialog, texts) => {
    const closed = open(dialog);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByText('tela inicial')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('tela inicial')).toBeTruthy();
  });
});

describe('DialogConfirmacao', () => {
  const confirm = jest.fn();
  const dialog = (
    <DialogConfirmacao
      title="Apagar frase"
      message="Quer apagar esta frase?"
      confirmLabel="Sim"
      cancelLabel="Não"
      onConfirm={confirm}
    />
  );
  beforeEach(() => confirm.mockClear());

  it('closes on cancel without running the confirm action', async () => {
    const closed = open(dialog);
    expect(screen.getByText('Quer apagar esta frase?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    await expect(closed).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByText('tela inicial')).toBeTruthy();
  });

  it('runs the confirm action and stays open until that action goes back', () => {
    void open(dialog);
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Apagar frase')).toBeTruthy();
  });
});

describe('DialogNotLogged', () => {
  it('closes with "Agora não"', async () => {
    const closed = open(<DialogNotLogged />);
    expect(screen.getByText('Login necessário')).toBeTruthy();
    expect(
      screen.getByText('Para utilizar esta opção é preciso estar logado no app.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('tela inicial')).toBeTruthy();
  });

  it('opens the sign-in screen over itself with "Entrar"; back shows it again', () => {
    void open(<DialogNotLogged />);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getByText('rota /login')).toBeTruthy();
    act(() => appNavigator.back());
    expect(screen.getByText('Login necessário')).toBeTruthy();
  });

  it('goes away with the sign-in screen when start-up replaces every route', () => {
    void open(<DialogNotLogged />);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    act(() => appNavigator.replaceAll('/home'));
    expect(screen.getByText('rota /home')).toBeTruthy();
    act(() => appNavigator.back());
    expect(screen.getByText('rota /home')).toBeTruthy();
    expect(screen.queryByText('Login necessário')).toBeNull();
  });
});

describe('the dialog buttons', () => {
  it.each([
    ['ButtomCancel', ButtomCancel],
    ['ButtomConfirm', ButtomConfirm],
  ])('%s runs its action, and is disabled without one', (_, Button) => {
    const action = jest.fn();
    void open(
      <>
        <Button label="Salvar" action={action} />
        <Button label="Enviar" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });
});
