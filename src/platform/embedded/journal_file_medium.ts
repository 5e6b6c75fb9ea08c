// A persistence medium made of two files in a folder of the phone: a snapshot of every entry and
// a journal that each save appends one line to. A line is written whole or, when the app dies
// while writing it, left unfinished and ignored, so a save is kept all or nothing. The journal is
// folded into the snapshot when it grows larger than it.
import type { Directory } from 'expo-file-system';
import { File } from 'expo-file-system';

import type { PersistenceMedium } from './persistence_medium';
import { entriesOfCollection } from './persistence_medium';

/** The journal is folded into the snapshot past this size even while the snapshot is small. */
const MIN_JOURNAL_TO_FOLD = 256 * 1024;

type Changes = Record<string, string | null>;

export class JournalFileMedium implements PersistenceMedium {
  private readonly entries = new Map<string, string>();
  private journalLength = 0;
  private snapshotLength = 0;
  private reading: Promise<void> | undefined;
  private readonly snapshot: File;
  private readonly journal: File;

  constructor(
    private readonly folder: Directory,
    private readonly name: string,
  ) {
    this.snapshot = new File(folder, `${name}.json`);
    this.journal = new File(folder, `${name}.log`);
  }

  /** A new object every time: a move points the object it is called on at the target. */
  private nextSnapshot(): File {
    return new File(this.folder, `${this.name}.json.next`);
  }

  async load(): Promise<ReadonlyMap<string, string>> {
    await this.opened();
    return new Map(this.entries);
  }

  /**
   * The documents of one collection. The two files are read once, whole, when anything is first
   * asked; the store parses the documents of a collection only when it needs them.
   */
  async loadCollection(collectionPath: string): Promise<ReadonlyMap<string, string>> {
    await this.opened();
    return entriesOfCollection(this.entries, collectionPath);
  }

  /** The files read into `entries`, once; a read that failed is tried again when next asked. */
  private opened(): Promise<void> {
    this.reading ??= this.readFiles().catch((error: unknown) => {
      this.reading = undefined;
      throw error;
    });
    return this.reading;
  }

  private async readFiles(): Promise<void> {
    this.folder.create({ intermediates: true, idempotent: true });
    // A fold replaces the snapshot by `next`; when it was cut short, `next` is whole and newer.
    const next = this.nextSnapshot();
    const snapshot = this.snapshot.exists ? this.snapshot : next.exists ? next : undefined;
    if (snapshot) {
      const saved = JSON.parse(await snapshot.text()) as Record<string, string>;
      for (const [key, value] of Object.entries(saved)) this.entries.set(key, value);
    }
    if (this.journal.exists) {
      const lines = (await this.journal.text()).split('\n');
      lines.pop(); // what follows the last line break: nothing, or a line cut short
      const unreadable = lines.filter((line) => !this.applyLine(line)).length;
      if (unreadable > 0) {
        console.warn(`${this.name}: ${unreadable} unreadable journal line(s) left out.`);
      }
      this.fold();
    }
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const recorded: Changes = Object.fromEntries(changes);
    const line = `${JSON.stringify(recorded)}\n`;
    this.journal.write(line, { append: true });
    this.apply(recorded);
    this.journalLength += line.length;
    if (this.journalLength > Math.max(MIN_JOURNAL_TO_FOLD, this.snapshotLength)) this.fold();
  }

  /** Applies one journal line; false when it is not a save's changes. */
  private applyLine(line: string): boolean {
    let changes: unknown;
    try {
      changes = JSON.parse(line);
    } catch {
      return false;
    }
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) return false;
    const values = Object.values(changes as Record<string, unknown>);
    if (!values.every((value) => value === null || typeof value === 'string')) return false;
    this.apply(changes as Changes);
    return true;
  }

  private apply(changes: Changes): void {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) this.entries.delete(key);
      else this.entries.set(key, value);
    }
  }

  /** Writes every entry to a new snapshot and empties the journal. */
  private fold(): void {
    const text = JSON.stringify(Object.fromEntries(this.entries));
    const next = this.nextSnapshot();
    next.write(text);
    next.moveSync(this.snapshot, { overwrite: true });
    this.journal.write('');
    this.snapshotLength = text.length;
    this.journalLength = 0;
  }
}
