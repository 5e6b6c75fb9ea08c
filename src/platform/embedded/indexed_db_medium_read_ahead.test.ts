import { IndexedDbMedium } from './indexed_db_medium';

/** A key range as the medium builds them: bounds, or one key. */
interface FakeRange {
  includes(key: string): boolean;
}

const keyRanges = {
  bound: (lower: string, upper: string, lowerOpen = false, upperOpen = false): FakeRange => ({
    includes: (key) =>
      (lowerOpen ? key > lower : key >= lower) && (upperOpen ? key < upper : key <= upper),
  }),
  only: (only: string): FakeRange => ({ includes: (key) => key === only }),
};

/**
 * The part of an IndexedDB database the medium uses, over one object store's entries. A request
 * reads the entries as they are when it is made, as a transaction made before a write does, and
 * its transaction completes in a later task. `transactions` counts the transactions made.
 */
function fakeDatabase(entries: Map<string, string>) {
  const database = {
    transactions: 0,
    transaction() {
      database.transactions += 1;
      const transaction: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void } =
        {};
      const inRange = (range: FakeRange | undefined) =>
        [...entries]
          .filter(([key]) => range?.includes(key) ?? true)
          .sort(([a], [b]) => (a < b ? -1 : 1));
      setTimeout(() => transaction.oncomplete?.(), 0);
      return Object.assign(transaction, {
        objectStore: () => ({
          getAllKeys: (range?: FakeRange) => ({ result: inRange(range).map(([key]) => key) }),
          getAll: (range?: FakeRange) => ({ result: inRange(range).map(([, value]) => value) }),
          put: (value: string, key: string) => entries.set(key, value),
          delete: (key: string) => entries.delete(key),
        }),
      });
    },
  };
  return database;
}

function medium(entries: Map<string, string>, asked?: (path: string) => void) {
  const database = fakeDatabase(entries);
  return {
    database,
    medium: new IndexedDbMedium(
      Promise.resolve(database as unknown as IDBDatabase),
      'documents',
      asked,
    ),
  };
}

const saved = () =>
  new Map([
    ['A/a1', '{"n":1}'],
    ['A/a1/SUB/s1', '{"n":2}'],
    ['B/b1', '{"n":3}'],
    ['C/c1', '{"n":4}'],
  ]);

beforeAll(() => {
  (globalThis as { IDBKeyRange?: unknown }).IDBKeyRange = keyRanges;
});

afterAll(() => {
  delete (globalThis as { IDBKeyRange?: unknown }).IDBKeyRange;
});

describe('IndexedDbMedium reading collections ahead', () => {
  it('reads them in one transaction, and a collection asked for takes what was read', async () => {
    const { medium: m, database } = medium(saved());
    m.readCollectionsAhead(['A', 'B']);
    await expect(m.loadCollection('A')).resolves.toEqual(new Map([['A/a1', '{"n":1}']]));
    await expect(m.loadCollection('B')).resolves.toEqual(new Map([['B/b1', '{"n":3}']]));
    expect(database.transactions).toBe(1);
    await expect(m.loadCollection('C')).resolves.toEqual(new Map([['C/c1', '{"n":4}']]));
    expect(database.transactions).toBe(2);
  });

  it('reads a collection again when asked for it a second time', async () => {
    const entries = saved();
    const { medium: m } = medium(entries);
    m.readCollectionsAhead(['B']);
    await m.loadCollection('B');
    entries.set('B/b2', '{"n":5}');
    await expect(m.loadCollection('B')).resolves.toEqual(
      new Map([
        ['B/b1', '{"n":3}'],
        ['B/b2', '{"n":5}'],
      ]),
    );
  });

  it('reads a collection again once it was saved to, not one whose subcollection was', async () => {
    const { medium: m, database } = medium(saved());
    m.readCollectionsAhead(['A', 'B']);
    await m.save(
      new Map([
        ['B/b1', null],
        ['B/b9', '{"n":9}'],
        ['A/a1/SUB/s2', '{"n":6}'],
      ]),
    );
    const before = database.transactions;
    await expect(m.loadCollection('B')).resolves.toEqual(new Map([['B/b9', '{"n":9}']]));
    await expect(m.loadCollection('A')).resolves.toEqual(new Map([['A/a1', '{"n":1}']]));
    expect(database.transactions).toBe(before + 1);
  });

  it('drops what no request asked for when told, and tells of every collection asked for', async () => {
    const asked: string[] = [];
    const { medium: m, database } = medium(saved(), (path) => asked.push(path));
    m.readCollectionsAhead(['A']);
    m.forgetReadAhead();
    await m.loadCollection('A');
    await m.loadCollection('B');
    expect(database.transactions).toBe(3);
    expect(asked).toEqual(['A', 'B']);
  });

  it('reads nothing ahead in a database created just now', async () => {
    const { medium: m, database } = medium(saved());
    m.databaseCreated();
    m.readCollectionsAhead(['A']);
    await expect(m.loadCollection('A')).resolves.toEqual(new Map());
    expect(database.transactions).toBe(0);
  });
});
