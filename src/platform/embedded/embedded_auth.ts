import { settings } from '@/settings';
import type {
  AppleRevocation,
  Auth,
  AuthUser,
  KeyValueStore,
  SignInProvider,
} from '@/platform/ports';

/** A local account of the embedded backend. */
export type EmbeddedAccount = AuthUser;

/**
 * Asks the user to pick one of `accounts` for `provider`; resolves with the chosen account, or
 * undefined when the user gives up. The sign-in screen hands one to `setAccountChooser`.
 */
export type AccountChooser = (
  accounts: readonly EmbeddedAccount[],
  provider: SignInProvider,
) => Promise<EmbeddedAccount | undefined>;

export interface EmbeddedAuthOptions {
  /** The administrator's account id; the administrator always has an account. */
  readonly adminUid?: string;
  readonly adminName?: string;
  readonly adminEmail?: string;
  /** Accounts that always exist besides the administrator's (e.g. the demo users). */
  readonly presetAccounts?: readonly EmbeddedAccount[];
  /** A source of numbers in [0, 1), for new account ids. */
  readonly random?: () => number;
}

const ACCOUNTS_KEY = 'quillora.embedded.auth.accounts';
const CURRENT_KEY = 'quillora.embedded.auth.current';
/** How the signed-in account signed in; absent for Google. */
const PROVIDER_KEY = 'quillora.embedded.auth.provider';
const DELETED_KEY = 'quillora.embedded.auth.deleted';
const ID_DIGITS = 21;
const MAX_ID_ATTEMPTS = 100;

function isAccount(value: unknown): value is EmbeddedAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { uid, displayName, email } = value as Record<string, unknown>;
  return (
    typeof uid === 'string' &&
    (displayName === null || typeof displayName === 'string') &&
    (email === null || typeof email === 'string')
  );
}

/** A stored list, or an empty one (with a warning) when what is stored cannot be read. */
function readList(keyValue: KeyValueStore, key: string, what: string): unknown[] {
  const stored = keyValue.get(key);
  if (stored === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    console.warn(`The embedded ${what} could not be read and start afresh:`, error);
    return [];
  }
  if (!Array.isArray(parsed)) {
    console.warn(`The embedded ${what} are not a list and start afresh.`);
    return [];
  }
  return parsed;
}

function readAccounts(keyValue: KeyValueStore): EmbeddedAccount[] {
  return readList(keyValue, ACCOUNTS_KEY, 'accounts').filter(isAccount);
}

function readDeletedUids(keyValue: KeyValueStore): string[] {
  return readList(keyValue, DELETED_KEY, 'deleted accounts').filter(
    (uid): uid is string => typeof uid === 'string',
  );
}

/**
 * Sign-in on the embedded backend: local accounts, one of them the administrator of the settings,
 * kept in the key-value store together with the signed-in account, so both survive a reload.
 */
export class EmbeddedAuth implements Auth {
  private readonly _keyValue: KeyValueStore;
  private readonly _random: () => number;
  private readonly _accounts: EmbeddedAccount[];
  /** Preset accounts that were deleted: they do not come back on the next start. */
  private readonly _deletedUids: string[];
  private _current: EmbeddedAccount | undefined;
  /** When `_current` signed in here; for a session kept from an earlier start, this start. */
  private _signedInAt: number;
  private _provider: SignInProvider;
  private _chooser: AccountChooser | undefined;

  constructor(keyValue: KeyValueStore, options: EmbeddedAuthOptions = {}) {
    this._keyValue = keyValue;
    this._random = options.random ?? Math.random;
    const admin: EmbeddedAccount = {
      uid: options.adminUid ?? settings.adminUid,
      displayName: options.adminName ?? 'Administrador',
      email: options.adminEmail ?? 'admin@quillora.app',
    };
    this._accounts = readAccounts(keyValue);
    this._deletedUids = readDeletedUids(keyValue);
    const missing = [admin, ...(options.presetAccounts ?? [])].filter(
      (preset) =>
        !this._accounts.some((account) => account.uid === preset.uid) &&
        !this._deletedUids.includes(preset.uid),
    );
    if (missing.length > 0) {
      this._accounts.unshift(...missing);
      this._saveAccounts();
    }
    const currentUid = keyValue.get(CURRENT_KEY);
    this._current = this._accounts.find((account) => account.uid === currentUid);
    this._signedInAt = Date.now();
    this._provider = keyValue.get(PROVIDER_KEY) === 'apple' ? 'apple' : 'google';
  }

