import type { EmbeddedServices } from '../../platform/embedded';
import { query } from '../../platform/ports';
import { buildDenuncia } from '../../testing/records';
import { installRepositoryServices, put } from '../../testing/repository_services';
import { FirestoreReferences } from '../firestore_references';
import { RecordError } from '../model/record_fields';
import { DenunciasRepository } from './denuncias_repository';

let services: EmbeddedServices;
let refs: FirestoreReferences;
let repository: DenunciasRepository;

beforeEach(() => {
  services = installRepositoryServices();
  refs = new FirestoreReferences();
  repository = new DenunciasRepository();
});

async function storedReports() {
  return (await services.store.getAll(query(refs.denunciasCollection))).docs;
}

describe('DenunciasRepository', () => {
  it('lists nothing when there are no reports', async () => {
    expect(await repository.getDenuncias()).toEqual([]);
  });

  it('saves two reports of one entry as two documents with all five fields, and lists both', async () => {
    await repository.saveDenuncia(buildDenuncia({ objectKey: 'f1', motivo: null, uid: 'u1' }));
    await repository.saveDenuncia(buildDenuncia({ objectKey: 'f1', motivo: 'Spam', uid: 'u2' }));

    const stored = await storedReports();
    expect(stored).toHaveLength(2);
    expect(stored.map((d) => d.data)).toEqual(
      expect.arrayContaining([
        { objectKey: 'f1', isImage: false, motivo: null, uid: 'u1', resolvido: null },
        { objectKey: 'f1', isImage: false, motivo: 'Spam', uid: 'u2', resolvido: null },
      ]),
    );

    const listed = await repository.getDenuncias();
    expect(listed.map((d) => d.key)).toEqual(stored.map((d) => d.id));
    expect(listed.map((d) => d.uid).sort()).toEqual(['u1', 'u2']);
  });

  it('lists reports in document id order and fails as a whole on one it cannot read', async () => {
    await put(services.store, refs.denunciasCollection, 'b', buildDenuncia({ uid: 'x' }).toJson());
    await put(services.store, refs.denunciasCollection, 'a', buildDenuncia({ uid: 'y' }).toJson());
    expect((await repository.getDenuncias()).map((d) => [d.key, d.uid])).toEqual([
      ['a', 'y'],
      ['b', 'x'],
    ]);
    await put(services.store, refs.denunciasCollection, 'c', { objectKey: 'f1', uid: 'z' });
    await expect(repository.getDenuncias()).rejects.toBeInstanceOf(RecordError);
  });

  it('deletes a report, and deleting one already gone succeeds', async () => {
    await repository.saveDenuncia(buildDenuncia());
    const [report] = await repository.getDenuncias();
    await repository.deleteDenuncia(report);
    expect(await storedReports()).toEqual([]);
    await expect(repository.deleteDenuncia(report)).resolves.toBeUndefined();
  });
});
