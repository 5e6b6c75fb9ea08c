import type { Device, FitImageOptions, LocalFile } from '@/platform/ports';
import {
  POSTED_PICTURE_MAX_BYTES,
  SIGNATURE_BYTES,
  extensionFor,
  fitsWithin,
  isPictureType,
  pictureTypeOf,
} from '@/platform/picture_files';

/** What the user is told of a picked file whose first bytes are not a picture's. */
export const NOT_A_PICTURE =
  'Este arquivo não é uma imagem JPEG, PNG ou WebP. Escolha outra imagem.';

/**
 * How a picked picture is made fit for a phone before it is posted: at most 1,600 pixels on its
 * longer side, as JPEG of quality 0.8, unless it is a JPEG or PNG of at most 1 MB already.
 */
export const FIT_FOR_POSTING: FitImageOptions = {
  maxSide: 1600,
  quality: 0.8,
  keepBytes: 1024 * 1024,
};

/**
 * The extension stored with a posted picture: the one of its real type (".jpg", ".png", ".webp"),
 * never a piece of the picked file's name.
 */
export function pictureExtension(file: LocalFile): string {
  return isPictureType(file.mimeType) ? extensionFor(file.mimeType) : '';
}

/** Whether the file's first bytes are those of a JPEG, PNG or WebP picture. */
export async function opensAsPicture(device: Device, file: LocalFile): Promise<boolean> {
  return pictureTypeOf(await device.readFileHead(file, SIGNATURE_BYTES)) !== undefined;
}

/** Why the storage would refuse `file` as a posted picture, as the user is told; none when fit. */
export function postingProblem(file: LocalFile): string | undefined {
  if (!isPictureType(file.mimeType)) {
    return 'Este formato de imagem não é aceito. Escolha uma imagem JPEG, PNG ou WebP.';
  }
  if (file.size === undefined || !fitsWithin(file.size, POSTED_PICTURE_MAX_BYTES)) {
    return 'A imagem é grande demais para enviar (máximo de 5 MB). Escolha outra imagem.';
  }
  return undefined;
}
