/**
 * What the developer hook offers besides delivering messages, supplied by the app above the
 * platform: another account acting on this backend as that user's own phone would.
 */
export interface DeveloperActions {
  /** Likes the phrase whose text is `phrase` as the account `uid` (taking its like back first). */
  likeFraseAs(uid: string, phrase: string): Promise<void>;
}
