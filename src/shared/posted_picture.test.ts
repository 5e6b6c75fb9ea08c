import type { LocalFile } from '@/platform/ports';
import { POSTED_PICTURE_MAX_BYTES, signatureOf } from '@/platform/picture_files';
import { RecordingDevice } from '@/testing/recording_device';
import { opensAsPicture, pictureExtension, postingProblem } from './posted_picture';

describe('pictureExtension', () => {
  it.each([
    ['praia.original-2024', 'image/jpeg', '.jpg'],
    ['minha.foto.PNG', 'image/png', '.png'],
    ['foto', 'image/webp', '.webp'],
    ['foto.jpg', 'image/gif', ''],
  ])('%s of type %s keeps "%s"', (name, mimeType, extension) => {
    expect(pictureExtension({ uri: 'file:///f', name, mimeType })).toBe(extension);
  });
});

describe('opensAsPicture', () => {
  const device = new RecordingDevice();
  const file: LocalFile = { uri: 'file:///f', name: 'f.jpg', mimeType: 'image/jpeg' };

  it.each<[string, Uint8Array, boolean]>([
    ['a JPEG', signatureOf('image/jpeg'), true],
    ['a PNG', signatureOf('image/png'), true],
    ['a WebP', signatureOf('image/webp'), true],
    ['a RIFF file that is no WebP', new TextEncoder().encode('RIFF\0\0\0\0WAVE'), false],
    ['a web page named .jpg', new TextEncoder().encode('<html><body>'), false],
    ['an empty file', new Uint8Array(0), false],
  ])('%s: %s', async (_, head, picture) => {
    device.head = () => head;
    expect(await opensAsPicture(device, file)).toBe(picture);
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
