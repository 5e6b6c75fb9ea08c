import { StoreError } from '@/platform/ports';
import { EmbeddedFileStorage } from './embedded_file_storage';
import type * as WebReader from './local_file_reader';

// Jest resolves the phone's reader for './local_file_reader'; the web build takes this one.
const { readLocalFileAsDataUrl } = jest.requireActual<typeof WebReader>('./local_file_reader.ts');

const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
});

describe('readLocalFileAsDataUrl on the web', () => {
  it('labels the content with the picked type rather than the blob type', async () => {
    global.fetch = jest.fn(
      async () => new Response(new Blob(['png'], { type: 'application/octet-stream' })),
    );
    const url = await readLocalFileAsDataUrl({
      uri: 'blob:http://localhost/1',
      name: 'a.png',
      mimeType: 'image/png',
    });
    expect(url).toBe(`data:image/png;base64,${Buffer.from('png').toString('base64')}`);
  });

  it('fails on a file it cannot reach with the port error not-found', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(
      readLocalFileAsDataUrl({ uri: 'blob:http://localhost/revoked', name: 'a.png' }),
    ).rejects.toMatchObject({ name: 'StoreError', code: 'not-found' });
  });
});

describe('EmbeddedFileStorage on the phone', () => {
  it('fails the upload of a file it cannot read with the port error not-found', async () => {
    const files = new EmbeddedFileStorage();
    const failure = await files
      .upload('imagens/u1/a.png', { uri: 'file:///cache/gone.png', name: 'a.png' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect(failure).toMatchObject({ code: 'not-found' });
    await expect(files.downloadUrl('imagens/u1/a.png')).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
