import { createEmbeddedServices } from '@/platform/embedded';
import type { LocalFile } from '@/platform/ports';
import { signatureOf } from '@/platform/picture_files';
import { pictureGuardServer } from './picture_guard';

function fileOf(bytes: Uint8Array, mimeType = 'image/png'): LocalFile {
  return {
    uri: `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`,
    name: 'f',
    mimeType,
  };
}

const page = new TextEncoder().encode('<html><body>oi</body></html>');

describe('pictureGuardServer', () => {
  it.each<[string, string, Uint8Array, boolean]>([
    ['a web page stored as a posted picture', 'phrases_images/i1', page, false],
    ['a web page stored as a profile picture', 'phrases/u1/profile_256x', page, false],
    ['a PNG posted', 'phrases_images/i2', signatureOf('image/png'), true],
    ['a JPEG profile picture', 'phrases/u1/profile_256x', signatureOf('image/jpeg'), true],
    ['a WebP posted', 'phrases_images/i3', signatureOf('image/webp'), true],
    ['another file, not a picture of the app', 'outros/arquivo', page, true],
  ])('%s: kept = %s', async (_name, path, bytes, kept) => {
    const services = createEmbeddedServices({ server: pictureGuardServer });
    const { files } = services.privileged;
    await files.upload(path, fileOf(bytes));
    expect(await files.exists(path)).toBe(kept);
  });
});
