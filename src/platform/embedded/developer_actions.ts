/**
 * What the developer hook offers besides delivering messages, supplied by the app above the
 * platform: another account acting on this backend as that user's own phone would, and content
 * written for a developer's measurements.
 */
export interface DeveloperActions {
  /** Likes the phrase whose text is `phrase` as the account `uid` (taking its like back first). */
  likeFraseAs(uid: string, phrase: string): Promise<void>;
  /** Comments `comment` on the phrase whose text is `phrase` as the account `uid`. */
  commentFraseAs(uid: string, phrase: string, comment: string): Promise<void>;
  /** Makes the account `uid` follow the account `followedUid` (unfollowing first, if it does). */
  followAs(uid: string, followedUid: string): Promise<void>;
  /**
   * Writes a phrase category named `name` holding `frases`, each posted by the account `userId`
   * (the first one oldest), as an operator's tool would; gives the category's key.
   */
  addFraseCategoria(name: string, frases: readonly PostedFrase[]): Promise<string>;
}

/** A phrase and the account that posted it. */
export interface PostedFrase {
  readonly phrase: string;
  readonly userId: string;
}
