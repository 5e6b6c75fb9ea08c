// What the app adds to the embedded backend, loaded only when that backend is chosen: the demo
// content, the server side done in process, the developer's actions and the account chooser.
import { demoEmbeddedContent } from './demo';
import { embeddedServer } from './embedded_server';
import { developerActions } from './embedded_server/developer_actions';
import { installAccountChooser } from './embedded_ui/account_chooser';
import { noticeUnsavedContent } from './embedded_ui/unsaved_content_notice';
import type { EmbeddedSetup } from './platform/embedded/start_embedded';
import { firstStartLikely } from './read_ahead';

export const embeddedSetup: EmbeddedSetup = {
  content: demoEmbeddedContent({ firstStartLikely }),
  server: embeddedServer,
  actions: developerActions,
  // The embedded sign-in asks which local account to use; a Firebase build has no such dialog.
  // Content that could not be kept on the device is told in the snackbar.
  attach: (services) => {
    installAccountChooser(services.auth);
    noticeUnsavedContent(services);
  },
};
