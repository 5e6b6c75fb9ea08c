// Deciding whether a like, comment or follow is worth telling the user it concerns, keeping it in
// that user's activity list and sending the push message: run by the server (or the embedded
// backend acting as one) when the document is created.
import type { DocumentRef, DocumentStore, Fields, PushSender } from '@/platform/ports';
import { timestampAt } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { ATIVIDADE_KEPT_MS } from '@/shared/model/atividade';
import { activityIdOf, activityOf } from './activity_entry';
import type { EntryKind, PushEvent } from './push_message';
import { buildPush } from './push_message';

/** The services the notifier works with: all of them with the rights of a trusted server. */
export interface PushNotifierPorts {
  readonly store: DocumentStore;
  readonly sender: PushSender;
  readonly now?: () => number;
}

/** At most one like message per user and entry within this time, and one follow message. */
export const LIKE_MESSAGE_INTERVAL_MS = 60 * 60 * 1000;
/** At most one comment message per commenter and entry within this time. */
export const COMMENT_MESSAGE_INTERVAL_MS = 60 * 1000;
/** How long a record of a message sent is kept (`expiraEm`, which the TTL policy reads). */
export const MESSAGE_RECORD_TTL_MS = 24 * 60 * 60 * 1000;

/** One creation: its name, the same on every retry, and when it happened (server time). */
interface Happening {
  readonly id: string;
  readonly time: number;
}

/** What became of one created document: a message sent, or why none was. */
export type PushResult =
  | 'sent'
  /** The message went out to a token that no longer works, now taken from the profile. */
  | 'token-removed'
  /** The liked or commented entry no longer exists. */
  | 'no-entry'
  /** The entry is the app's own: nobody to tell. */
  | 'app-entry'
  /** The user liked, commented on or followed themselves. */
  | 'own-action'
  | 'blocked'
  | 'no-token'
  /** A like message for the same user and entry went out within the interval. */
  | 'repeated-like'
  /** A follow message for the same two users went out within the interval. */
  | 'repeated-follow'
  /** A comment message for the same commenter and entry went out within the interval. */
  | 'repeated-comment'
  /** The created document names no user. */
  | 'unreadable';

