import type { Auth as SdkAuth, User } from 'firebase/auth';
import { signOut } from 'firebase/auth';

import type { Auth, AuthUser, SignInProvider } from '../ports';

/** The platform's way to sign in to Firebase with a provider; undefined when the user cancels. */
export type ProviderSignIn = (auth: SdkAuth, provider: SignInProvider) => Promise<User | undefined>;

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
}
