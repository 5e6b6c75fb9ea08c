import type {
  DocumentData,
  DocumentSnapshot,
  Firestore,
  Query as SdkQuery,
  WriteBatch as SdkWriteBatch,
} from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import { checkQuery } from '../../src/platform/embedded/query_engine';
import {
  checkCollection,
  checkDocument,
  collectionAt,
  documentIn,
  subcollectionOf,
} from '../../src/platform/embedded/store_paths';
import { autoId } from '../../src/platform/embedded/auto_id';
import { checkWriteFields } from '../../src/platform/embedded/store_values';
import type {
  CollectionRef,
  DeleteOptions,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Query,
  QuerySnapshot,
  StoreError,
  WriteBatch,
  WriteFields,
} from '../../src/platform/ports';
import { isIncrement, isServerTimestamp, isTimestampAt } from '../../src/platform/ports';
import { portFields } from '../../src/platform/stored_times';
import { toStoreError } from './admin_errors';

// The document store over the Firebase Admin SDK: the app's port with a server's rights (the
// security rules do not apply). References and checks are the port's own, shared with the app's
// adapters, so every backend refuses the same paths, values and queries.

function toSdkFields(data: WriteFields): DocumentData {
  checkWriteFields(data);
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    if (isIncrement(value)) out[field] = FieldValue.increment(value.by);
    else if (isServerTimestamp(value)) out[field] = FieldValue.serverTimestamp();
    else if (isTimestampAt(value)) out[field] = Timestamp.fromMillis(value.millis);
    else out[field] = value;
  }
  return out;
}

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  return {
    ref: { kind: 'document', path: snapshot.ref.path, id: snapshot.id },
    id: snapshot.id,
    exists: snapshot.exists,
    data: snapshot.exists ? portFields(snapshot.data() ?? {}) : undefined,
  };
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toStoreError(error, 'firestore');
  }
}

class AdminWriteBatch implements WriteBatch {
  private _refused: StoreError | undefined;

  constructor(
    private readonly _db: Firestore,
    private readonly _batch: SdkWriteBatch,
  ) {}

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): WriteBatch {
    return this._add(() => {
      const target = this._db.doc(checkedPath(ref));
      if (options?.merge) this._batch.set(target, toSdkFields(data), { merge: true });
      else this._batch.set(target, toSdkFields(data));
    });
  }

  update(ref: DocumentRef, data: WriteFields): WriteBatch {
    return this._add(() => this._batch.update(this._db.doc(checkedPath(ref)), toSdkFields(data)));
  }

  delete(ref: DocumentRef, options?: DeleteOptions): WriteBatch {
    return this._add(() => {
      const target = this._db.doc(checkedPath(ref));
      if (options?.mustExist) this._batch.delete(target, { exists: true });
      else this._batch.delete(target);
    });
  }

  async commit(): Promise<void> {
    if (this._refused) throw this._refused;
    await translated(() => this._batch.commit());
  }

  /** A refused write is reported by `commit`, which then writes nothing, as the port says. */
  private _add(write: () => void): WriteBatch {
    if (this._refused) return this;
    try {
      write();
    } catch (error) {
      this._refused = toStoreError(error, 'firestore');
    }
    return this;
  }
}

function checkedPath(ref: DocumentRef): string {
  checkDocument(ref);
  return ref.path;
}

export class AdminDocumentStore implements DocumentStore {
  constructor(private readonly _db: Firestore) {}

  collection(path: string): CollectionRef {
    return collectionAt(path);
  }

  doc(parent: CollectionRef, id?: string): DocumentRef {
    checkCollection(parent);
    return documentIn(parent, id ?? autoId());
  }

  subcollection(parent: DocumentRef, name: string): CollectionRef {
    return subcollectionOf(parent, name);
  }

  get(ref: DocumentRef): Promise<DocSnapshot> {
    return translated(async () => toDocSnapshot(await this._db.doc(checkedPath(ref)).get()));
  }

  getAll(q: Query): Promise<QuerySnapshot> {
    return translated(async () => {
      const snapshot = await this._sdkQuery(q).get();
      return { docs: snapshot.docs.map(toDocSnapshot) };
    });
  }

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return translated(async () => {
      const target = this._db.doc(checkedPath(ref));
      if (options?.merge) await target.set(toSdkFields(data), { merge: true });
      else await target.set(toSdkFields(data));
    });
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return translated(async () => {
      await this._db.doc(checkedPath(ref)).update(toSdkFields(data));
    });
  }

  delete(ref: DocumentRef): Promise<void> {
    return translated(async () => {
      await this._db.doc(checkedPath(ref)).delete();
    });
  }

  batch(): WriteBatch {
    return new AdminWriteBatch(this._db, this._db.batch());
  }

  listen(
    q: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    let sdkQuery: SdkQuery;
    try {
      sdkQuery = this._sdkQuery(q);
    } catch (error) {
      const refused = toStoreError(error, 'firestore');
      let active = true;
      void Promise.resolve().then(() => {
        if (active) onError(refused);
      });
      return () => {
        active = false;
      };
    }
    return sdkQuery.onSnapshot(
      (snapshot) => onNext({ docs: snapshot.docs.map(toDocSnapshot) }),
      (error) => onError(toStoreError(error, 'firestore')),
    );
  }

  private _sdkQuery(q: Query): SdkQuery {
    checkQuery(q);
    let sdkQuery: SdkQuery = q.collectionGroup
      ? this._db.collectionGroup(q.collection.id)
      : this._db.collection(q.collection.path);
    for (const condition of q.where) {
      sdkQuery =
        condition.op === 'isNull'
          ? sdkQuery.where(condition.field, '==', null)
          : sdkQuery.where(condition.field, condition.op, condition.value);
    }
    if (q.orderBy) sdkQuery = sdkQuery.orderBy(q.orderBy.field, q.orderBy.direction);
    if (q.limit !== undefined) sdkQuery = sdkQuery.limit(q.limit);
    return sdkQuery;
  }
}
