import type { ReadOptions } from '@/platform/ports';
import { StoreError } from '@/platform/ports';

/**
 * The embedded store's stand-in for the network, so that tests can see what the app does offline
 * as Cloud Firestore behaves then: a read from the server fails, any other read answers from what
 * the device has, and a write is applied on the device but confirmed only once back online.
 */
export class SimulatedConnection {
  private offline = false;
  private waiting: (() => void)[] = [];

  get isOffline(): boolean {
    return this.offline;
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
    if (offline) return;
    const confirmed = this.waiting;
    this.waiting = [];
    for (const confirm of confirmed) confirm();
  }

  /** Fails a read from the server while offline. */
  checkRead(options: ReadOptions | undefined): void {
    if (this.offline && options?.source === 'server') {
      throw new StoreError('unavailable', 'The server cannot be reached: the device is offline.');
    }
  }

  /** Settles when the server has taken a write applied on the device: at once when online. */
  confirmed(): Promise<void> {
    if (!this.offline) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
