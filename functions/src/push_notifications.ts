import type { CloudFunction } from 'firebase-functions/v2';
import type { FirestoreEvent, QueryDocumentSnapshot } from 'firebase-functions/v2/firestore';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { logger } from 'firebase-functions';

import type { Fields } from '../../src/platform/ports';
import type { EntryKind } from '../../src/server/push_notifications/push_message';
import type {
  PushNotifierPorts,
  PushResult,
} from '../../src/server/push_notifications/push_notifier';
import { PushNotifier } from '../../src/server/push_notifications/push_notifier';

/** How long a message that failed is tried again: later than that, it is news no longer. */
export const PUSH_RETRY_FOR_MS = 60 * 60 * 1000;

type CreatedEvent<P extends string> = FirestoreEvent<
  QueryDocumentSnapshot | undefined,
  Record<P, string>
>;

// Documents are written only through the app's port, so their fields hold only port values.
function fieldsOf(event: CreatedEvent<string>): Fields | undefined {
  return event.data?.data() as Fields | undefined;
}

/** When the document was created, by the server's clock. */
function timeOf(event: CreatedEvent<string>): number {
  return Date.parse(event.time);
}

/**
 * A function on the creation of a document at `document` that runs `notify` with a notifier on
 * `ports()`. A failure is tried again by the platform (the notifier sends at most one more
 * message for the same event) until the event is `PUSH_RETRY_FOR_MS` old; then it is logged.
 */
function pushFunction<P extends string>(
  document: string,
  notify: (notifier: PushNotifier, event: CreatedEvent<P>) => Promise<PushResult>,
  ports: () => PushNotifierPorts,
  now: () => number,
): CloudFunction<CreatedEvent<P>> {
  return onDocumentCreated({ document, retry: true }, async (event) => {
    try {
      const result = await notify(new PushNotifier(ports()), event);
      logger.info(`Push message for ${event.document}: ${result}.`);
    } catch (error) {
      const age = now() - Date.parse(event.time);
      if (age < PUSH_RETRY_FOR_MS) throw error;
      logger.error(`Push message for ${event.document} not sent; no more retries.`, error);
    }
  });
}

/** Tells an entry's author of a like created in `likes` ("…/{entry}/CURTIDAS"). */
export function likeNotificationFunction(
  entry: EntryKind,
  likes: string,
  ports: () => PushNotifierPorts,
  now: () => number = Date.now,
): CloudFunction<CreatedEvent<'entry' | 'likeId'>> {
  return pushFunction<'entry' | 'likeId'>(
    `${likes}/{likeId}`,
    (notifier, event) =>
      notifier.likeCreated(entry, event.params.entry, fieldsOf(event), event.id, timeOf(event)),
    ports,
    now,
  );
}

/** Tells an entry's author of a comment created in `comments` ("…/{entry}/COMENTARIOS"). */
export function commentNotificationFunction(
  entry: EntryKind,
  comments: string,
  ports: () => PushNotifierPorts,
  now: () => number = Date.now,
): CloudFunction<CreatedEvent<'entry' | 'commentId'>> {
  return pushFunction<'entry' | 'commentId'>(
    `${comments}/{commentId}`,
    (notifier, event) =>
      notifier.commentCreated(entry, event.params.entry, fieldsOf(event), event.id, timeOf(event)),
    ports,
    now,
  );
}

/** Tells a user of a follower created in `followers` ("…/{user}/SEGUIDORES"). */
export function followNotificationFunction(
  followers: string,
  ports: () => PushNotifierPorts,
  now: () => number = Date.now,
): CloudFunction<CreatedEvent<'user' | 'followerId'>> {
  return pushFunction<'user' | 'followerId'>(
    `${followers}/{followerId}`,
    (notifier, event) =>
      notifier.followCreated(event.params.user, fieldsOf(event), event.id, timeOf(event)),
    ports,
    now,
  );
}
