import type { ComponentType } from 'react';

// The interfaces every backend implements, with the plain-data builders that go with them.
// Nothing here talks to a service: adapters live in platform/firebase and platform/embedded.

// ---------------------------------------------------------------- document store

export type Value = null | boolean | number | string | Value[] | { [field: string]: Value };
export type Fields = Record<string, Value>;

/** An atomic addition to a numeric field, built with `increment(n)`. */
export interface Increment {
  readonly kind: 'increment';
  readonly by: number;
}
export type WriteFields = Record<string, Value | Increment>;

export interface CollectionRef {
  readonly kind: 'collection';
  readonly path: string;
  readonly id: string;
}
export interface DocumentRef {
  readonly kind: 'document';
  readonly path: string;
  readonly id: string;
}

export type Condition =
  | { readonly field: string; readonly op: '=='; readonly value: string | number | boolean }
  | { readonly field: string; readonly op: 'isNull' };

export interface OrderBy {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface Query {
  readonly collection: CollectionRef;
  readonly where: readonly Condition[];
  readonly orderBy?: OrderBy;
  readonly limit?: number;
  /**
   * True for a collection-group query: it runs over every collection whose id is
   * `collection.id`, wherever it lies, and `collection.path` is that id alone.
   */
  readonly collectionGroup?: true;
  /**
   * Cursors, as Firestore's: the result starts after this document and ends at (includes) that
   * one, both placed by their order field and id as the snapshots hold them. Each must be an
   * existing document given by the same store, holding the order field.
   */
  readonly startAfter?: DocSnapshot;
  readonly endAt?: DocSnapshot;
}

export interface DocSnapshot {
  readonly ref: DocumentRef;
  readonly id: string;
  readonly exists: boolean;
  readonly data: Fields | undefined;
  /**
   * True when the server could not be reached and this is what the device had kept: a document
   * absent from the cache may still exist.
   */
  readonly fromCache?: boolean;
}
/** Every document of a query snapshot exists. */
export interface QuerySnapshot {
  readonly docs: readonly DocSnapshot[];
  /**
   * True when the server could not be reached and the result is what the device had kept:
   * documents it never read are missing from it, so an empty result tells nothing.
   */
  readonly fromCache?: boolean;
}

/**
 * The documents of `snapshot`, unless it is an empty answer from the device's cache: the server
 * was not reached, and nothing there says nothing about what the store holds.
 */
export function knownDocs(snapshot: QuerySnapshot): readonly DocSnapshot[] {
  if (snapshot.fromCache && snapshot.docs.length === 0) throw offlineAndUnknown();
  return snapshot.docs;
}

/**
 * `snapshot`, unless it tells from the device's cache that the document does not exist: the
 * server was not reached, so that is not known.
 */
export function knownDoc(snapshot: DocSnapshot): DocSnapshot {
  if (snapshot.fromCache && !snapshot.exists) throw offlineAndUnknown();
  return snapshot;
}

export interface WriteBatch {
  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentRef, data: WriteFields): WriteBatch;
  delete(ref: DocumentRef): WriteBatch;
  commit(): Promise<void>;
}

/** Where a read is answered from. */
export interface ReadOptions {
  /**
   * 'server': from the server only, failing with 'unavailable' when it cannot be reached. For a
   * read that decides a write; without it, an offline read may answer from the device's cache.
   */
  readonly source?: 'server';
}

