import type { DocSnapshot, DocumentStore, Query, StoreError } from '@/platform/ports';
import { limit, orderBy, query, where } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { Atividade } from '@/shared/model/atividade';
import { existingFields, readableRecord } from './document_fields';

/** The most unread entries the badge listens to: it reads at most this many documents. */
export const UNREAD_LIMIT = 10;
/** Entries marked read in one batch, well below the store's 500 writes. */
const MARK_PAGE = 200;

export interface AtividadesRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
}

/** A user's activity list: what others did to the user's entries and profile. */
export class AtividadesRepository {
  private readonly _refs: FirestoreReferences;

  constructor(collaborators: AtividadesRepositoryCollaborators = {}) {
    this._refs = collaborators.refs ?? new FirestoreReferences();
  }

  private get _store(): DocumentStore {
    return this._refs.store;
  }

  /** The user's entries, newest first. */
  getAtividadesQuery(uid: string): Query {
    return query(this._refs.atividadesCollection(uid), orderBy('time', 'desc'));
  }

  /** The entry of one document of the list; undefined (logged) when it cannot be read as one. */
  atividadeOf(doc: DocSnapshot): Atividade | undefined {
    return readableRecord(doc, (d) => Atividade.fromJson(d.id, existingFields(d)));
  }

  /**
   * Listens to at most `UNREAD_LIMIT` unread entries of the user: `onCount` is told how many
   * there are, up to that number. Returns the function that stops listening.
   */
  listenUnread(
    uid: string,
    onCount: (count: number) => void,
    onError: (error: StoreError) => void,
  ): () => void {
    return this._store.listen(
      this._naoLidasQuery(uid, UNREAD_LIMIT),
      (snapshot) => onCount(snapshot.docs.length),
      onError,
    );
  }

  async marcarLida(uid: string, atividadeId: string): Promise<void> {
    const list = this._refs.atividadesCollection(uid);
    await this._store.update(this._store.doc(list, atividadeId), { lida: true });
  }

  /** Marks every unread entry of the user read, a batch at a time. */
  async marcarTodasLidas(uid: string): Promise<void> {
    for (;;) {
      const { docs } = await this._store.getAll(this._naoLidasQuery(uid, MARK_PAGE));
      if (docs.length === 0) return;
      const batch = this._store.batch();
      for (const doc of docs) batch.update(doc.ref, { lida: true });
      await batch.commit();
    }
  }

  private _naoLidasQuery(uid: string, n: number): Query {
    return query(this._refs.atividadesCollection(uid), where('lida', '==', false), limit(n));
  }
}
