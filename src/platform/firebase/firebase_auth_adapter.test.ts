import type { Auth as SdkAuth } from 'firebase/auth';
import { revokeAccessToken } from 'firebase/auth';

import type { FreshAppleToken } from './firebase_auth_adapter';
import { FirebaseAuthAdapter } from './firebase_auth_adapter';

jest.mock('firebase/auth', () => ({ revokeAccessToken: jest.fn(), signOut: jest.fn() }));
const revoke = jest.mocked(revokeAccessToken);

function signedIn(providerIds: string[]): SdkAuth {
  const providerData = providerIds.map((providerId) => ({ providerId }));
  // Only the fields the adapter reads of the SDK's Auth and User.
  return { currentUser: { uid: 'u1', providerData } } as unknown as SdkAuth;
}

function adapter(auth: SdkAuth, fresh: FreshAppleToken) {
  return new FirebaseAuthAdapter(
    auth,
    async () => undefined,
    async () => {},
    fresh,
  );
}

describe('FirebaseAuthAdapter.revokeAppleSignIn', () => {
  beforeEach(() => revoke.mockReset());

  it('revokes the fresh Apple token of an account that signed in with Apple', async () => {
    const auth = signedIn(['apple.com']);
    revoke.mockResolvedValue();
    expect(await adapter(auth, async () => 'code-1').revokeAppleSignIn()).toBe('revoked');
    expect(revoke).toHaveBeenCalledWith(auth, 'code-1');
  });

  it.each<[string, string[], FreshAppleToken, 'not-apple' | 'not-revoked', boolean]>([
    ['a Google account', ['google.com'], async () => 'code', 'not-apple', false],
    ['a cancelled Apple sheet', ['apple.com'], async () => undefined, 'not-revoked', false],
    [
      'an Apple sheet that fails',
      ['apple.com'],
      () => Promise.reject(new Error('sheet')),
      'not-revoked',
      true,
    ],
  ])('asks nothing to be revoked for %s', async (_, providers, fresh, expected, warned) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await adapter(signedIn(providers), fresh).revokeAppleSignIn()).toBe(expected);
    expect(revoke).not.toHaveBeenCalled();
    expect(warn.mock.calls.length > 0).toBe(warned);
    warn.mockRestore();
  });

  it('reports a revocation Firebase refuses as not revoked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    revoke.mockRejectedValue(new Error('auth/invalid-credential'));
    const outcome = await adapter(signedIn(['apple.com']), async () => 'old').revokeAppleSignIn();
    expect(outcome).toBe('not-revoked');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
