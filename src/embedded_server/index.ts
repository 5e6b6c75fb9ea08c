// What a deployed project's Cloud Functions do, done in process by the embedded backend.
import type { EmbeddedServer } from '@/platform/embedded';
import { accountDeletionServer } from './account_deletion';
import { pushNotificationServer } from './push_notifications';

/** Account deletions finished and push messages sent, as the deployed functions do. */
export const embeddedServer: EmbeddedServer = (ports) => {
  accountDeletionServer(ports);
  pushNotificationServer(ports);
};
