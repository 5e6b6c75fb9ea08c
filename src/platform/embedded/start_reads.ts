// Which collections a start of the embedded backend asks for, kept on the device for the next
// start, which reads them ahead as soon as its database is open. Only a guess about the next
// start: a collection it does not ask for is read for nothing, one it asks for besides is read
// when asked.

/** Where the list is kept between starts; may refuse, or lose it. */
export interface HintStorage {
  get(): string | null;
  set(value: string): void;
}

/** At most this many collections are kept: the first ones a start asked for. */
export const START_READS_KEPT = 16;

function parsed(kept: string | null): string[] {
  let list: unknown;
  try {
    list = JSON.parse(kept ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((path): path is string => typeof path === 'string' && path.length > 0)
    .slice(0, START_READS_KEPT);
}

export class StartReads {
  private readonly last: readonly string[];
  private readonly asked: string[] = [];
  /** Whether what this start asked for has stopped following the last start's list. */
  private diverged = false;
  private open = true;

  constructor(private readonly storage: HintStorage) {
    this.last = parsed(storage.get());
  }

  /** The collections the last start asked for, in the order it asked; none when unknown. */
  remembered(): string[] {
    return [...this.last];
  }

  /**
   * Notes that this start asked for `collectionPath`, for the next start, until `end`. The list
   * is written only once it differs from the last start's, which a start asking for the same
   * collections in the same order never writes.
   */
  askedFor(collectionPath: string): void {
    if (!this.open || this.asked.includes(collectionPath)) return;
    if (this.asked.length >= START_READS_KEPT) return;
    this.asked.push(collectionPath);
    this.diverged ||= this.last[this.asked.length - 1] !== collectionPath;
    if (this.diverged) this.write();
  }

  /**
   * The start is over: what is asked for from now on is not what a start needs. A start that
   * asked for fewer collections than the last one keeps its own list.
   */
  end(): void {
    if (!this.open) return;
    this.open = false;
    if (!this.diverged && this.asked.length < this.last.length) this.write();
  }

  private write(): void {
    this.storage.set(JSON.stringify(this.asked));
  }
}
