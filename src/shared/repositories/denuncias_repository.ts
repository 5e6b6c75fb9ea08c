import { knownDocs, query } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { Denuncia } from '@/shared/model/denuncia';
import { existingFields, storedKey } from './document_fields';

export interface DenunciasRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
}

/** The users' reports of phrases and pictures. Keeps no cache: every call goes to the store. */
export class DenunciasRepository {
  private readonly _refs: FirestoreReferences;

  constructor(collaborators: DenunciasRepositoryCollaborators = {}) {
    this._refs = collaborators.refs ?? new FirestoreReferences();
  }

  /** A full write under a new id: `motivo` and `resolvido` are written even when null. */
  async saveDenuncia(denuncia: Denuncia): Promise<void> {
    const store = this._refs.store;
    await store.set(store.doc(this._refs.denunciasCollection), denuncia.toJson());
  }

  /** Every report, in the store's order (by document id); one that cannot be read fails it all. */
  async getDenuncias(): Promise<Denuncia[]> {
    const result = await this._refs.store.getAll(query(this._refs.denunciasCollection));
    return knownDocs(result).map((doc) => Denuncia.fromJson(doc.id, existingFields(doc)));
  }

  /** Deletes the report's document; one already gone is fine. */
  async deleteDenuncia(denuncia: Denuncia): Promise<void> {
    const store = this._refs.store;
    await store.delete(store.doc(this._refs.denunciasCollection, storedKey(denuncia, 'Denuncia')));
  }
}
