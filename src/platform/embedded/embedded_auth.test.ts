import { settings } from '@/settings';
import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import type { SignInProvider } from '@/platform/ports';
import type { AccountChooser, EmbeddedAccount } from './embedded_auth';
import { EmbeddedAccountAdmin } from './embedded_account_admin';
import { EmbeddedAuth } from './embedded_auth';

const ID_FORM = /^google:\d{21}$/;

function choosing(pick: (accounts: readonly EmbeddedAccount[]) => EmbeddedAccount | undefined) {
  const calls: { accounts: readonly EmbeddedAccount[]; provider: SignInProvider }[] = [];
  const chooser: AccountChooser = async (accounts, provider) => {
    calls.push({ accounts, provider });
    return pick(accounts);
  };
  return { chooser, calls };
}

describe('EmbeddedAuth accounts', () => {
  it('always has the administrator of the settings', () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    expect(auth.accounts().map((a) => a.uid)).toEqual([settings.adminUid]);
    expect(auth.currentUser()).toBeUndefined();
  });

  it('gives new accounts unique random ids of the administrator form', () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    const added = Array.from({ length: 50 }, (_, i) => auth.addAccount(`Pessoa ${i}`));
    for (const account of added) expect(account.uid).toMatch(ID_FORM);
    expect(new Set(auth.accounts().map((a) => a.uid)).size).toBe(51);
  });

  it('draws another id when the first one drawn is taken', () => {
    // Every digit drawn is 0.5 → "5" until the sequence moves on to 0.1 → "1".
    let draws = 0;
    const random = () => (draws++ < 42 ? 0.5 : 0.1);
    const auth = new EmbeddedAuth(new MemoryKeyValueStore(), {
      random,
      presetAccounts: [{ uid: `google:${'5'.repeat(21)}`, displayName: 'Ana', email: null }],
    });
    expect(auth.addAccount('Bia').uid).toBe(`google:${'1'.repeat(21)}`);
  });

  it.each([
    ['a name', 'Maria Souza', 'Maria Souza'],
    ['a name with spaces around', '  Maria  ', 'Maria'],
    ['no name (an Apple account)', null, null],
    ['a blank name', '   ', null],
  ])('keeps %s', (_case, name, displayName) => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    const account = auth.addAccount(name, 'maria@exemplo.com');
    expect(account).toEqual({ uid: account.uid, displayName, email: 'maria@exemplo.com' });
    expect(auth.accounts()).toContainEqual(account);
  });
});

describe('EmbeddedAuth sign-in', () => {
  it('signs in with the account the chooser picks, telling it the provider', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    const ana = auth.addAccount('Ana', 'ana@exemplo.com');
    const { chooser, calls } = choosing((accounts) => accounts.find((a) => a.uid === ana.uid));
    auth.setAccountChooser(chooser);

    await expect(auth.signIn('apple')).resolves.toEqual(ana);
    expect(auth.currentUser()).toEqual(ana);
    expect(calls).toEqual([{ accounts: auth.accounts(), provider: 'apple' }]);
  });

  it('stays as it was when the chooser is cancelled', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    auth.signInAs(settings.adminUid);
    auth.setAccountChooser(choosing(() => undefined).chooser);

    await expect(auth.signIn('google')).resolves.toBeUndefined();
    expect(auth.currentUser()?.uid).toBe(settings.adminUid);
  });

  it('refuses to sign in without a chooser', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    await expect(auth.signIn('google')).rejects.toThrow(/account chooser/);
    auth.setAccountChooser(choosing((accounts) => accounts[0]).chooser);
    auth.setAccountChooser(undefined);
    await expect(auth.signIn('google')).rejects.toThrow(/account chooser/);
    expect(auth.currentUser()).toBeUndefined();
  });

  it('refuses an account it does not know', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    const stranger = { uid: 'google:999999999999999999999', displayName: 'X', email: null };
    auth.setAccountChooser(async () => stranger);
    await expect(auth.signIn('google')).rejects.toThrow(stranger.uid);
    expect(() => auth.signInAs(stranger.uid)).toThrow(stranger.uid);
    expect(auth.currentUser()).toBeUndefined();
  });

  it('signs out', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    auth.signInAs(settings.adminUid);
    await auth.signOutGoogle();
    expect(auth.currentUser()?.uid).toBe(settings.adminUid);
    await auth.signOut();
    expect(auth.currentUser()).toBeUndefined();
  });
});

