import type {
  DocumentRef,
  FileStorage,
  LocalFile,
  WriteBatch,
  WriteFields,
} from '@/platform/ports';
import { query, StoreError } from '@/platform/ports';
import type { CleanupWorld } from '@/testing/account_cleanup_world';
import { A, B, cleanupWorld, seedWorld, U } from '@/testing/account_cleanup_world';
import { ForwardingStore } from '@/testing/forwarding_store';
import { StorageReferences } from '@/shared/storage_references';
import type { AccountCleanupPorts } from './account_cleanup';
import { AccountCleanup } from './account_cleanup';
import { finishAccountDeletion } from './deletion_marker';

/** Store writes, batch commits and file deletions, the n-th of which fails (none when 0). */
class FailingWrites {
  count = 0;
  constructor(private readonly failAt: number) {}

  check(): void {
    this.count++;
    if (this.count === this.failAt) throw new StoreError('unavailable', `write ${this.count} lost`);
  }

  ports(world: CleanupWorld): AccountCleanupPorts {
    const check = () => this.check();
    class Store extends ForwardingStore {
      override async set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }) {
        check();
        return super.set(ref, data, options);
      }
      override async update(ref: DocumentRef, data: WriteFields) {
        check();
        return super.update(ref, data);
      }
      override async delete(ref: DocumentRef) {
        check();
        return super.delete(ref);
      }
      override batch(): WriteBatch {
        const inner = super.batch();
        const outer: WriteBatch = {
          set: (ref, data, options) => (inner.set(ref, data, options), outer),
          update: (ref, data) => (inner.update(ref, data), outer),
          delete: (ref, options) => (inner.delete(ref, options), outer),
          commit: async () => {
            check();
            return inner.commit();
          },
        };
        return outer;
      }
    }
    const files: FileStorage = {
      upload: (path: string, file: LocalFile) => world.files.upload(path, file),
      downloadUrl: (path: string) => world.files.downloadUrl(path),
      delete: async (path: string) => {
        check();
        return world.files.delete(path);
      },
    };
    return { store: new Store(world.store), files, accounts: world.accounts };
  }
}

async function seeded(): Promise<CleanupWorld> {
  const world = cleanupWorld();
  await seedWorld(world);
  return world;
}

async function fileExists(world: CleanupWorld, path: string): Promise<boolean> {
  return world.files.downloadUrl(path).then(
    () => true,
    () => false,
  );
}

