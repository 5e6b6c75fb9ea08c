// The embedded backend's counterpart of the deployed push message functions: a like, comment or
// follow created in the store is told to the user it concerns by the same notifier, in process,
// which keeps it in that user's activity list too.
import type { EmbeddedServer } from '@/platform/embedded';
import type { DocumentStore, Fields } from '@/platform/ports';
import { collectionGroupQuery, query } from '@/platform/ports';
import { debugLog } from '@/shared/debug_log';
import { ATIVIDADES, FirestoreReferences } from '@/shared/firestore_references';
import type { PushResult } from '@/server/push_notifications/push_notifier';
import { MESSAGE_RECORD_TTL_MS, PushNotifier } from '@/server/push_notifications/push_notifier';

let events = 0;

/** Expired activity entries deleted in one batch, below the store's 500 writes. */
const EXPIRED_PER_BATCH = 400;

/** A name for one creation, different from every other one, also across restarts. */
function newEventId(): string {
  events += 1;
  return `embedded-${Date.now()}-${events}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Deletes the records of messages sent whose time to keep (`expiraEm`) has passed, as the
 * deployed project's TTL policy does; a record written before it had one goes a day after its
 * `enviadoEm`.
 */
export async function clearExpiredMessageRecords(store: DocumentStore, now: number): Promise<void> {
  const refs = new FirestoreReferences(store);
  const collections = [
    refs.curtidasAvisadasCollection,
    refs.seguidoresAvisadosCollection,
    refs.comentariosAvisadosCollection,
  ];
  for (const collection of collections) {
    const { docs } = await store.getAll(query(collection));
    const expired = docs.filter((doc) => {
      const { expiraEm, enviadoEm } = doc.data ?? {};
      if (typeof expiraEm === 'number') return expiraEm <= now;
      return typeof enviadoEm !== 'number' || enviadoEm + MESSAGE_RECORD_TTL_MS <= now;
    });
    if (expired.length === 0) continue;
    const batch = store.batch();
    for (const doc of expired) batch.delete(doc.ref);
    await batch.commit();
  }
}

/** Deletes the activity entries whose time to keep (`expiraEm`) has passed, as the TTL policy does. */
export async function clearExpiredActivities(store: DocumentStore, now: number): Promise<void> {
  const { docs } = await store.getAll(collectionGroupQuery(ATIVIDADES));
  const expired = docs.filter((doc) => {
    const expiraEm = doc.data?.expiraEm;
    return typeof expiraEm === 'number' && expiraEm <= now;
  });
  for (let from = 0; from < expired.length; from += EXPIRED_PER_BATCH) {
    const batch = store.batch();
    for (const doc of expired.slice(from, from + EXPIRED_PER_BATCH)) batch.delete(doc.ref);
    await batch.commit();
  }
}

/**
 * `work` run once for every burst of calls: a call while it runs asks for one more run after it,
 * which every call meanwhile shares. A burst of messages (a hundred likes written in one batch)
 * then sweeps the stored records twice, not a hundred times, each sweep reading them all.
 */
function coalesced(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  const start = (): Promise<void> => {
    const run = work().finally(() => {
      if (running === run) running = undefined;
    });
    running = run;
    return run;
  };
  return () => {
    if (running === undefined) return start();
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = undefined;
        return start();
      });
    return next;
  };
}

/** The part of the path a trigger's `{name}` stood for; the trigger's own pattern names it. */
function param(params: Readonly<Record<string, string>>, name: string): string {
  const value = params[name];
  if (value === undefined) throw new Error(`The trigger's path names no {${name}}.`);
  return value;
}

/**
 * Writes the activity entry and sends the push message of every like and comment created under a
 * phrase or a picture and of every follow, through the backend's push sender (which hands it to
 * the app when it is for the user signed in here). A failure is only written to the debug log.
 * The records that limit how often a message goes out are cleared once a day old, and the
 * activity entries once 90 days old, as the TTL policies clear them. Each handler returns the work
 * it started, which the store does not wait for.
 */
export const pushNotificationServer: EmbeddedServer = (ports) => {
  const notifier = new PushNotifier({ store: ports.store, sender: ports.push });
  const refs = new FirestoreReferences(ports.store);
  const sweep = coalesced(async () => {
    await clearExpiredMessageRecords(ports.store, Date.now());
    await clearExpiredActivities(ports.store, Date.now());
  });
  // Each message is followed by the sweep of the records and entries that have expired.
  const reported = (what: string, sending: Promise<PushResult>): Promise<unknown> =>
    sending
      .then(
        () => undefined,
        (error: unknown) => debugLog(`Notificação de ${what} não enviada: ${messageOf(error)}`),
      )
      .then(sweep)
      .catch((error: unknown) =>
        debugLog(`Registros de notificações não apagados: ${messageOf(error)}`),
      );
  const on = (
    collectionPath: string,
    react: (data: Fields | undefined, params: Readonly<Record<string, string>>) => Promise<unknown>,
  ) => ports.store.onDocumentCreated(collectionPath, (doc, params) => react(doc.data, params));

  on(refs.fraseLikesCollection('{entry}').path, (like, params) =>
    reported(
      'curtida',
      notifier.likeCreated('frase', param(params, 'entry'), like, newEventId(), Date.now()),
    ),
  );
  on(refs.imagemLikesCollection('{entry}').path, (like, params) =>
    reported(
      'curtida',
      notifier.likeCreated('imagem', param(params, 'entry'), like, newEventId(), Date.now()),
    ),
  );
  on(refs.fraseCommentsCollection('{entry}').path, (comment, params) =>
    reported(
      'comentário',
      notifier.commentCreated('frase', param(params, 'entry'), comment, newEventId(), Date.now()),
    ),
  );
  on(refs.imagemCommentsCollection('{entry}').path, (comment, params) =>
    reported(
      'comentário',
      notifier.commentCreated('imagem', param(params, 'entry'), comment, newEventId(), Date.now()),
    ),
  );
  on(refs.seguidoresCollection('{user}').path, (follower, params) =>
    reported(
      'seguidor',
      notifier.followCreated(param(params, 'user'), follower, newEventId(), Date.now()),
    ),
  );
};
