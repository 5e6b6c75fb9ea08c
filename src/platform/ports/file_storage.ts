/** A file on the phone, as the picker gives it. */
export interface LocalFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
  readonly size?: number;
}

export interface FileStorage {
  /** Replaces any file at `path`. */
  upload(path: string, file: LocalFile): Promise<void>;
  /** 'not-found' when no file is there. */
  downloadUrl(path: string): Promise<string>;
  /** 'not-found' when no file is there. */
  delete(path: string): Promise<void>;
}