describe('AccountCleanup', () => {
  it("removes everything of the user's, moves the others' counters and leaves their data", async () => {
    const world = await seeded();
    const { store, refs } = world;
    const data = async (c: ReturnType<typeof refs.seguidoresCollection>, id: string) =>
      (await store.get(store.doc(c, id))).data;
    const ids = async (c: ReturnType<typeof refs.seguidoresCollection>) =>
      (await store.getAll(query(c))).docs.map((doc) => doc.id).sort();

    await new AccountCleanup(world).cleanUp(U);

    // U's own entries, their likes and comments, and their pictures.
    expect(await ids(refs.frasesCollection)).toEqual(['fA']);
    expect(await ids(refs.imagensCollection)).toEqual(['iB']);
    expect(await ids(refs.fraseLikesCollection('fU'))).toEqual([]);
    expect(await ids(refs.fraseCommentsCollection('fU'))).toEqual([]);
    for (const [key, extension] of [
      ['iU', 'png'],
      ['iU2', null],
    ] as const) {
      const path = StorageReferences.getStorageRefImagemShare(key, extension, world.files).path;
      expect(await fileExists(world, path)).toBe(false);
    }
    // U's likes and comments elsewhere; only a like the app counted (named by U) lowers its
    // likeCount, and commentCount, which the app never raises, stays. The others' stay.
    expect(await ids(refs.fraseLikesCollection('fA'))).toEqual([B]);
    expect(await ids(refs.fraseCommentsCollection('fA'))).toEqual(['cA']);
    expect(await ids(refs.imagemLikesCollection('iB'))).toEqual([]);
    expect(await ids(refs.imagemCommentsCollection('iB'))).toEqual([]);
    expect(await data(refs.frasesCollection, 'fA')).toMatchObject({
      likeCount: 1,
      commentCount: 2,
    });
    expect(await data(refs.imagensCollection, 'iB')).toMatchObject({
      likeCount: 0,
      commentCount: 1,
    });
    // Follows from both sides, with the other users' counters; A's follow of B stays.
    expect(await ids(refs.seguidoresCollection(A))).toEqual([]);
    expect(await ids(refs.seguindoCollection(B))).toEqual([]);
    expect(await ids(refs.seguindoCollection(U))).toEqual([]);
    expect(await ids(refs.seguidoresCollection(U))).toEqual([]);
    expect(await ids(refs.seguindoCollection(A))).toEqual([B]);
    expect(await ids(refs.seguidoresCollection(B))).toEqual([A]);
    expect(await data(refs.usuariosCollection, A)).toMatchObject({
      numSeguidores: 0,
      numSeguindo: 1,
    });
    expect(await data(refs.usuariosCollection, B)).toMatchObject({
      numSeguidores: 1,
      numSeguindo: 0,
    });
    // U's blocks and reports; A's block of U and A's report stay.
    expect(await ids(refs.bloqueadosCollection(U))).toEqual([]);
    expect(await ids(refs.bloqueadosCollection(A))).toEqual([U]);
    expect(await ids(refs.atividadesCollection(U))).toEqual([]);
    expect(await ids(refs.atividadesCollection(A))).toEqual(['aB']);
    expect(await ids(refs.denunciasCollection)).toEqual(['dA']);
    // The profile, its picture and the account; A's picture, B's picture stay.
    expect(await data(refs.usuariosCollection, U)).toBeUndefined();
    const profilePicture = (uid: string) =>
      StorageReferences.getStorageRefProfileImage(uid, world.files).path;
    expect(await fileExists(world, profilePicture(U))).toBe(false);
    expect(await fileExists(world, profilePicture(A))).toBe(true);
    expect(
      await fileExists(
        world,
        StorageReferences.getStorageRefImagemShare('iB', 'png', world.files).path,
      ),
    ).toBe(true);
    expect(world.auth.accounts().map((account) => account.uid)).not.toContain(U);
    expect(world.auth.accounts().map((account) => account.uid)).toEqual(
      expect.arrayContaining([A, B]),
    );
  });

  it('leaves the store as it was when run again', async () => {
    const world = await seeded();
    await new AccountCleanup(world).cleanUp(U);
    const once = await world.dump();
    await new AccountCleanup(world).cleanUp(U);
    expect(await world.dump()).toEqual(once);
  });

  it('finishes after failing at any write, with every counter moved once', async () => {
    const clean = await seeded();
    await new AccountCleanup(clean).cleanUp(U);
    const expected = await clean.dump();

    const total = new FailingWrites(0);
    const counted = await seeded();
    await new AccountCleanup(total.ports(counted)).cleanUp(U);
    expect(total.count).toBeGreaterThan(10);

    for (let failAt = 1; failAt <= total.count; failAt++) {
      const world = await seeded();
      const failing = new FailingWrites(failAt);
      await expect(new AccountCleanup(failing.ports(world)).cleanUp(U)).rejects.toThrow(
        `write ${failAt} lost`,
      );
      await new AccountCleanup(world).cleanUp(U);
      expect({ failAt, state: await world.dump() }).toEqual({ failAt, state: expected });
    }
  });

  it('lowers every counter once when two runs overlap (a retry beside a run that timed out)', async () => {
    const clean = await seeded();
    await new AccountCleanup(clean).cleanUp(U);
    const expected = await clean.dump();

    const world = await seeded();
    const runs = await Promise.all([
      new AccountCleanup(world).cleanUp(U),
      new AccountCleanup(world).cleanUp(U),
    ]);
    expect(runs).toEqual([{ kind: 'done' }, { kind: 'done' }]);
    expect(await world.dump()).toEqual(expected);
  });

  it('stops once its share is deleted, and runs one after another end as one run does', async () => {
    const clean = await seeded();
    await new AccountCleanup(clean).cleanUp(U);
    const expected = await clean.dump();

    const world = await seeded();
    const outcomes = [];
    for (let run = 0; run < 50; run++) {
      const outcome = await new AccountCleanup(world, 3).cleanUp(U);
      outcomes.push(outcome.kind);
      if (outcome.kind === 'done') break;
      expect(outcome.deleted).toBeGreaterThanOrEqual(3);
    }
    expect(outcomes.length).toBeGreaterThan(3);
    expect(outcomes.at(-1)).toBe('done');
    expect(await world.dump()).toEqual(expected);
  });

  it('leaves the counter of an entry at zero, and of a deleted entry alone', async () => {
    const world = await seeded();
    const { store, refs } = world;
    await store.update(store.doc(refs.imagensCollection, 'iB'), { likeCount: 0 });
    await store.delete(store.doc(refs.frasesCollection, 'fA'));
    await new AccountCleanup(world).cleanUp(U);
    expect((await store.get(store.doc(refs.imagensCollection, 'iB'))).data).toMatchObject({
      likeCount: 0,
      commentCount: 1,
    });
    expect((await store.get(store.doc(refs.frasesCollection, 'fA'))).exists).toBe(false);
    expect(
      (await store.getAll(query(refs.fraseLikesCollection('fA')))).docs.map((d) => d.id),
    ).toEqual([B]);
  });
});

describe('finishAccountDeletion', () => {
  it('marks the marker done, keeping what the phone wrote', async () => {
    const world = await seeded();
    const marker = world.store.doc(world.refs.usuariosDeletadosCollection, U);
    await world.store.set(marker, { deletado: true });
    await finishAccountDeletion(U, world, () => 42);
    expect((await world.store.get(marker)).data).toEqual({
      deletado: true,
      concluido: true,
      concluidoEm: 42,
      falha: null,
    });
  });

  it('marks a failed clean-up with its reason, fails with it, and is done on the next run', async () => {
    const world = await seeded();
    const marker = world.store.doc(world.refs.usuariosDeletadosCollection, U);
    await world.store.set(marker, { deletado: true });
    const failing = new FailingWrites(3);
    await expect(finishAccountDeletion(U, failing.ports(world), () => 1)).rejects.toThrow(
      'write 3 lost',
    );
    expect((await world.store.get(marker)).data).toEqual({
      deletado: true,
      concluido: false,
      falha: 'write 3 lost',
    });
    await finishAccountDeletion(U, world, () => 2);
    expect((await world.store.get(marker)).data).toMatchObject({ concluido: true, falha: null });
  });
});
