import { IndexedDbMedium } from './indexed_db_medium';

/** A database that has not finished opening, as while the browser is still creating it. */
const stillOpening = () => new Promise<IDBDatabase>(() => undefined);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IndexedDbMedium read ahead', () => {
  it('answers at once, empty, for a database created just now, without waiting for it to open', async () => {
    const medium = new IndexedDbMedium(stillOpening(), 'documents');
    medium.readAhead();
    const loaded = medium.load();
    medium.databaseCreated();
    await expect(loaded).resolves.toEqual(new Map());
  });

  it('answers a load not begun ahead from the database itself, whatever it was told', async () => {
    const medium = new IndexedDbMedium(stillOpening(), 'documents');
    let settled = false;
    void medium.load().then(() => (settled = true));
    medium.databaseCreated();
    await flush();
    expect(settled).toBe(false);
  });
});
