// The user is told when the demo content could not be kept on this device after the app went on
// to show it: the next start writes it again.
import type { EmbeddedServices } from '@/platform/embedded';
import { snackbar } from '@/toolkit/snackbar';

export const CONTENT_NOT_SAVED =
  'Não foi possível guardar o conteúdo de demonstração neste aparelho. Ele será gravado de novo na próxima vez que o app for aberto.';
/** The notice stays long enough to be read. */
const CONTENT_NOT_SAVED_MS = 10_000;

/**
 * Shows `CONTEUDO_NAO_GUARDADO` in the app's snackbar when the content of `services` fails to be
 * written after start-up went on. A failure before that fails the start itself, which the splash
 * tells.
 */
export function noticeUnsavedContent(services: EmbeddedServices): void {
  services.ready.then(
    () => services.seeded.catch(() => snackbar.show(CONTENT_NOT_SAVED, CONTENT_NOT_SAVED_MS)),
    () => undefined,
  );
}
