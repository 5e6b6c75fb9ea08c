import type {
  BrowserTabOptions,
  Device,
  FitImageOptions,
  LocalFile,
  TextShared,
} from '@/platform/ports';
import { isPictureType, signatureOf } from '@/platform/picture_files';

type Method = Exclude<keyof Device, 'randomUuid' | 'launchLink' | 'onLink'>;

/**
 * A Device for tests: it records every request, gives the picture set in `nextPick`, and fails a
 * method with the error set in `failures`.
 */
export class RecordingDevice implements Device {
  readonly sharedTexts: string[] = [];
  readonly sharedFiles: LocalFile[] = [];
  readonly copied: string[] = [];
  readonly openedTabs: { readonly url: string; readonly options: BrowserTabOptions }[] = [];
  readonly downloads: { readonly url: string; readonly path: string }[] = [];
  readonly fitted: { readonly file: LocalFile; readonly options: FitImageOptions }[] = [];
  /** What `fitImage` gives for a file; by default the file itself, with a size of 1 KB if it has none. */
  fit: (file: LocalFile) => LocalFile = (file) => ({ ...file, size: file.size ?? 1024 });
  /**
   * The first bytes of a file; by default a picture's signature for a JPEG, PNG or WebP type, and
   * the start of a web page for any other.
   */
  head: (file: LocalFile) => Uint8Array = (file) =>
    isPictureType(file.mimeType)
      ? signatureOf(file.mimeType)
      : new TextEncoder().encode('<!doctype html>');
  /** What the next `pickImage` gives; undefined stands for a cancelled picker. */
  nextPick: LocalFile | undefined;
  readonly failures: Partial<Record<Method, Error>> = {};
  /** How `shareText` says the text went: through a share sheet unless set. */
  textShared: TextShared = 'shared';
  readonly temporaryPath = '/tmp/quillora-test';
  /** The link the app is launched with. */
  launchedWith: string | undefined;
  private readonly linkListeners = new Set<(link: string) => void>();
  private uuids = 0;

  async shareText(text: string): Promise<TextShared> {
    this.check('shareText');
    this.sharedTexts.push(text);
    return this.textShared;
  }

  async shareFile(file: LocalFile): Promise<void> {
    this.check('shareFile');
    this.sharedFiles.push(file);
  }

  async copyText(text: string): Promise<void> {
    this.check('copyText');
    this.copied.push(text);
  }

  async openBrowserTab(url: string, options: BrowserTabOptions): Promise<void> {
    this.check('openBrowserTab');
    this.openedTabs.push({ url, options });
  }

  async pickImage(): Promise<LocalFile | undefined> {
    this.check('pickImage');
    return this.nextPick;
  }

  async fitImage(file: LocalFile, options: FitImageOptions): Promise<LocalFile> {
    this.check('fitImage');
    this.fitted.push({ file, options });
    return this.fit(file);
  }

  async readFileHead(file: LocalFile, length: number): Promise<Uint8Array> {
    this.check('readFileHead');
    return this.head(file).subarray(0, length);
  }

  async temporaryDirectory(): Promise<string> {
    this.check('temporaryDirectory');
    return this.temporaryPath;
  }

  async download(url: string, path: string): Promise<LocalFile> {
    this.check('download');
    this.downloads.push({ url, path });
    return { uri: `file://${path}`, name: path.slice(path.lastIndexOf('/') + 1) };
  }

  /** Version 4 UUIDs counting up from 00000000-0000-4000-8000-000000000001. */
  randomUuid(): string {
    this.uuids += 1;
    return `00000000-0000-4000-8000-${String(this.uuids).padStart(12, '0')}`;
  }

  async launchLink(): Promise<string | undefined> {
    return this.launchedWith;
  }

  onLink(listener: (link: string) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  /** A link reaches the running app. */
  receiveLink(link: string): void {
    for (const listener of this.linkListeners) listener(link);
  }

  private check(method: Method): void {
    const failure = this.failures[method];
    if (failure) throw failure;
  }
}
