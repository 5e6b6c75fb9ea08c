import type { Auth as SdkAuth, User } from 'firebase/auth';
import { revokeAccessToken, signOut } from 'firebase/auth';

import type { AppleRevocation, Auth, AuthUser, SignInProvider } from '@/platform/ports';

/** The platform's way to sign in to Firebase with a provider; undefined when the user cancels. */
export type ProviderSignIn = (auth: SdkAuth, provider: SignInProvider) => Promise<User | undefined>;

/**
 * A fresh Apple token for the signed-in account, which Firebase revokes with Apple: asked of
 * Apple again (its authorisation code expires within minutes). Undefined when the user cancels
 * or the platform cannot ask Apple.
 */
export type FreshAppleToken = (auth: SdkAuth) => Promise<string | undefined>;

const APPLE = 'apple.com';

/** The Google client ids the native Google Sign-In is configured with. */
export interface GoogleClientIds {
  readonly iosClientId: string | undefined;
  readonly webClientId: string | undefined;
}

/** The `code` of an SDK or native module error, if it has one. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function authUser(user: User): AuthUser {
  return { uid: user.uid, displayName: user.displayName, email: user.email };
}

/** The Auth port over Firebase Authentication (JS SDK), with the platform's provider sign-in. */
export class FirebaseAuthAdapter implements Auth {
  constructor(
    private readonly _auth: SdkAuth,
    private readonly _signInWith: ProviderSignIn,
    private readonly _signOutGoogle: () => Promise<void>,
    private readonly _freshAppleToken: FreshAppleToken,
  ) {}

  currentUser(): AuthUser | undefined {
    const user = this._auth.currentUser;
    return user ? authUser(user) : undefined;
  }

  async signIn(provider: SignInProvider): Promise<AuthUser | undefined> {
    const user = await this._signInWith(this._auth, provider);
    return user ? authUser(user) : undefined;
  }

  signOut(): Promise<void> {
    return signOut(this._auth);
  }

  signOutGoogle(): Promise<void> {
    return this._signOutGoogle();
  }

  /**
   * A revocation that cannot be made (no fresh token, or Apple or Firebase refusing it) is
   * reported as not revoked, so the deletion goes on and says what remains.
   */
  async revokeAppleSignIn(): Promise<AppleRevocation> {
    const user = this._auth.currentUser;
    if (!user?.providerData.some((info) => info.providerId === APPLE)) return 'not-apple';
    try {
      const token = await this._freshAppleToken(this._auth);
      if (token === undefined) return 'not-revoked';
      await revokeAccessToken(this._auth, token);
    } catch (error) {
      console.warn('The Apple token was not revoked:', error);
      return 'not-revoked';
    }
    return 'revoked';
  }
}
