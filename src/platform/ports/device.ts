import type { LocalFile } from './file_storage';

/** The Android animation resources of a browser tab, when it opens and when it closes. */
export interface BrowserTabAnimations {
  readonly startEnter: string;
  readonly startExit: string;
  readonly endEnter: string;
  readonly endExit: string;
}

/** How an address opens in the in-app browser tab. */
export interface BrowserTabOptions {
  /** Colour of the tab's toolbar, as "#rrggbb". */
  readonly toolbarColor: string;
  /** Shows the page's title in the toolbar. */
  readonly showTitle: boolean;
  /** Hides the address bar while the page scrolls. */
  readonly hideUrlBarOnScroll: boolean;
  /** Offers the browser's own share entry. */
  readonly enableDefaultShare: boolean;
  readonly animations: BrowserTabAnimations;
}

/** How a picked picture is made fit for upload. */
export interface FitImageOptions {
  /** The longest side, in pixels, a stored picture may have. */
  readonly maxSide: number;
  /** JPEG quality of a re-encoded picture, from 0 to 1. */
  readonly quality: number;
  /** A JPEG or PNG within `maxSide` and at most this many bytes is kept as it is. */
  readonly keepBytes: number;
}

/**
 * How a text was shared: through the share sheet, or copied to the clipboard where there is none
 * (a browser without the Web Share API).
 */
export type TextShared = 'shared' | 'copied';

/** The phone's own services: share sheet, clipboard, browser tab, picker, files and UUIDs. */
export interface Device {
  /** Opens the share sheet with `text`; without one, copies it. */
  shareText(text: string): Promise<TextShared>;
  /** Opens the share sheet with a local file. */
  shareFile(file: LocalFile): Promise<void>;
  copyText(text: string): Promise<void>;
  /** Opens an http or https address in an in-app browser tab; other addresses are refused. */
  openBrowserTab(url: string, options: BrowserTabOptions): Promise<void>;
  /** One picture the user picks; undefined when the user cancels or the file has no local path. */
  pickImage(): Promise<LocalFile | undefined>;
  /**
   * The picture scaled down to `maxSide` and stored as JPEG, or `file` itself when it is already a
   * small JPEG or PNG. The result always carries its content type and size.
   */
  fitImage(file: LocalFile, options: FitImageOptions): Promise<LocalFile>;
  /** The first `length` bytes of a local file (fewer when it is shorter). */
  readFileHead(file: LocalFile, length: number): Promise<Uint8Array>;
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Downloads `url` into the local `path`, replacing a file there, and gives that file. */
  download(url: string, path: string): Promise<LocalFile>;
  /** A random version 4 UUID. */
  randomUuid(): string;
  /** The link the app was opened with (on the web, the page's address); undefined without one. */
  launchLink(): Promise<string | undefined>;
  /**
   * Calls `listener` with every link that reaches the app while it runs; returns the unsubscribe.
   * On the web the browser's own navigation is the address bar's, so no link arrives this way.
   */
  onLink(listener: (link: string) => void): () => void;
}
