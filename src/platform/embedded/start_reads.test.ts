import type { HintStorage } from './start_reads';
import { START_READS_KEPT, StartReads } from './start_reads';

function memoryStorage(initial: string | null = null): HintStorage & { value: string | null } {
  return {
    value: initial,
    get() {
      return this.value;
    },
    set(value) {
      this.value = value;
    },
  };
}

describe('StartReads', () => {
  it.each([
    ['nothing kept', null, []],
    ['a list', '["A","B/x/C"]', ['A', 'B/x/C']],
    ['text that is not JSON', '["A"', []],
    ['JSON that is not a list', '{"A":1}', []],
    ['entries that are not paths', '["A",3,"",null,"B"]', ['A', 'B']],
  ])('remembers the last start from %s', (_, kept, expected) => {
    expect(new StartReads(memoryStorage(kept)).remembered()).toEqual(expected);
  });

  it('keeps what this start asks for, once each and in order, in place of the last list', () => {
    const storage = memoryStorage('["OLD"]');
    const reads = new StartReads(storage);
    reads.askedFor('A');
    reads.askedFor('B');
    reads.askedFor('A');
    expect(new StartReads(storage).remembered()).toEqual(['A', 'B']);
  });

  it('keeps the first ones asked for, and nothing asked for once the start is over', () => {
    const storage = memoryStorage();
    const reads = new StartReads(storage);
    for (let i = 0; i < START_READS_KEPT + 3; i++) reads.askedFor(`C${i}`);
    reads.end();
    reads.askedFor('LATE');
    const kept = new StartReads(storage).remembered();
    expect(kept).toHaveLength(START_READS_KEPT);
    expect(kept[0]).toBe('C0');
    expect(kept).not.toContain('LATE');
  });
});

describe('StartReads writing its list', () => {
  function counted(initial: string | null) {
    const storage = memoryStorage(initial);
    let writes = 0;
    const set = storage.set.bind(storage);
    storage.set = (value) => {
      writes += 1;
      set(value);
    };
    return { storage, writes: () => writes };
  }

  it('writes nothing when the start asks for what the last one did, in the same order', () => {
    const { storage, writes } = counted('["A","B"]');
    const reads = new StartReads(storage);
    reads.askedFor('A');
    reads.askedFor('B');
    reads.end();
    expect(writes()).toBe(0);
  });

  it.each([
    ['another collection', ['A', 'C', 'B'], ['A', 'C', 'B']],
    ['another order', ['B', 'A'], ['B', 'A']],
    ['fewer collections, once the start is over', ['A'], ['A']],
    ['nothing, once the start is over', [], []],
  ])('keeps its own list when it asks for %s', (_, asked, kept) => {
    const { storage } = counted('["A","B"]');
    const reads = new StartReads(storage);
    for (const path of asked) reads.askedFor(path);
    reads.end();
    expect(new StartReads(storage).remembered()).toEqual(kept);
  });
});
