import type {
  BrowserTabOptions,
  Device,
  FitImageOptions,
  LocalFile,
  TextShared,
} from '@/platform/ports';
import { fitImage } from './fit_image';
import { baseName, isWebAddress, notWebAddress } from './web_address';

/** Where downloads are kept in the browser: files live in memory for the page's lifetime. */
export const WEB_TEMPORARY_DIRECTORY = 'memory:/tmp';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The user closed the share sheet without sharing; that is not a failure. */
async function shareIgnoringCancel(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (!isAbort(error)) throw error;
  }
}

/** A version 4 UUID from 122 random bits, for pages where `crypto.randomUUID` is absent. */
function uuidFromRandomBytes(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The version (4) and the variant (10xx) bits; the array has 16 bytes.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The browser's forms of the phone's services: the Web Share API where the browser has it, else
 * copying (text) or saving (files); a file input as the picker; downloads kept in memory.
 */
export class SystemDevice implements Device {
  /** Object URL of the downloaded file at each path. */
  private readonly files = new Map<string, string>();

  async shareText(text: string): Promise<TextShared> {
    if (typeof navigator.share === 'function') {
      await shareIgnoringCancel({ text });
      return 'shared';
    }
    await this.copyText(text);
    return 'copied';
  }

  async shareFile(file: LocalFile): Promise<void> {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: file.mimeType ?? blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await shareIgnoringCancel({ files: [shared] });
      return;
    }
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.click();
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async openBrowserTab(url: string, _options: BrowserTabOptions): Promise<void> {
    if (!isWebAddress(url)) throw notWebAddress(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  pickImage(): Promise<LocalFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        resolve(
          picked && {
            uri: URL.createObjectURL(picked),
            name: picked.name,
            ...(picked.type ? { mimeType: picked.type } : {}),
            size: picked.size,
          },
        );
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }

  fitImage(file: LocalFile, options: FitImageOptions): Promise<LocalFile> {
    return fitImage(file, options, async (uri) => (await (await fetch(uri)).blob()).size);
  }

  async readFileHead(file: LocalFile, length: number): Promise<Uint8Array> {
    const blob = await (await fetch(file.uri)).blob();
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  }

  async temporaryDirectory(): Promise<string> {
    return WEB_TEMPORARY_DIRECTORY;
  }

  async download(url: string, path: string): Promise<LocalFile> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}.`);
    const blob = await response.blob();
    const previous = this.files.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(blob);
    this.files.set(path, uri);
    return {
      uri,
      name: baseName(path),
      ...(blob.type ? { mimeType: blob.type } : {}),
      size: blob.size,
    };
  }

  randomUuid(): string {
    return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidFromRandomBytes();
  }

  async launchLink(): Promise<string | undefined> {
    return window.location.href;
  }

  onLink(_listener: (link: string) => void): () => void {
    return () => undefined;
  }
}
