import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import functionsTest from 'firebase-functions-test';

import { EmbeddedFileStorage } from '@/platform/embedded/embedded_file_storage';
import { StoreError } from '@/platform/ports';
import { signatureOf } from '@/platform/picture_files';
import { pictureGuardFunction } from './picture_guard';

const testEnv = functionsTest();
after(() => testEnv.cleanup());

const page = new TextEncoder().encode('<html><body>oi</body></html>');

/** A bucket holding `bytes` at `path`, read through the ports the function is given. */
async function bucketWith(path: string, bytes: Uint8Array) {
  const files = new EmbeddedFileStorage();
  const stored = new Map([[path, bytes]]);
  await files.upload(path, {
    uri: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
    name: 'f',
    mimeType: 'image/png',
  });
  const readHead = async (at: string, length: number) => {
    const found = stored.get(at);
    if (!found) throw new StoreError('not-found', `No file at "${at}".`);
    return found.subarray(0, length);
  };
  return { files, readHead, stored };
}

function finalized(name: string) {
  return { data: { name, bucket: 'demo-quillora.appspot.com', contentType: 'image/png' } };
}

async function exists(files: EmbeddedFileStorage, path: string): Promise<boolean> {
  try {
    await files.downloadUrl(path);
    return true;
  } catch {
    return false;
  }
}

void describe('the picture check function', () => {
  for (const [name, path, bytes, kept] of [
    ['a web page posted as a picture is deleted', 'phrases_images/i1', page, false],
    ['a web page as a profile picture is deleted', 'phrases/u1/profile_256x', page, false],
    ['a PNG posted is kept', 'phrases_images/i2', signatureOf('image/png'), true],
    ['a JPEG profile picture is kept', 'phrases/u1/profile_256x', signatureOf('image/jpeg'), true],
    ['a file outside the pictures is left alone', 'outros/arquivo', page, true],
  ] as const) {
    void it(name, async () => {
      const ports = await bucketWith(path, bytes);
      await testEnv.wrap(pictureGuardFunction(() => ports))(finalized(path));
      assert.equal(await exists(ports.files, path), kept);
    });
  }

  void it('does nothing for a file deleted before it is looked at', async () => {
    const ports = await bucketWith('phrases_images/i1', page);
    ports.stored.clear();
    await testEnv.wrap(pictureGuardFunction(() => ports))(finalized('phrases_images/i1'));
    assert.equal(await exists(ports.files, 'phrases_images/i1'), true);
  });
});
