import { snackbar } from '@/toolkit/snackbar';
import { errorText } from '@/shared/error_text';
import { Utilities } from './utilities';

/** Writes what failed to the debug log and tells the user `message` in a short message. */
export function reportFailure(message: string, error: unknown): void {
  Utilities.debug(`${message} ${errorText(error)}`);
  snackbar.show(message);
}
