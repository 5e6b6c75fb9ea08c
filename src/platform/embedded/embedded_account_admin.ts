import type { AccountAdmin } from '@/platform/ports';
import type { EmbeddedAuth } from './embedded_auth';

/** Account administration on the embedded backend: over its local sign-in accounts. */
export class EmbeddedAccountAdmin implements AccountAdmin {
  constructor(private readonly _auth: EmbeddedAuth) {}

  async deleteAccount(uid: string): Promise<void> {
    this._auth.deleteAccount(uid);
  }
}
