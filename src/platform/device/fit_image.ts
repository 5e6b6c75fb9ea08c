import type { FitImageOptions, LocalFile } from '@/platform/ports';

const KEPT_TYPES = new Set(['image/jpeg', 'image/png']);

/** What fitting a picture of this size needs: nothing, or a JPEG copy of at most these sides. */
export type FitPlan =
  | { readonly kind: 'keep' }
  | { readonly kind: 'encode'; readonly width: number; readonly height: number };

/**
 * Decides how a picture of `width` by `height` pixels is made fit for upload: a JPEG or PNG within
 * the longest side and the byte limit stays as it is; anything else is re-encoded as JPEG, scaled
 * so that its longer side is at most `maxSide` (never scaled up).
 */
export function fitPlan(
  file: LocalFile,
  width: number,
  height: number,
  options: FitImageOptions,
): FitPlan {
  const longest = Math.max(width, height);
  const small = file.size !== undefined && file.size <= options.keepBytes;
  if (KEPT_TYPES.has(file.mimeType ?? '') && longest <= options.maxSide && small) {
    return { kind: 'keep' };
  }
  const scale = longest > options.maxSide ? options.maxSide / longest : 1;
  return {
    kind: 'encode',
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "foto.heic" → "foto.jpg"; a name without an extension gains one. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * Makes a picked picture fit for upload with expo-image-manipulator, which works alike on phones
 * and in the browser; `sizeOf` reads the byte size of a local file on the platform at hand. The
 * manipulator's code is fetched the first time a picture is fitted (a split chunk on the web);
 * when it cannot be fetched, the fitting fails with that error.
 */
export async function fitImage(
  file: LocalFile,
  options: FitImageOptions,
  sizeOf: (uri: string) => Promise<number>,
): Promise<LocalFile> {
  const size = file.size ?? (await sizeOf(file.uri));
  const measured: LocalFile = { ...file, size };
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(file.uri);
  const original = await context.renderAsync();
  const plan = fitPlan(measured, original.width, original.height, options);
  if (plan.kind === 'keep') return measured;
  if (plan.width !== original.width) context.resize({ width: plan.width, height: plan.height });
  const image = plan.width === original.width ? original : await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
  return {
    uri: saved.uri,
    name: jpegName(file.name),
    mimeType: 'image/jpeg',
    size: await sizeOf(saved.uri),
  };
}