describe('EmbeddedAuth Apple revocation', () => {
  it('has nothing to revoke without a session or for a Google one', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    expect(await auth.revokeAppleSignIn()).toBe('not-apple');
    const { chooser } = choosing((accounts) => accounts[0]);
    auth.setAccountChooser(chooser);
    await auth.signIn('google');
    expect(await auth.revokeAppleSignIn()).toBe('not-apple');
  });

  it('cannot revoke for a session opened with Apple, also after a reload, until it signs out', async () => {
    const keyValue = new MemoryKeyValueStore();
    const auth = new EmbeddedAuth(keyValue);
    const { chooser } = choosing((accounts) => accounts[0]);
    auth.setAccountChooser(chooser);
    await auth.signIn('apple');
    expect(await auth.revokeAppleSignIn()).toBe('not-revoked');
    expect(await new EmbeddedAuth(keyValue).revokeAppleSignIn()).toBe('not-revoked');

    await auth.signOut();
    auth.signInAs(settings.adminUid);
    expect(await new EmbeddedAuth(keyValue).revokeAppleSignIn()).toBe('not-apple');
  });
});

describe('EmbeddedAuth persistence', () => {
  it('keeps accounts and the signed-in account for a new instance over the same store', () => {
    const keyValue = new MemoryKeyValueStore();
    const first = new EmbeddedAuth(keyValue);
    const bia = first.addAccount(null, 'bia@exemplo.com');
    first.signInAs(bia.uid);

    const reloaded = new EmbeddedAuth(keyValue);
    expect(reloaded.accounts()).toEqual(first.accounts());
    expect(reloaded.currentUser()).toEqual(bia);
  });

  it('starts signed out after a sign-out', async () => {
    const keyValue = new MemoryKeyValueStore();
    const first = new EmbeddedAuth(keyValue);
    first.signInAs(settings.adminUid);
    await first.signOut();
    expect(new EmbeddedAuth(keyValue).currentUser()).toBeUndefined();
  });

  it('adds preset accounts once, keeping the accounts added since', () => {
    const keyValue = new MemoryKeyValueStore();
    const demo = { uid: 'google:100000000000000000002', displayName: 'Demo', email: null };
    const first = new EmbeddedAuth(keyValue, { presetAccounts: [demo] });
    const added = first.addAccount('Nova');
    const reloaded = new EmbeddedAuth(keyValue, { presetAccounts: [demo] });
    expect(reloaded.accounts().map((a) => a.uid)).toEqual([settings.adminUid, demo.uid, added.uid]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"uid":"google:1"}'],
  ])('starts afresh when the stored accounts are %s', (_case, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const keyValue = new MemoryKeyValueStore({ 'quillora.embedded.auth.accounts': stored });
    const auth = new EmbeddedAuth(keyValue);
    expect(auth.accounts().map((a) => a.uid)).toEqual([settings.adminUid]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('EmbeddedAuth account deletion', () => {
  const demo = { uid: 'google:100000000000000000002', displayName: 'Demo', email: null };

  it('removes the account for good, a preset one too, leaving the open session to its sign-out', async () => {
    const keyValue = new MemoryKeyValueStore();
    const auth = new EmbeddedAuth(keyValue, { presetAccounts: [demo] });
    auth.signInAs(demo.uid);
    await new EmbeddedAccountAdmin(auth).deleteAccount(demo.uid);

    expect(auth.accounts().map((a) => a.uid)).toEqual([settings.adminUid]);
    expect(auth.currentUser()?.uid).toBe(demo.uid);
    expect(() => auth.signInAs(demo.uid)).toThrow('No embedded account');
    const reloaded = new EmbeddedAuth(keyValue, { presetAccounts: [demo] });
    expect(reloaded.accounts().map((a) => a.uid)).toEqual([settings.adminUid]);
    expect(reloaded.currentUser()).toBeUndefined();
  });

  it('takes an unknown or already deleted account as done', async () => {
    const auth = new EmbeddedAuth(new MemoryKeyValueStore());
    const admin = new EmbeddedAccountAdmin(auth);
    const bia = auth.addAccount('Bia');
    await admin.deleteAccount(bia.uid);
    await expect(admin.deleteAccount(bia.uid)).resolves.toBeUndefined();
    await expect(admin.deleteAccount('google:000000000000000000000')).resolves.toBeUndefined();
    expect(auth.accounts().map((a) => a.uid)).toEqual([settings.adminUid]);
  });
});
