// What a deployed project's Cloud Functions do, done in process by the embedded backend.
import type { EmbeddedServer } from '@/platform/embedded';
import { accountDeletionServer } from './account_deletion';
import { pictureGuardServer } from './picture_guard';
import { pushNotificationServer } from './push_notifications';
import { searchKeyServer } from './search_keys';

/**
 * Account deletions finished, push messages sent, stored files that are no pictures deleted and
 * search keys kept, as the deployed functions do.
 */
export const embeddedServer: EmbeddedServer = (ports) => {
  accountDeletionServer(ports);
  pushNotificationServer(ports);
  pictureGuardServer(ports);
  searchKeyServer(ports);
};
