import type { FitImageOptions, LocalFile } from '@/platform/ports';

/** The largest picture file the storage accepts for a post. */
export const POSTED_PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/** The content types the storage accepts for a post. */
export const POSTED_PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * How a picked picture is made fit for a phone before it is posted: at most 1,600 pixels on its
 * longer side, as JPEG of quality 0.8, unless it is a JPEG or PNG of at most 1 MB already.
 */
export const FIT_FOR_POSTING: FitImageOptions = {
  maxSide: 1600,
  quality: 0.8,
  keepBytes: 1024 * 1024,
};

/** The extension of a file name with its leading dot ("foto.png" → ".png"), or "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '';
}

/** Why the storage would refuse `file` as a posted picture, as the user is told; none when fit. */
export function postingProblem(file: LocalFile): string | undefined {
  if (!POSTED_PICTURE_TYPES.includes(file.mimeType ?? '')) {
    return 'Este formato de imagem não é aceito. Escolha uma imagem JPEG, PNG ou WebP.';
  }
  if (file.size === undefined || file.size > POSTED_PICTURE_MAX_BYTES) {
    return 'A imagem é grande demais para enviar (máximo de 5 MB). Escolha outra imagem.';
  }
  return undefined;
}
