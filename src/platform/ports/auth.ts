export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

export type SignInProvider = 'google' | 'apple';

/**
 * What became of an account's Sign in with Apple authorisation before the account is deleted:
 * revoked; nothing to revoke (the account did not sign in with Apple); or not revoked, because no
 * fresh authorisation could be had (the user cancelled Apple's sheet, or the platform has none).
 */
export type AppleRevocation = 'revoked' | 'not-apple' | 'not-revoked';

export interface Auth {
  /** The account signed in now, or undefined. */
  currentUser(): AuthUser | undefined;
  /** Undefined when the user cancels. */
  signIn(provider: SignInProvider): Promise<AuthUser | undefined>;
  signOut(): Promise<void>;
  /** Signs the Google Sign-In client out, so the next sign-in asks for an account again. */
  signOutGoogle(): Promise<void>;
  /**
   * Before the signed-in account is deleted: revokes its Sign in with Apple token, asking Apple
   * for a fresh authorisation first.
   */
  revokeAppleSignIn(): Promise<AppleRevocation>;
}
