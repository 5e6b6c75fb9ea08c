import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  QueryConstraint,
  Query as SdkQuery,
  QuerySnapshot as SdkQuerySnapshot,
  WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  endAt as sdkEndAt,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  increment,
  limit,
  serverTimestamp,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter as sdkStartAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import type {
  CollectionRef,
  DeleteOptions,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Query,
  QuerySnapshot,
  ReadOptions,
  WriteBatch,
  WriteFields,
} from '@/platform/ports';
import { StoreError, isIncrement, isServerTimestamp, isTimestampAt } from '@/platform/ports';
import { portFields } from '@/platform/stored_times';
import { settleWithin } from '@/platform/write_deadline';
// The port's own rules on paths, field values and queries, shared with the embedded store so that
// both backends refuse the same references, values and queries with the same error.
import { checkQuery } from '@/platform/embedded/query_engine';
import {
  checkCollection,
  checkDocument,
  collectionAt,
  documentIn,
  subcollectionOf,
} from '@/platform/embedded/store_paths';
import { checkUpdateKeys, checkWriteFields } from '@/platform/embedded/store_values';
import { toStoreError } from './firebase_errors';

/**
 * Checked port fields turned into what the SDK writes: an increment and a server timestamp
 * become the SDK's field transforms.
 */
function toSdkFields(data: WriteFields): DocumentData {
  checkWriteFields(data);
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    if (isIncrement(value)) out[field] = increment(value.by);
    else if (isServerTimestamp(value)) out[field] = serverTimestamp();
    else if (isTimestampAt(value)) out[field] = Timestamp.fromMillis(value.millis);
    else out[field] = value;
  }
  return out;
}

/** The SDK's snapshot behind each snapshot this adapter gave: what a cursor is built from. */
const sdkSnapshots = new WeakMap<DocSnapshot, DocumentSnapshot>();

function toQuerySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
  return {
    docs: snapshot.docs.map(toDocSnapshot),
    ...(snapshot.metadata.fromCache ? { fromCache: true } : {}),
  };
}

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const exists = snapshot.exists();
  const port: DocSnapshot = {
    ref: { kind: 'document', path: snapshot.ref.path, id: snapshot.id },
    id: snapshot.id,
    exists,
    // A server timestamp not yet confirmed reads as the SDK's estimate of it.
    data: exists ? portFields(snapshot.data({ serverTimestamps: 'estimate' })) : undefined,
    ...(snapshot.metadata.fromCache ? { fromCache: true } : {}),
  };
  sdkSnapshots.set(port, snapshot);
  return port;
}

/** The SDK snapshot a cursor stands for; a snapshot this store did not give is refused. */
function cursorSnapshot(cursor: DocSnapshot, name: string): DocumentSnapshot {
  const snapshot = sdkSnapshots.get(cursor);
  if (!snapshot) {
    throw new StoreError('invalid-argument', `${name} needs a document this store gave.`);
  }
  return snapshot;
}

/** Update fields, whose keys the SDK would read as field paths, checked as the port's keys. */
function toSdkUpdateFields(data: WriteFields): DocumentData {
  const fields = toSdkFields(data);
  checkUpdateKeys(data);
  return fields;
}

