import type { Device } from '@/platform/ports';
import { snackbar } from '@/toolkit/snackbar';
import { reportFailure } from './report_failure';

/** Puts `link` on the clipboard and says so; a failure is told as well. */
export async function copyLink(device: Pick<Device, 'copyText'>, link: string): Promise<void> {
  try {
    await device.copyText(link);
  } catch (error) {
    reportFailure('Não foi possível copiar o link.', error);
    return;
  }
  snackbar.show('Link copiado');
}