function textIn(data: Fields | undefined, field: string): string | undefined {
  const value = data?.[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A push token and where it was read: the private device document or an older profile. */
interface KeptToken {
  readonly token: string;
  readonly kept: DocumentRef;
  readonly inProfile: boolean;
}

/**
 * Tells the user a like, a comment or a follow concerns: an entry in the user's activity list,
 * written whether or not the user has a token, and a push message to the token. Nothing goes to
 * oneself, for an entry of the app's own or to a user who has blocked the sender, and no message
 * to a user without a token. A like is told at most once per liker and entry in
 * `LIKE_MESSAGE_INTERVAL_MS`, however often it is taken back and given again, and so does a
 * follow per follower and followed user; a comment at most one per commenter and entry in
 * `COMMENT_MESSAGE_INTERVAL_MS`. A token Cloud Messaging no longer knows is removed from where
 * it was kept. Any other failure is thrown, for the caller's platform to try again: running the
 * same event again writes the same activity entry and sends at most one more message.
 */

/** The record that limits a message, and what the notifier answers when it holds one back. */
interface RateLimit {
  readonly claim: () => Promise<boolean>;
  readonly repeated: PushResult;
}

export class PushNotifier {
  private readonly _store: DocumentStore;
  private readonly _sender: PushSender;
  private readonly _now: () => number;
  private readonly _refs: FirestoreReferences;

  constructor(ports: PushNotifierPorts) {
    this._store = ports.store;
    this._sender = ports.sender;
    this._now = ports.now ?? Date.now;
    this._refs = new FirestoreReferences(ports.store);
  }

  /**
   * A like document created under the entry `entryKey`. `eventId` names this creation: a retry
   * of the same event is not taken for a repeated like. `eventTime` is when the document was
   * created, the time of its activity entry; the time of the call when absent.
   */
  async likeCreated(
    entry: EntryKind,
    entryKey: string,
    like: Fields | undefined,
    eventId: string,
    eventTime?: number,
  ): Promise<PushResult> {
    const likerUid = textIn(like, 'userId');
    if (likerUid === undefined) return 'unreadable';
    const record = this._store.doc(
      this._refs.curtidasAvisadasCollection,
      `${entry}_${entryKey}_${likerUid}`,
    );
    return this._aboutEntry(
      entry,
      entryKey,
      likerUid,
      { kind: 'like', entry, entryKey },
      this._happening(eventId, eventTime),
      {
        claim: () => this._claimMessage(record, LIKE_MESSAGE_INTERVAL_MS, eventId),
        repeated: 'repeated-like',
      },
    );
  }

  /** A comment document created under the entry `entryKey`; the event as for a like. */
  async commentCreated(
    entry: EntryKind,
    entryKey: string,
    comment: Fields | undefined,
    eventId: string,
    eventTime?: number,
  ): Promise<PushResult> {
    const authorUid = textIn(comment, 'userId');
    const text = textIn(comment, 'comment');
    if (authorUid === undefined || text === undefined) return 'unreadable';
    const record = this._store.doc(
      this._refs.comentariosAvisadosCollection,
      `${entry}_${entryKey}_${authorUid}`,
    );
    const event: PushEvent = { kind: 'comment', entry, entryKey, comment: text };
    return this._aboutEntry(
      entry,
      entryKey,
      authorUid,
      event,
      this._happening(eventId, eventTime),
      {
        claim: () => this._claimMessage(record, COMMENT_MESSAGE_INTERVAL_MS, eventId),
        repeated: 'repeated-comment',
      },
    );
  }

  /** A follower document created in the followers of `followedUid`; the event as for a like. */
  async followCreated(
    followedUid: string,
    follower: Fields | undefined,
    eventId: string,
    eventTime?: number,
  ): Promise<PushResult> {
    const followerUid = textIn(follower, 'uid');
    if (followerUid === undefined) return 'unreadable';
    const record = this._store.doc(
      this._refs.seguidoresAvisadosCollection,
      `${followedUid}_${followerUid}`,
    );
    const happening = this._happening(eventId, eventTime);
    return this._send({ kind: 'follow', followerUid }, followerUid, followedUid, happening, {
      fallbackName: textIn(follower, 'name'),
      claim: () => this._claimMessage(record, LIKE_MESSAGE_INTERVAL_MS, eventId),
      repeated: 'repeated-follow',
    });
  }

  private async _aboutEntry(
    entry: EntryKind,
    entryKey: string,
    senderUid: string,
    event: PushEvent,
    happening: Happening,
    limit: RateLimit,
  ): Promise<PushResult> {
    const entries = entry === 'frase' ? this._refs.frasesCollection : this._refs.imagensCollection;
    const stored = await this._store.get(this._store.doc(entries, entryKey));
    if (!stored.exists) return 'no-entry';
    const authorUid = textIn(stored.data, 'userId');
    if (authorUid === undefined) return 'app-entry';
    return this._send(event, senderUid, authorUid, happening, limit);
  }

  private async _send(
    event: PushEvent,
    senderUid: string,
    recipientUid: string,
    happening: Happening,
    options: RateLimit & { fallbackName?: string },
  ): Promise<PushResult> {
    if (senderUid === recipientUid) return 'own-action';
    const block = this._store.doc(this._refs.bloqueadosCollection(recipientUid), senderUid);
    if ((await this._store.get(block)).exists) return 'blocked';
    const senderProfile = await this._store.get(this._profileDoc(senderUid));
    const name = textIn(senderProfile.data, 'name') ?? options.fallbackName ?? '';
    if (!(await options.claim())) return options.repeated;
    const atividadeId = activityIdOf(happening.id);
    await this._store.set(
      this._store.doc(this._refs.atividadesCollection(recipientUid), atividadeId),
      {
        ...activityOf(event, senderUid, name, happening.time).toJson(),
        expiraEm: timestampAt(happening.time + ATIVIDADE_KEPT_MS),
      },
    );
    const found = await this._tokenOf(recipientUid);
    if (found === undefined) return 'no-token';
    const { token } = found;
    const push = buildPush(event, name, { uid: recipientUid, token }, atividadeId, happening.time);
    const outcome = await this._sender.send(push);
    if (outcome === 'sent') return 'sent';
    await this._removeToken(found);
    return 'token-removed';
  }

  /**
   * The user's push token and the document that keeps it: the user's private device document,
   * or, for a profile written before there was one, the old "token" of the profile, which the
   * owner's next start moves.
   */
  private async _tokenOf(uid: string): Promise<KeptToken | undefined> {
    const device = this._refs.dispositivoDoc(uid);
    const token = textIn((await this._store.get(device)).data, 'token');
    if (token !== undefined) return { token, kept: device, inProfile: false };
    const profile = this._profileDoc(uid);
    const old = textIn((await this._store.get(profile)).data, 'token');
    return old === undefined ? undefined : { token: old, kept: profile, inProfile: true };
  }

  /**
   * Takes the message whose sending `record` keeps for `eventId`, unless one went out for another
   * event within `interval`. The record is written before the message is sent, so a like (or
   * follow, or comment) made again while the first message is on its way finds it; it expires a
   * day later (`expiraEm`, read by the store's TTL policy).
   */
  private async _claimMessage(
    record: DocumentRef,
    interval: number,
    eventId: string,
  ): Promise<boolean> {
    const previous = (await this._store.get(record)).data;
    // The same event again: the platform trying it once more after a failure.
    if (previous?.evento === eventId) return true;
    const sentAt = previous?.enviadoEm;
    const now = this._now();
    if (typeof sentAt === 'number' && now - sentAt < interval) return false;
    await this._store.set(record, {
      enviadoEm: now,
      evento: eventId,
      expiraEm: timestampAt(now + MESSAGE_RECORD_TTL_MS),
    });
    return true;
  }

  /** Takes `token` from where it was kept, unless the phone has written a new one meanwhile. */
  private async _removeToken({ token, kept, inProfile }: KeptToken): Promise<void> {
    const current = await this._store.get(kept);
    if (textIn(current.data, 'token') !== token) return;
    if (inProfile) await this._store.update(kept, { token: null });
    else await this._store.delete(kept);
  }

  private _happening(id: string, time: number | undefined): Happening {
    return { id, time: time ?? this._now() };
  }

  private _profileDoc(uid: string): DocumentRef {
    return this._store.doc(this._refs.usuariosCollection, uid);
  }
}
