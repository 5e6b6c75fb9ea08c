// The administrator of a deployed project is the account with the custom claim admin == true,
// which firestore.rules and storage.rules check. It is set on the account the ADMIN_UID setting
// names, the same setting the app reads, and taken from every other account, so a changed or
// wrong setting leaves no one else with the rights.

/** The form of the ADMIN_UID setting, as the app checks it. */
export const ADMIN_UID_FORM = /^google:\d{21}$/;

export class AdminClaimError extends Error {
  override readonly name = 'AdminClaimError';
}

interface AdminUser {
  readonly uid: string;
  readonly customClaims?: Record<string, unknown>;
}

/** What the tool needs of the Admin SDK's Auth. */
export interface AdminAuth {
  getUser(uid: string): Promise<AdminUser>;
  listUsers(
    maxResults?: number,
    pageToken?: string,
  ): Promise<{ users: AdminUser[]; pageToken?: string }>;
  setCustomUserClaims(uid: string, claims: Record<string, unknown> | null): Promise<void>;
}

/** The one change to make to an account's claims, or none. */
export interface ClaimChange {
  readonly uid: string;
  readonly claims: Record<string, unknown>;
  readonly admin: boolean;
}

/** The setting, checked: missing or malformed, nobody becomes administrator. */
export function checkedAdminUid(value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new AdminClaimError('ADMIN_UID is not set: no account is made administrator.');
  }
  if (!ADMIN_UID_FORM.test(value)) {
    throw new AdminClaimError(`ADMIN_UID must be "google:" and 21 digits, found "${value}".`);
  }
  return value;
}

function withoutAdmin(claims: Record<string, unknown>): Record<string, unknown> {
  const { admin: _admin, ...rest } = claims;
  return rest;
}

/**
 * The claim changes that leave exactly `adminUid` with admin == true, keeping every other claim.
 * The account must exist: a setting naming no account fails instead of leaving it to chance.
 */
export async function planAdminClaims(auth: AdminAuth, adminUid: string): Promise<ClaimChange[]> {
  let admin: AdminUser;
  try {
    admin = await auth.getUser(adminUid);
  } catch (error) {
    throw new AdminClaimError(`No account has the id ${adminUid}: ${(error as Error).message}`);
  }
  const changes: ClaimChange[] = [];
  const adminClaims = admin.customClaims ?? {};
  if (adminClaims.admin !== true) {
    changes.push({ uid: adminUid, claims: { ...adminClaims, admin: true }, admin: true });
  }
  let pageToken: string | undefined;
  do {
    const page = await auth.listUsers(1000, pageToken);
    for (const user of page.users) {
      if (user.uid !== adminUid && user.customClaims?.admin !== undefined) {
        changes.push({ uid: user.uid, claims: withoutAdmin(user.customClaims), admin: false });
      }
    }
    pageToken = page.pageToken;
  } while (pageToken);
  return changes;
}

export async function applyClaimChanges(
  auth: AdminAuth,
  changes: readonly ClaimChange[],
): Promise<void> {
  for (const change of changes) await auth.setCustomUserClaims(change.uid, change.claims);
}

export function describeClaimChanges(changes: readonly ClaimChange[]): string[] {
  if (changes.length === 0) return ['Nothing to change: the administrator already has the claim.'];
  return changes.map((change) =>
    change.admin ? `${change.uid}: admin claim set` : `${change.uid}: admin claim removed`,
  );
}
