import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderNavigator } from '@/testing/render_with_app';
import { Navigator } from './navigator';
import { Snackbar } from './snackbar';

describe('Snackbar', () => {
  it('keeps a newer message when an older one is hidden', () => {
    const snackbar = new Snackbar();
    snackbar.show('primeira');
    const first = snackbar.current!.id;
    snackbar.show('segunda');
    snackbar.hide(first);
    expect(snackbar.current?.text).toBe('segunda');
    snackbar.hide(snackbar.current!.id);
    expect(snackbar.current).toBeUndefined();
  });

  it('shows its message over the screens of the host until the user closes it', async () => {
    const snackbar = new Snackbar();
    const navigator = new Navigator<{ '/': undefined }>();
    renderNavigator(navigator, { '/': () => <Text>tela</Text> }, '/', snackbar);
    await screen.findByText('tela');
    act(() => {
      snackbar.show('Não foi possível salvar.');
    });
    expect(await screen.findByText('Não foi possível salvar.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar mensagem' }));
    await waitFor(() => expect(snackbar.current).toBeUndefined());
  });
});