function sdkDoc(db: Firestore, ref: DocumentRef): DocumentReference {
  checkDocument(ref);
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

/**
 * The SDK refuses a bad write when it is added to a batch; the port refuses it when the batch is
 * committed, with nothing written. So the first refusal is kept and given by `commit`.
 */
class FirestoreWriteBatch implements WriteBatch {
  private _refused: StoreError | undefined;
  private _committed = false;

  constructor(
    private readonly _db: Firestore,
    private readonly _batch: SdkWriteBatch,
  ) {}

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): WriteBatch {
    return this._add(() => {
      const target = sdkDoc(this._db, ref);
      const fields = toSdkFields(data);
      if (options?.merge) this._batch.set(target, fields, { merge: true });
      else this._batch.set(target, fields);
    });
  }

  update(ref: DocumentRef, data: WriteFields): WriteBatch {
    return this._add(() => this._batch.update(sdkDoc(this._db, ref), toSdkUpdateFields(data)));
  }

  delete(ref: DocumentRef, options?: DeleteOptions): WriteBatch {
    return this._add(() => {
      // The web SDK's batch has no preconditions; only the server's stores give one.
      if (options?.mustExist) {
        throw new StoreError(
          'invalid-argument',
          'A delete that requires the document is a server write.',
        );
      }
      this._batch.delete(sdkDoc(this._db, ref));
    });
  }

  async commit(): Promise<void> {
    if (this._committed) {
      throw new StoreError('failed-precondition', 'This batch was already committed.');
    }
    this._committed = true;
    if (this._refused) throw this._refused;
    await settleWithin(translatedAsync(() => this._batch.commit()));
  }

  /** A write added after the commit is refused at once, as the port asks. */
  private _add(write: () => void): WriteBatch {
    if (this._committed) {
      throw new StoreError('failed-precondition', 'A committed batch takes no more writes.');
    }
    if (this._refused) return this;
    try {
      write();
    } catch (error) {
      this._refused = toStoreError(error);
    }
    return this;
  }
}

/** The document store over Cloud Firestore (JS SDK). */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly _db: Firestore) {}

  collection(path: string): CollectionRef {
    return collectionAt(path);
  }

  doc(parent: CollectionRef, id?: string): DocumentRef {
    if (id !== undefined) return documentIn(parent, id);
    checkCollection(parent);
    // The SDK makes a new id on the phone, so it is known before anything is written.
    return documentIn(
      parent,
      translated(() => doc(collection(this._db, parent.path)).id),
    );
  }

  subcollection(parent: DocumentRef, name: string): CollectionRef {
    return subcollectionOf(parent, name);
  }

  get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    const read = options?.source === 'server' ? getDocFromServer : getDoc;
    return translatedAsync(async () => toDocSnapshot(await read(sdkDoc(this._db, ref))));
  }

  getAll(q: Query, options?: ReadOptions): Promise<QuerySnapshot> {
    const read = options?.source === 'server' ? getDocsFromServer : getDocs;
    return translatedAsync(async () => {
      return toQuerySnapshot(await read(this._sdkQuery(q)));
    });
  }

  // Offline, the SDK settles a write only once the server has it: each awaited write is given
  // the port's deadline.
  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return settleWithin(
      translatedAsync(() =>
        options?.merge
          ? setDoc(sdkDoc(this._db, ref), toSdkFields(data), { merge: true })
          : setDoc(sdkDoc(this._db, ref), toSdkFields(data)),
      ),
    );
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return settleWithin(
      translatedAsync(() => updateDoc(sdkDoc(this._db, ref), toSdkUpdateFields(data))),
    );
  }

  delete(ref: DocumentRef): Promise<void> {
    return settleWithin(translatedAsync(() => deleteDoc(sdkDoc(this._db, ref))));
  }

  batch(): WriteBatch {
    return new FirestoreWriteBatch(this._db, writeBatch(this._db));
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
      // A query the store refuses is reported to the listener, as a failure the SDK reports later.
      const refused = toStoreError(error);
      let active = true;
      void Promise.resolve().then(() => {
        if (active) onError(refused);
      });
      return () => {
        active = false;
      };
    }
    return onSnapshot(
      sdkQuery,
      (snapshot) => onNext(toQuerySnapshot(snapshot)),
      (error) => onError(toStoreError(error)),
    );
  }

  private _sdkQuery(q: Query): SdkQuery {
    checkQuery(q);
    return translated(() => {
      const constraints: QueryConstraint[] = q.where.map((condition) =>
        condition.op === 'isNull'
          ? where(condition.field, '==', null)
          : where(condition.field, condition.op, condition.value),
      );
      if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction));
      if (q.startAfter) constraints.push(sdkStartAfter(cursorSnapshot(q.startAfter, 'startAfter')));
      if (q.endAt) constraints.push(sdkEndAt(cursorSnapshot(q.endAt, 'endAt')));
      if (q.limit !== undefined) constraints.push(limit(q.limit));
      const source = q.collectionGroup
        ? collectionGroup(this._db, q.collection.id)
        : collection(this._db, q.collection.path);
      return query(source, ...constraints);
    });
  }
}