export interface DocumentStore {
  /** 'invalid-argument' on a malformed path. */
  collection(path: string): CollectionRef;
  /** Without an id: a new store-generated id. */
  doc(parent: CollectionRef, id?: string): DocumentRef;
  subcollection(parent: DocumentRef, name: string): CollectionRef;
  get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot>;
  getAll(query: Query, options?: ReadOptions): Promise<QuerySnapshot>;
  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void>;
  /** 'not-found' when the document is missing. */
  update(ref: DocumentRef, data: WriteFields): Promise<void>;
  /** Deleting a missing document succeeds. */
  delete(ref: DocumentRef): Promise<void>;
  batch(): WriteBatch;
  /** Returns the function that ends the subscription. */
  listen(
    query: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void;
}

export type StoreErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'failed-precondition'
  | 'invalid-argument'
  | 'unavailable'
  | 'unknown';

export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

function offlineAndUnknown(): StoreError {
  return new StoreError(
    'unavailable',
    'The server cannot be reached and the device has not kept this.',
  );
}

export type QueryPart =
  | { readonly kind: 'where'; readonly condition: Condition }
  | { readonly kind: 'orderBy'; readonly orderBy: OrderBy }
  | { readonly kind: 'limit'; readonly limit: number }
  | { readonly kind: 'startAfter' | 'endAt'; readonly doc: DocSnapshot };

/**
 * A query over `collection`; later parts add conditions, and a later order, limit or cursor
 * replaces an earlier one of its kind.
 */
export function query(collection: CollectionRef, ...parts: QueryPart[]): Query {
  const where: Condition[] = [];
  let orderByPart: OrderBy | undefined;
  let limitPart: number | undefined;
  let after: DocSnapshot | undefined;
  let end: DocSnapshot | undefined;
  for (const part of parts) {
    if (part.kind === 'where') where.push(part.condition);
    else if (part.kind === 'orderBy') orderByPart = part.orderBy;
    else if (part.kind === 'limit') limitPart = part.limit;
    else if (part.kind === 'startAfter') after = part.doc;
    else end = part.doc;
  }
  return {
    collection,
    where,
    ...(orderByPart ? { orderBy: orderByPart } : {}),
    ...(limitPart !== undefined ? { limit: limitPart } : {}),
    ...(after ? { startAfter: after } : {}),
    ...(end ? { endAt: end } : {}),
  };
}

/**
 * A collection-group query: over every collection named `collectionId` (a single path segment),
 * wherever it lies. Its results carry each document's full reference.
 */
export function collectionGroupQuery(collectionId: string, ...parts: QueryPart[]): Query {
  const group: CollectionRef = { kind: 'collection', path: collectionId, id: collectionId };
  return { ...query(group, ...parts), collectionGroup: true };
}

/** `base` with its limit replaced. */
export function withLimit(base: Query, n: number): Query {
  return { ...base, limit: n };
}

/** Where a page of a query starts and ends, and how many documents it takes at most. */
export interface PageBounds {
  readonly startAfter?: DocSnapshot;
  readonly endAt?: DocSnapshot;
  readonly limit?: number;
}

/** `base`'s collection, scope, conditions and order with `bounds` in place of its limit and cursors. */
export function withBounds(base: Query, bounds: PageBounds): Query {
  return {
    collection: base.collection,
    ...(base.collectionGroup ? { collectionGroup: true } : {}),
    where: base.where,
    ...(base.orderBy ? { orderBy: base.orderBy } : {}),
    ...(bounds.limit !== undefined ? { limit: bounds.limit } : {}),
    ...(bounds.startAfter ? { startAfter: bounds.startAfter } : {}),
    ...(bounds.endAt ? { endAt: bounds.endAt } : {}),
  };
}

export function where(field: string, op: '==', value: string | number | boolean): QueryPart {
  return { kind: 'where', condition: { field, op, value } };
}

export function isNull(field: string): QueryPart {
  return { kind: 'where', condition: { field, op: 'isNull' } };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryPart {
  return { kind: 'orderBy', orderBy: { field, direction } };
}

export function limit(n: number): QueryPart {
  return { kind: 'limit', limit: n };
}

/** The result starts after `doc` in the query's order. */
export function startAfter(doc: DocSnapshot): QueryPart {
  return { kind: 'startAfter', doc };
}

/** The result ends at `doc` in the query's order, `doc` included. */
export function endAt(doc: DocSnapshot): QueryPart {
  return { kind: 'endAt', doc };
}

export function increment(n: number): Increment {
  return { kind: 'increment', by: n };
}

export function isIncrement(value: unknown): value is Increment {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { kind?: unknown }).kind === 'increment' &&
    typeof (value as { by?: unknown }).by === 'number' &&
    Object.keys(value).length === 2
  );
}

function sameCondition(a: Condition, b: Condition): boolean {
  if (a.field !== b.field || a.op !== b.op) return false;
  return a.op === 'isNull' || (b.op === '==' && a.value === b.value);
}

/** Same path and scope, conditions (in order), order and limit; cursors are not compared. */
export function sameQuery(a: Query, b: Query): boolean {
  return (
    a.collection.path === b.collection.path &&
    a.collectionGroup === b.collectionGroup &&
    a.where.length === b.where.length &&
    a.where.every((c, i) => sameCondition(c, b.where[i])) &&
    a.orderBy?.field === b.orderBy?.field &&
    a.orderBy?.direction === b.orderBy?.direction &&
    a.limit === b.limit
  );
}

// ---------------------------------------------------------------- file storage

/** A file on the phone, as the picker gives it. */
export interface LocalFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
  readonly size?: number;
}

export interface FileStorage {
  /** Replaces any file at `path`. */
  upload(path: string, file: LocalFile): Promise<void>;
  /** 'not-found' when no file is there. */
  downloadUrl(path: string): Promise<string>;
  /** 'not-found' when no file is there. */
  delete(path: string): Promise<void>;
}

// ---------------------------------------------------------------- key-value store

/** Text values by key. Reads come from memory; writes persist without being awaited. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// ---------------------------------------------------------------- sign-in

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

// ---------------------------------------------------------------- account administration

/**
 * What a trusted server may do to sign-in accounts (the Admin SDK, or the embedded backend acting
 * as one). The app itself is never given one.
 */
export interface AccountAdmin {
  /** Deletes the sign-in account; an account that does not exist (any more) is not an error. */
  deleteAccount(uid: string): Promise<void>;
}

// ---------------------------------------------------------------- push messages

