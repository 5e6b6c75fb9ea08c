// The embedded backend's counterpart of the deployed picture check: every file stored is looked
// at once it is in place, and a posted or profile picture that is not one is deleted.
import type { EmbeddedServer } from '@/platform/embedded';
import { debugLog } from '@/shared/debug_log';
import { removeIfNotPicture } from '@/server/picture_guard/picture_guard';

export const pictureGuardServer: EmbeddedServer = (ports) => {
  ports.files.onFileStored(async (path, file) => {
    if (await removeIfNotPicture(ports.files, path, file.head)) {
      debugLog(`Arquivo apagado, não é uma imagem: ${path}`);
    }
  });
};
