import type { EmbeddedServices } from '@/platform/embedded';
import { query } from '@/platform/ports';
import { settings } from '@/settings';
import { signInAs } from '@/testing/privileged';
import { buildDenuncia, buildFrase } from '@/testing/records';
import { installRepositoryServices, put } from '@/testing/repository_services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { RecordError } from '@/shared/model/record_fields';
import { DenunciasRepository } from './denuncias_repository';
import { itemAt } from '@/testing/item_at';

let services: EmbeddedServices;
let refs: FirestoreReferences;
let repository: DenunciasRepository;

beforeEach(() => {
  services = installRepositoryServices();
  refs = new FirestoreReferences();
  repository = new DenunciasRepository();
  // Only the administrator reads and deletes reports.
  signInAs(settings.adminUid);
});

async function storedReports() {
  return (await services.privileged.store.getAll(query(refs.denunciasCollection))).docs;
}

describe('DenunciasRepository', () => {
  it('lists nothing when there are no reports', async () => {
    expect(await repository.getDenuncias()).toEqual([]);
  });

  it('saves two reports of one entry as two documents with all five fields, and lists both', async () => {
    await put(services.privileged.store, refs.frasesCollection, 'f1', buildFrase().toJson());
    signInAs('u1');
    await repository.saveDenuncia(
      buildDenuncia({ objectKey: 'f1', motivo: 'Ofensiva', uid: 'u1' }),
    );
    signInAs('u2');
    await repository.saveDenuncia(
      buildDenuncia({ objectKey: 'f1', motivo: 'Spam sem fim', uid: 'u2' }),
    );
    signInAs(settings.adminUid);

    const stored = await storedReports();
    expect(stored).toHaveLength(2);
    expect(stored.map((d) => d.data)).toEqual(
      expect.arrayContaining([
        { objectKey: 'f1', isImage: false, motivo: 'Ofensiva', uid: 'u1', resolvido: null },
        { objectKey: 'f1', isImage: false, motivo: 'Spam sem fim', uid: 'u2', resolvido: null },
      ]),
    );

    const listed = await repository.getDenuncias();
    expect(listed.map((d) => d.key)).toEqual(stored.map((d) => d.id));
    expect(listed.map((d) => d.uid).sort()).toEqual(['u1', 'u2']);
  });

  it('lists reports in document id order and fails as a whole on one it cannot read', async () => {
    await put(
      services.privileged.store,
      refs.denunciasCollection,
      'b',
      buildDenuncia({ uid: 'x' }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.denunciasCollection,
      'a',
      buildDenuncia({ uid: 'y' }).toJson(),
    );
    expect((await repository.getDenuncias()).map((d) => [d.key, d.uid])).toEqual([
      ['a', 'y'],
      ['b', 'x'],
    ]);
    await put(services.privileged.store, refs.denunciasCollection, 'c', {
      objectKey: 'f1',
      uid: 'z',
    });
    await expect(repository.getDenuncias()).rejects.toBeInstanceOf(RecordError);
  });

  it('deletes a report, and deleting one already gone succeeds', async () => {
    await put(services.privileged.store, refs.denunciasCollection, 'd1', buildDenuncia().toJson());
    const report = itemAt(await repository.getDenuncias(), 0);
    await repository.deleteDenuncia(report);
    expect(await storedReports()).toEqual([]);
    await expect(repository.deleteDenuncia(report)).resolves.toBeUndefined();
  });
});