  currentUser(): AuthUser | undefined {
    return this._current;
  }

  /**
   * When the account signed in now began its session on this device (milliseconds): its sign-in,
   * or, for a session kept from an earlier start, this start, before which nothing here ran.
   */
  signedInAt(): number {
    return this._signedInAt;
  }

  async signIn(provider: SignInProvider): Promise<AuthUser | undefined> {
    const chooser = this._chooser;
    if (!chooser) {
      throw new Error(
        'EmbeddedAuth has no account chooser: the sign-in screen must call setAccountChooser() first.',
      );
    }
    const chosen = await chooser(this.accounts(), provider);
    return chosen ? this.signInAs(chosen.uid, provider) : undefined;
  }

  async signOut(): Promise<void> {
    this._current = undefined;
    this._keyValue.remove(CURRENT_KEY);
    this._keyValue.remove(PROVIDER_KEY);
  }

  /** The embedded backend has no separate Google client: nothing to sign out of. */
  async signOutGoogle(): Promise<void> {}

  /**
   * A session opened with "Entrar com a Apple" has no Apple server behind it to revoke a token
   * at, so its authorisation is reported as not revoked, as on a phone without a fresh one.
   */
  async revokeAppleSignIn(): Promise<AppleRevocation> {
    if (this._current === undefined || this._provider !== 'apple') return 'not-apple';
    return 'not-revoked';
  }

  /** Hands over the UI that picks an account; undefined removes it. */
  setAccountChooser(chooser: AccountChooser | undefined): void {
    this._chooser = chooser;
  }

  accounts(): readonly EmbeddedAccount[] {
    return [...this._accounts];
  }

  /** A new local account; an empty or blank name gives an account without a display name. */
  addAccount(name: string | null | undefined, email?: string | null): EmbeddedAccount {
    const trimmed = name?.trim();
    const account: EmbeddedAccount = {
      uid: this._newUid(),
      displayName: trimmed ? trimmed : null,
      email: email?.trim() || null,
    };
    this._accounts.push(account);
    this._saveAccounts();
    return account;
  }

  /** Adds an account with a given id unless one has it already (for tests and the developer). */
  addKnownAccount(account: EmbeddedAccount): void {
    if (this._accounts.some((known) => known.uid === account.uid)) return;
    this._accounts.push(account);
    this._saveAccounts();
  }

  /** Signs in with a known account directly, without the chooser. */
  signInAs(uid: string, provider: SignInProvider = 'google'): AuthUser {
    const account = this._accounts.find((candidate) => candidate.uid === uid);
    if (!account) throw new Error(`No embedded account has the id "${uid}".`);
    this._current = account;
    this._signedInAt = Date.now();
    this._provider = provider;
    this._keyValue.set(CURRENT_KEY, uid);
    if (provider === 'apple') this._keyValue.set(PROVIDER_KEY, provider);
    else this._keyValue.remove(PROVIDER_KEY);
    return account;
  }

  /**
   * Deletes a local account, as the Admin SDK deletes a user: it is gone from the chooser and
   * cannot be signed in with again, while a session already open lasts until it signs out. A
   * deleted preset account does not come back. An unknown id is not an error.
   */
  deleteAccount(uid: string): void {
    const index = this._accounts.findIndex((account) => account.uid === uid);
    if (index >= 0) {
      this._accounts.splice(index, 1);
      this._saveAccounts();
    }
    if (!this._deletedUids.includes(uid)) {
      this._deletedUids.push(uid);
      this._keyValue.set(DELETED_KEY, JSON.stringify(this._deletedUids));
    }
  }

  private _newUid(): string {
    for (let attempt = 0; attempt < MAX_ID_ATTEMPTS; attempt++) {
      let digits = String(1 + Math.floor(this._random() * 9));
      while (digits.length < ID_DIGITS) digits += String(Math.floor(this._random() * 10));
      const uid = `google:${digits}`;
      const used =
        this._accounts.some((account) => account.uid === uid) || this._deletedUids.includes(uid);
      if (!used) return uid;
    }
    throw new Error('No unused account id was found.');
  }

  private _saveAccounts(): void {
    this._keyValue.set(ACCOUNTS_KEY, JSON.stringify(this._accounts));
  }
}
