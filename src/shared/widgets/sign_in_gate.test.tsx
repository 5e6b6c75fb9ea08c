import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/testing/render_with_app';
import type { SignInGateOptions, SignInState } from './sign_in_gate';
import { signInGate } from './sign_in_gate';

const account = { uid: 'google:123456789012345678901' };

describe('signInGate', () => {
  beforeEach(() => {
    renderWithApp(<Text>tela inicial</Text>);
  });

  it.each<[string, SignInState, SignInGateOptions, boolean, string]>([
    ['nobody signed in', { user: undefined, hasNotName: true }, {}, false, 'Login necessário'],
    [
      'nobody signed in, even where no name is needed',
      { user: undefined, hasNotName: true },
      { nameRequired: false },
      false,
      'Login necessário',
    ],
    [
      'signed in without a name',
      { user: account, hasNotName: true },
      {},
      false,
      'Usuário sem nome',
    ],
    [
      'signed in without a name where none is needed',
      { user: account, hasNotName: true },
      { nameRequired: false },
      true,
      'tela inicial',
    ],
    ['signed in with a name', { user: account, hasNotName: false }, {}, true, 'tela inicial'],
  ])('%s', (_, state, options, goesOn, shown) => {
    let result: boolean | undefined;
    act(() => {
      result = signInGate(state, options);
    });
    expect(result).toBe(goesOn);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
