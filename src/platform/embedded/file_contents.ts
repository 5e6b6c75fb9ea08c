import type { LocalFile } from '@/platform/ports';
import { base64ToBytes, parseDataUrl } from './data_url';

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

/**
 * Keeps every file as a data URL and shows it through an object URL made once per copy: a short
 * address for which the browser keeps one decoded picture, where every picture showing a data URL
 * takes in the whole text again. Several paths may hold the same copy (one picture uploaded to
 * two places), so an object URL is never revoked: an address handed out stays good until the
 * page is left.
 */
export function objectUrlContents(read: (file: LocalFile) => Promise<string>): FileContents {
  const shown = new Map<string, string>();
  return {
    keep: read,
    urlOf: (kept) => {
      const known = shown.get(kept);
      if (known !== undefined) return known;
      const parts = parseDataUrl(kept);
      if (!parts) return kept;
      const bytes = base64ToBytes(parts.base64);
      const url = URL.createObjectURL(new Blob([bytes], { type: parts.mimeType }));
      shown.set(kept, url);
      return url;
    },
    drop: async () => undefined,
  };
}
