import type { AdminAuth } from './admin_claim';
import {
  AdminClaimError,
  applyClaimChanges,
  checkedAdminUid,
  describeClaimChanges,
  planAdminClaims,
} from './admin_claim';

const ADMIN = 'google:100000000000000000001';
const OLD_ADMIN = 'google:100000000000000000009';

/** Accounts with their claims, listed a page of `pageSize` at a time. */
function fakeAuth(claims: Record<string, Record<string, unknown> | undefined>, pageSize = 1) {
  const set: [string, Record<string, unknown> | null][] = [];
  const uids = Object.keys(claims);
  const auth: AdminAuth = {
    getUser: async (uid) => {
      if (!(uid in claims)) throw new Error('user-not-found');
      return { uid, customClaims: claims[uid] };
    },
    listUsers: async (_max, pageToken) => {
      const start = pageToken ? Number(pageToken) : 0;
      const users = uids
        .slice(start, start + pageSize)
        .map((uid) => ({ uid, customClaims: claims[uid] }));
      const next = start + pageSize < uids.length ? String(start + pageSize) : undefined;
      return { users, pageToken: next };
    },
    setCustomUserClaims: async (uid, value) => {
      set.push([uid, value]);
    },
  };
  return { auth, set };
}

describe('the administrator claim', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['of another form', 'admin@quillora.app'],
  ])('refuses a setting that is %s', (_, value) => {
    expect(() => checkedAdminUid(value)).toThrow(AdminClaimError);
  });

  it('sets the claim on the named account, keeping its other claims, and takes it from every other', async () => {
    const { auth, set } = fakeAuth({
      [ADMIN]: { beta: true },
      'google:100000000000000000002': undefined,
      [OLD_ADMIN]: { admin: true, beta: false },
    });
    const changes = await planAdminClaims(auth, checkedAdminUid(ADMIN));
    expect(describeClaimChanges(changes)).toEqual([
      `${ADMIN}: admin claim set`,
      `${OLD_ADMIN}: admin claim removed`,
    ]);
    expect(set).toEqual([]);
    await applyClaimChanges(auth, changes);
    expect(set).toEqual([
      [ADMIN, { beta: true, admin: true }],
      [OLD_ADMIN, { beta: false }],
    ]);
  });

  it('changes nothing when only the administrator has the claim', async () => {
    const { auth } = fakeAuth({ [ADMIN]: { admin: true }, [OLD_ADMIN]: undefined });
    expect(await planAdminClaims(auth, ADMIN)).toEqual([]);
  });

  it('fails, changing nothing, when no account has the id', async () => {
    const { auth, set } = fakeAuth({ [OLD_ADMIN]: { admin: true } });
    await expect(planAdminClaims(auth, ADMIN)).rejects.toThrow(AdminClaimError);
    expect(set).toEqual([]);
  });
});
