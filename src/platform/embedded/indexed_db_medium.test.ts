import { IndexedDbMedium } from './indexed_db_medium';

/** A database that has not finished opening, as while the browser is still creating it. */
const stillOpening = () => new Promise<IDBDatabase>(() => undefined);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IndexedDbMedium on a database created just now', () => {
  it('answers at once, empty, without waiting for the database to open', async () => {
    const medium = new IndexedDbMedium(stillOpening(), 'documents');
    medium.databaseCreated();
    await expect(medium.load()).resolves.toEqual(new Map());
    await expect(medium.loadCollection('A')).resolves.toEqual(new Map());
    await expect(medium.loadEntry('a/b.png')).resolves.toBeUndefined();
  });

  it('waits for the database itself until it is told, and once anything is saved', async () => {
    const unknown = new IndexedDbMedium(stillOpening(), 'documents');
    const saved = new IndexedDbMedium(stillOpening(), 'documents');
    saved.databaseCreated();
    void saved.save(new Map([['A/a', '{}']]));
    let settled = 0;
    for (const medium of [unknown, saved]) {
      void medium.load().then(() => (settled += 1));
      void medium.loadCollection('A').then(() => (settled += 1));
    }
    await flush();
    expect(settled).toBe(0);
  });
});
