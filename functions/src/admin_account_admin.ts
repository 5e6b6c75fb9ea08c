import type { Auth } from 'firebase-admin/auth';

import type { AccountAdmin } from '../../src/platform/ports';

/** Account administration over the Admin SDK's Firebase Authentication. */
export class AdminAccountAdmin implements AccountAdmin {
  constructor(private readonly _auth: Auth) {}

  async deleteAccount(uid: string): Promise<void> {
    try {
      await this._auth.deleteUser(uid);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'auth/user-not-found') return;
      throw error;
    }
  }
}
