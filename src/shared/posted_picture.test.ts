import type { LocalFile } from '@/platform/ports';
import { extensionOf, POSTED_PICTURE_MAX_BYTES, postingProblem } from './posted_picture';

describe('extensionOf', () => {
  it.each([
    ['foto.jpg', '.jpg'],
    ['minha.foto.PNG', '.PNG'],
    ['foto', ''],
    ['.oculto', ''],
    ['foto.', ''],
  ])('%s gives "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});

describe('postingProblem', () => {
  const file = (mimeType: string | undefined, size: number | undefined): LocalFile => ({
    uri: 'file:///f',
    name: 'f',
    ...(mimeType === undefined ? {} : { mimeType }),
    ...(size === undefined ? {} : { size }),
  });

  it.each<[string, LocalFile, boolean]>([
    ['a JPEG at the cap', file('image/jpeg', POSTED_PICTURE_MAX_BYTES), true],
    ['a PNG', file('image/png', 10), true],
    ['a WebP', file('image/webp', 10), true],
    ['a picture one byte over the cap', file('image/jpeg', POSTED_PICTURE_MAX_BYTES + 1), false],
    ['a picture of unknown size', file('image/jpeg', undefined), false],
    ['a GIF', file('image/gif', 10), false],
    ['a file without a content type', file(undefined, 10), false],
  ])('%s: may be posted = %s', (_, picture, fit) => {
    expect(postingProblem(picture) === undefined).toBe(fit);
  });
});
