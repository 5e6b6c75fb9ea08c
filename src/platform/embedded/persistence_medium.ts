// Where the embedded backend keeps what must survive a restart: a set of text entries by key.

export interface PersistenceMedium {
  /** Every entry saved so far. */
  load(): Promise<ReadonlyMap<string, string>>;
  /**
   * The entries of the collection `collectionPath` alone: keys `collectionPath/{id}`, none of its
   * subcollections'. A medium without it is loaded whole when any collection is first needed.
   */
  loadCollection?(collectionPath: string): Promise<ReadonlyMap<string, string>>;
  /**
   * The entry `key` alone, undefined when there is none. A medium without it is loaded whole when
   * the first entry is needed.
   */
  loadEntry?(key: string): Promise<string | undefined>;
  /** Saves the given entries (null removes one), all of them or none. */
  save(changes: ReadonlyMap<string, string | null>): Promise<void>;
}

/** A medium that lives as long as the object: two stores built over one instance share it. */
export class MemoryPersistenceMedium implements PersistenceMedium {
  private readonly entries = new Map<string, string>();

  async load(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.entries);
  }

  async loadCollection(collectionPath: string): Promise<ReadonlyMap<string, string>> {
    return entriesOfCollection(this.entries, collectionPath);
  }

  async loadEntry(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    for (const [key, value] of changes) {
      if (value === null) this.entries.delete(key);
      else this.entries.set(key, value);
    }
  }
}

/** The entries of `entries` whose keys are the documents of `collectionPath`. */
export function entriesOfCollection(
  entries: ReadonlyMap<string, string>,
  collectionPath: string,
): Map<string, string> {
  const prefix = `${collectionPath}/`;
  const found = new Map<string, string>();
  for (const [key, value] of entries) {
    if (key.startsWith(prefix) && !key.includes('/', prefix.length)) found.set(key, value);
  }
  return found;
}
