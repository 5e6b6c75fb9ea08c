import type { LocalFile } from '../ports';

/**
 * Where the embedded file storage keeps the contents of uploaded files: it hands over a picked
 * file and keeps, in its index, the text `keep` returns for it.
 */
export interface FileContents {
  /** Copies the file's content and returns what stands for the copy (a data URL, a file name). */
  keep(file: LocalFile): Promise<string>;
  /** The URL that shows a kept copy. */
  urlOf(kept: string): string;
  /** Removes a kept copy that nothing refers to any more. */
  drop(kept: string): Promise<void>;
}

/** Keeps every file as a data URL, which is also the URL that shows it. */
export function dataUrlContents(read: (file: LocalFile) => Promise<string>): FileContents {
  return {
    keep: read,
    urlOf: (kept) => kept,
    drop: async () => undefined,
  };
}
