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

export class StartReads {
  private readonly asked: string[] = [];
  private open = true;

  constructor(private readonly storage: HintStorage) {}

  /** The collections the last start asked for, in the order it asked; none when unknown. */
  remembered(): string[] {
    let kept: unknown;
    try {
      kept = JSON.parse(this.storage.get() ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(kept)) return [];
    return kept
      .filter((path): path is string => typeof path === 'string' && path.length > 0)
      .slice(0, START_READS_KEPT);
  }

  /** Notes that this start asked for `collectionPath`, for the next start, until `end`. */
  askedFor(collectionPath: string): void {
    if (!this.open || this.asked.includes(collectionPath)) return;
    if (this.asked.length >= START_READS_KEPT) return;
    this.asked.push(collectionPath);
    this.storage.set(JSON.stringify(this.asked));
  }

  /** The start is over: what is asked for from now on is not what a start needs. */
  end(): void {
    this.open = false;
  }
}