/**
 * A push message as a server sends it to one phone: the notification's title and body, the data
 * map as Cloud Messaging carries it (text values only) and the Android channel to show it on.
 */
export interface OutgoingPush {
  readonly token: string;
  /** The account the message is meant for: the embedded backend delivers to it alone. */
  readonly recipientUid: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
  readonly androidChannelId: string;
}

/** "token-unregistered": the token no longer reaches a phone, and is not to be used again. */
export type PushOutcome = 'sent' | 'token-unregistered';

/**
 * What a trusted server may do to send push messages (the Admin SDK's messaging, or the embedded
 * backend acting as one). The app itself is never given one. Any other failure is thrown.
 */
export interface PushSender {
  send(message: OutgoingPush): Promise<PushOutcome>;
}

/** A push message as received: its data map. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export interface Messaging {
  requestPermission(): Promise<void>;
  /** The phone's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, once per launch. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly channelId: string;
  readonly channelName: string;
  readonly payload: string;
}

/** An Android notification channel: where notifications of one kind are shown. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

export interface LocalNotifications {
  /**
   * Readies the notifications shown while the app is open and creates these Android channels, so
   * a message that arrives while the app is closed is shown on its own channel too.
   */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

// ---------------------------------------------------------------- ads, crashes, analytics

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';

export interface BannerViewProps {
  readonly unitId: string;
  readonly size: BannerSize;
}

export interface Ads {
  /**
   * Asks for the user's consent to ads where the law requires it (the ad service's own form) and,
   * on iOS, for permission to track; settles once the user has chosen, or at once where nothing
   * is asked. Start-up runs it before `initialize`.
   */
  gatherConsent(): Promise<void>;
  /** Starts the ad service; no banner loads before it has completed. */
  initialize(): Promise<void>;
  /** Undefined where the platform shows no banners. */
  anchoredAdaptiveBannerSize(
    orientation: Orientation,
    width: number,
  ): Promise<BannerSize | undefined>;
  /** The view that loads and shows one banner while it is mounted. */
  readonly BannerView: ComponentType<BannerViewProps>;
}

export interface CrashReporter {
  recordFatal(error: unknown): void;
}

export interface Analytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
}

// ---------------------------------------------------------------- device

/** The Android animation resources of a browser tab, when it opens and when it closes. */
export interface BrowserTabAnimations {
  readonly startEnter: string;
  readonly startExit: string;
  readonly endEnter: string;
  readonly endExit: string;
}

/** How an address opens in the in-app browser tab. */
export interface BrowserTabOptions {
  /** Colour of the tab's toolbar, as "#rrggbb". */
  readonly toolbarColor: string;
  /** Shows the page's title in the toolbar. */
  readonly showTitle: boolean;
  /** Hides the address bar while the page scrolls. */
  readonly hideUrlBarOnScroll: boolean;
  /** Offers the browser's own share entry. */
  readonly enableDefaultShare: boolean;
  readonly animations: BrowserTabAnimations;
}

/** How a picked picture is made fit for upload. */
export interface FitImageOptions {
  /** The longest side, in pixels, a stored picture may have. */
  readonly maxSide: number;
  /** JPEG quality of a re-encoded picture, from 0 to 1. */
  readonly quality: number;
  /** A JPEG or PNG within `maxSide` and at most this many bytes is kept as it is. */
  readonly keepBytes: number;
}

/**
 * How a text was shared: through the share sheet, or copied to the clipboard where there is none
 * (a browser without the Web Share API).
 */
export type TextShared = 'shared' | 'copied';

/** The phone's own services: share sheet, clipboard, browser tab, picker, files and UUIDs. */
export interface Device {
  /** Opens the share sheet with `text`; without one, copies it. */
  shareText(text: string): Promise<TextShared>;
  /** Opens the share sheet with a local file. */
  shareFile(file: LocalFile): Promise<void>;
  copyText(text: string): Promise<void>;
  /** Opens an http or https address in an in-app browser tab; other addresses are refused. */
  openBrowserTab(url: string, options: BrowserTabOptions): Promise<void>;
  /** One picture the user picks; undefined when the user cancels or the file has no local path. */
  pickImage(): Promise<LocalFile | undefined>;
  /**
   * The picture scaled down to `maxSide` and stored as JPEG, or `file` itself when it is already a
   * small JPEG or PNG. The result always carries its content type and size.
   */
  fitImage(file: LocalFile, options: FitImageOptions): Promise<LocalFile>;
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Downloads `url` into the local `path`, replacing a file there, and gives that file. */
  download(url: string, path: string): Promise<LocalFile>;
  /** A random version 4 UUID. */
  randomUuid(): string;
  /** The link the app was opened with (on the web, the page's address); undefined without one. */
  launchLink(): Promise<string | undefined>;
  /**
   * Calls `listener` with every link that reaches the app while it runs; returns the unsubscribe.
   * On the web the browser's own navigation is the address bar's, so no link arrives this way.
   */
  onLink(listener: (link: string) => void): () => void;
}
