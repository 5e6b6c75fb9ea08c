/**
 * What a trusted server may do to sign-in accounts (the Admin SDK, or the embedded backend acting
 * as one). The app itself is never given one.
 */
export interface AccountAdmin {
  /** Deletes the sign-in account; an account that does not exist (any more) is not an error. */
  deleteAccount(uid: string): Promise<void>;
}
