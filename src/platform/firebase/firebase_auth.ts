import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationScope,
  isAvailableAsync as isAppleAvailable,
  signInAsync as signInWithAppleId,
} from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import type { FirebaseApp } from 'firebase/app';
import type { Persistence, ReactNativeAsyncStorage, Auth as SdkAuth, User } from 'firebase/auth';
import {
  getAuth,
  getReactNativePersistence,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
} from 'firebase/auth';
import { Platform } from 'react-native';

import type { Auth, SignInProvider } from '@/platform/ports';
import type { GoogleClientIds } from './firebase_auth_adapter';
import { errorCode, FirebaseAuthAdapter } from './firebase_auth_adapter';

// The type entry of firebase/auth describes the browser build; the React Native build, which the
// bundler picks on phones, also has this function.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

async function signInWithGoogle(auth: SdkAuth): Promise<User | undefined> {
  if (Platform.OS === 'android') {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  }
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) return undefined;
  const { idToken } = response.data;
  if (!idToken) {
    throw new Error('Google Sign-In gave no ID token: is GOOGLE_WEB_CLIENT_ID set?');
  }
  const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return result.user;
}

async function signInWithApple(auth: SdkAuth): Promise<User | undefined> {
  if (!(await isAppleAvailable())) {
    throw new Error('Entrar com a Apple não está disponível neste aparelho.');
  }
  // Apple signs the hash of a one-time text; Firebase checks it against the text itself.
  const rawNonce = randomUUID();
  const nonce = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
  let identityToken: string | null;
  try {
    ({ identityToken } = await signInWithAppleId({
      requestedScopes: [AppleAuthenticationScope.EMAIL],
      nonce,
    }));
  } catch (error) {
    if (errorCode(error) === 'ERR_REQUEST_CANCELED') return undefined;
    throw error;
  }
  if (!identityToken) throw new Error('Apple gave no identity token.');
  const credential = new OAuthProvider('apple.com').credential({
    idToken: identityToken,
    rawNonce,
  });
  const result = await signInWithCredential(auth, credential);
  return result.user;
}

/**
 * On iOS, a fresh authorisation code from Apple's own sheet (no scopes asked), which Firebase
 * takes to revoke the account's Apple token. Elsewhere, or when the user cancels, none.
 */
async function freshAppleCode(): Promise<string | undefined> {
  if (Platform.OS !== 'ios' || !(await isAppleAvailable())) return undefined;
  try {
    const { authorizationCode } = await signInWithAppleId({ requestedScopes: [] });
    return authorizationCode ?? undefined;
  } catch (error) {
    if (errorCode(error) === 'ERR_REQUEST_CANCELED') return undefined;
    throw error;
  }
}

function signInWith(auth: SdkAuth, provider: SignInProvider): Promise<User | undefined> {
  return provider === 'google' ? signInWithGoogle(auth) : signInWithApple(auth);
}

function reactNativeAuth(app: FirebaseApp): SdkAuth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (error) {
    // A reload of the JavaScript keeps the SDK's instance: use the one made the first time.
    if (errorCode(error) === 'auth/already-initialized') return getAuth(app);
    throw error;
  }
}

/**
 * Firebase Authentication on phones: sessions kept in AsyncStorage, Google and Apple credentials
 * from the native sign-in libraries. Resolves once the stored session has been read back.
 */
export async function createFirebaseAuth(
  app: FirebaseApp,
  clientIds: GoogleClientIds,
): Promise<Auth> {
  GoogleSignin.configure({
    iosClientId: clientIds.iosClientId,
    webClientId: clientIds.webClientId,
  });
  const auth = reactNativeAuth(app);
  await auth.authStateReady();
  return new FirebaseAuthAdapter(
    auth,
    signInWith,
    async () => {
      await GoogleSignin.signOut();
    },
    freshAppleCode,
  );
}
