import type { TextShared } from '@/platform/ports';
import { snackbar } from '@/toolkit/snackbar';

export const TEXT_COPIED = 'Texto copiado para compartilhar.';

/** A text shared where there is no share sheet went to the clipboard: the user is told so. */
export function noticeTextShared(how: TextShared): void {
  if (how === 'copied') snackbar.show(TEXT_COPIED);
}
