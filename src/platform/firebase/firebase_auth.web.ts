import type { AuthProvider, Auth as SdkAuth, User } from 'firebase/auth';
import {
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  reauthenticateWithPopup,
  signInWithPopup,
} from 'firebase/auth';

import type { SignInProvider } from '@/platform/ports';
import type * as Phone from './firebase_auth';
import { errorCode, FirebaseAuthAdapter } from './firebase_auth_adapter';

const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function authProvider(provider: SignInProvider): AuthProvider {
  if (provider === 'google') return new GoogleAuthProvider();
  const apple = new OAuthProvider('apple.com');
  apple.addScope('email');
  return apple;
}

async function signInWithProviderPopup(
  auth: SdkAuth,
  provider: SignInProvider,
): Promise<User | undefined> {
  try {
    const result = await signInWithPopup(auth, authProvider(provider));
    return result.user;
  } catch (error) {
    if (CANCELLED.has(errorCode(error) ?? '')) return undefined;
    throw error;
  }
}

/** A fresh Apple access token from signing in with Apple again in a popup; none when cancelled. */
async function freshAppleAccessToken(auth: SdkAuth): Promise<string | undefined> {
  const user = auth.currentUser;
  if (!user) return undefined;
  try {
    const result = await reauthenticateWithPopup(user, new OAuthProvider('apple.com'));
    return OAuthProvider.credentialFromResult(result)?.accessToken ?? undefined;
  } catch (error) {
    if (CANCELLED.has(errorCode(error) ?? '')) return undefined;
    throw error;
  }
}

/** Firebase Authentication in the browser: the SDK's own persistence and a popup per provider. */
export const createFirebaseAuth: typeof Phone.createFirebaseAuth = async (app) => {
  const auth = getAuth(app);
  await auth.authStateReady();
  // The popup leaves no Google client session behind, so there is nothing else to sign out of.
  return new FirebaseAuthAdapter(
    auth,
    signInWithProviderPopup,
    async () => {},
    freshAppleAccessToken,
  );
};
