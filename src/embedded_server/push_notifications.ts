// The embedded backend's counterpart of the deployed push message functions: a like, comment or
// follow created in the store is told to the user it concerns by the same notifier, in process.
import type { EmbeddedServer } from '@/platform/embedded';
import type { Fields } from '@/platform/ports';
import { debugLog } from '@/shared/debug_log';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { PushResult } from '@/server/push_notifications/push_notifier';
import { PushNotifier } from '@/server/push_notifications/push_notifier';

let events = 0;

/** A name for one creation, different from every other one, also across restarts. */
function newEventId(): string {
  events += 1;
  return `embedded-${Date.now()}-${events}`;
}

/** `sending`, with its failure written to the debug log; settles once the event is handled. */
function reported(what: string, sending: Promise<PushResult>): Promise<unknown> {
  return sending.catch((error: unknown) => {
    debugLog(
      `Notificação de ${what} não enviada: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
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
 * Each handler returns the work it started, which the store does not wait for.
 */
export const pushNotificationServer: EmbeddedServer = (ports) => {
  const notifier = new PushNotifier({ store: ports.store, sender: ports.push });
  const refs = new FirestoreReferences(ports.store);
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
