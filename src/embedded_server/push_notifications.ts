// The embedded backend's counterpart of the deployed push message functions: a like, comment or
// follow created in the store is told to the user it concerns by the same notifier, in process.
import type { EmbeddedServer } from '../platform/embedded';
import type { Fields } from '../platform/ports';
import { debugLog } from '../shared/debug_log';
import { FirestoreReferences } from '../shared/firestore_references';
import type { PushResult } from '../shared/push_notifications/push_notifier';
import { PushNotifier } from '../shared/push_notifications/push_notifier';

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

  on(refs.fraseLikesCollection('{entry}').path, (like, { entry }) =>
    reported('curtida', notifier.likeCreated('frase', entry, like, newEventId(), Date.now())),
  );
  on(refs.imagemLikesCollection('{entry}').path, (like, { entry }) =>
    reported('curtida', notifier.likeCreated('imagem', entry, like, newEventId(), Date.now())),
  );
  on(refs.fraseCommentsCollection('{entry}').path, (comment, { entry }) =>
    reported(
      'comentário',
      notifier.commentCreated('frase', entry, comment, newEventId(), Date.now()),
    ),
  );
  on(refs.imagemCommentsCollection('{entry}').path, (comment, { entry }) =>
    reported(
      'comentário',
      notifier.commentCreated('imagem', entry, comment, newEventId(), Date.now()),
    ),
  );
  on(refs.seguidoresCollection('{user}').path, (follower, { user }) =>
    reported('seguidor', notifier.followCreated(user, follower, newEventId(), Date.now())),
  );
};
