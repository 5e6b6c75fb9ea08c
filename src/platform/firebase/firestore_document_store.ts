import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  QueryConstraint,
  Query as SdkQuery,
  WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import type {
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Fields,
  Query,
  QuerySnapshot,
  WriteBatch,
  WriteFields,
} from '../ports';
import { isIncrement, StoreError } from '../ports';
import { toStoreError } from './firebase_errors';

/**
 * One id or collection name. The SDK reads a '/' inside an id as a deeper path, and skips empty
 * segments, so both are refused here before a reference is built.
 */
function checkedSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new StoreError(
      'invalid-argument',
      `Invalid document id or collection name: "${segment}"`,
    );
  }
  return segment;
}

/** A port value turned into what the SDK writes: an increment becomes the SDK's field transform. */
function toSdkFields(data: WriteFields): DocumentData {
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    out[field] = isIncrement(value) ? increment(value.by) : value;
  }
  return out;
}

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const exists = snapshot.exists();
  return {
    ref: { kind: 'document', path: snapshot.ref.path, id: snapshot.id },
    id: snapshot.id,
    exists,
    // Documents are written only through this port, so their fields hold only port values.
    data: exists ? (snapshot.data() as Fields) : undefined,
  };
}

function sdkDoc(db: Firestore, ref: DocumentRef): DocumentReference {
  return translated(() => doc(db, ref.path));
}

/** Runs a synchronous SDK call, reporting its failure as the port's error. */
function translated<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** Awaits an SDK call, reporting its failure as the port's error. */
async function translatedAsync<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toStoreError(error);
  }
}

class FirestoreWriteBatch implements WriteBatch {
  constructor(
    private readonly _db: Firestore,
    private readonly _batch: SdkWriteBatch,
  ) {}

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): WriteBatch {
    const target = sdkDoc(this._db, ref);
    translated(() =>
      options?.merge
        ? this._batch.set(target, toSdkFields(data), { merge: true })
        : this._batch.set(target, toSdkFields(data)),
    );
    return this;
  }

  update(ref: DocumentRef, data: WriteFields): WriteBatch {
    const target = sdkDoc(this._db, ref);
    translated(() => this._batch.update(target, toSdkFields(data)));
    return this;
  }

  delete(ref: DocumentRef): WriteBatch {
    const target = sdkDoc(this._db, ref);
    translated(() => this._batch.delete(target));
    return this;
  }

  commit(): Promise<void> {
    return translatedAsync(() => this._batch.commit());
  }
}

/** The document store over Cloud Firestore (JS SDK). */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly _db: Firestore) {}

  collection(path: string): CollectionRef {
    path.split('/').forEach(checkedSegment);
    const ref = translated(() => collection(this._db, path));
    return { kind: 'collection', path: ref.path, id: ref.id };
  }

  doc(parent: CollectionRef, id?: string): DocumentRef {
    const parentRef = translated(() => collection(this._db, parent.path));
    const ref =
      id === undefined
        ? translated(() => doc(parentRef))
        : translated(() => doc(parentRef, checkedSegment(id)));
    return { kind: 'document', path: ref.path, id: ref.id };
  }

  subcollection(parent: DocumentRef, name: string): CollectionRef {
    const ref = translated(() => collection(sdkDoc(this._db, parent), checkedSegment(name)));
    return { kind: 'collection', path: ref.path, id: ref.id };
  }

  get(ref: DocumentRef): Promise<DocSnapshot> {
    return translatedAsync(async () => toDocSnapshot(await getDoc(sdkDoc(this._db, ref))));
  }

  getAll(q: Query): Promise<QuerySnapshot> {
    return translatedAsync(async () => {
      const snapshot = await getDocs(this._sdkQuery(q));
      return { docs: snapshot.docs.map(toDocSnapshot) };
    });
  }

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return translatedAsync(() =>
      options?.merge
        ? setDoc(sdkDoc(this._db, ref), toSdkFields(data), { merge: true })
        : setDoc(sdkDoc(this._db, ref), toSdkFields(data)),
    );
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return translatedAsync(() => updateDoc(sdkDoc(this._db, ref), toSdkFields(data)));
  }

  delete(ref: DocumentRef): Promise<void> {
    return translatedAsync(() => deleteDoc(sdkDoc(this._db, ref)));
  }

  batch(): WriteBatch {
    return new FirestoreWriteBatch(this._db, writeBatch(this._db));
  }

  listen(
    q: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    const sdkQuery = this._sdkQuery(q);
    return onSnapshot(
      sdkQuery,
      (snapshot) => onNext({ docs: snapshot.docs.map(toDocSnapshot) }),
      (error) => onError(toStoreError(error)),
    );
  }

  private _sdkQuery(q: Query): SdkQuery {
    return translated(() => {
      const constraints: QueryConstraint[] = q.where.map((condition) =>
        condition.op === 'isNull'
          ? where(condition.field, '==', null)
          : where(condition.field, '==', condition.value),
      );
      if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction));
      if (q.limit !== undefined) constraints.push(limit(q.limit));
      return query(collection(this._db, q.collection.path), ...constraints);
    });
  }
}
