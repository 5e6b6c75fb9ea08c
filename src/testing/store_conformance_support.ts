// What the document store conformance tests share: a listener that records, and the checks
// for the store's errors.
import type {
  CollectionRef,
  DocumentStore,
  Fields,
  Query,
  QuerySnapshot,
  StoreErrorCode,
} from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { itemAt } from './item_at';

/** The running test's store and the helpers that build and read its collections. */
export interface ConformanceHarness {
  /** The store of the test that runs now; every test gets a new one. */
  store(): DocumentStore;
  col(id: string): CollectionRef;
  seed(collection: CollectionRef, docs: Record<string, Fields>): Promise<void>;
  idsOf(q: Query): Promise<string[]>;
  listen(q: Query): Recorder;
  /** A collection id that no other test uses, for collection-group queries. */
  groupName(name: string): string;
}

/** Collects a listener's snapshots and lets a test wait for the n-th one. */
export class Recorder {
  readonly snapshots: QuerySnapshot[] = [];
  readonly errors: StoreError[] = [];
  private waiters: (() => void)[] = [];

  readonly onNext = (snapshot: QuerySnapshot): void => {
    this.snapshots.push(snapshot);
    this.wake();
  };

  readonly onError = (error: StoreError): void => {
    this.errors.push(error);
    this.wake();
  };

  /** Resolves once `count` snapshots have arrived (Jest's timeout ends a wait that never does). */
  async count(count: number): Promise<void> {
    while (this.snapshots.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async error(): Promise<StoreError> {
    while (this.errors.length === 0) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return itemAt(this.errors, 0);
  }

  ids(index: number): string[] {
    return itemAt(this.snapshots, index).docs.map((doc) => doc.id);
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}

export function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

export async function expectStoreError(
  promise: Promise<unknown>,
  code: StoreErrorCode,
): Promise<void> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

export function expectThrowsStoreError(action: () => unknown, code: StoreErrorCode): void {
  let error: unknown;
  try {
    action();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

export class Point {
  constructor(readonly x: number) {}
}
