import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { EmbeddedFileStorage } from './embedded_file_storage';
import type { FileContents } from './file_contents';
import { MemoryPersistenceMedium } from './persistence_medium';

const red: LocalFile = {
  uri: 'data:image/png;base64,cmVk',
  name: 'red.png',
  mimeType: 'image/png',
};
const blue: LocalFile = { uri: 'data:image/png;base64,Ymx1ZQ==', name: 'blue.png' };

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  return error instanceof StoreError ? error.code : undefined;
}

/** Contents kept under numbered names, with a log of what was kept and dropped. */
function recordingContents(): FileContents & { log: string[] } {
  let next = 0;
  const log: string[] = [];
  return {
    log,
    async keep(file) {
      const kept = `copy${++next}:${file.name}`;
      log.push(`keep ${kept}`);
      return kept;
    },
    urlOf: (kept) => `file:///files/${kept}`,
    async drop(kept) {
      log.push(`drop ${kept}`);
    },
  };
}

describe('EmbeddedFileStorage', () => {
  it('gives the uploaded content as a data URL, replaced by a later upload, until deleted', async () => {
    const files = new EmbeddedFileStorage();
    await files.upload('imagens/u1/a.png', red);
    expect(await files.downloadUrl('imagens/u1/a.png')).toBe(red.uri);
    await files.upload('imagens/u1/a.png', blue);
    expect(await files.downloadUrl('imagens/u1/a.png')).toBe(blue.uri);
    await files.delete('imagens/u1/a.png');
    expect(await codeOf(files.downloadUrl('imagens/u1/a.png'))).toBe('not-found');
  });

  it('keeps a file with the type it was uploaded with, and tells the access check its measured size', async () => {
    const seen: { contentType: string | undefined; size: number }[] = [];
    const storage = new EmbeddedFileStorage({
      access: {
        checkUpload: async (_path, file) => {
          seen.push({ contentType: file.contentType, size: file.size });
        },
        checkDelete: async () => undefined,
      },
    });
    // A web page handed over as a PNG that says it has 3 bytes.
    const page = Buffer.from('<html><body>oi</body></html>');
    await storage.upload('phrases_images/p', {
      uri: `data:text/html;base64,${page.toString('base64')}`,
      name: 'p.png',
      mimeType: 'image/png',
      size: 3,
    });
    expect(seen).toEqual([{ contentType: 'image/png', size: page.length }]);
    expect(await storage.downloadUrl('phrases_images/p')).toBe(
      `data:image/png;base64,${page.toString('base64')}`,
    );
  });

  it('tells the handler of stored files each file stored, with its first bytes', async () => {
    const storage = new EmbeddedFileStorage();
    const told: [string, string, number, number[]][] = [];
    storage.privileged().onFileStored(async (path, file) => {
      told.push([path, file.contentType, file.size, [...file.head.subarray(0, 3)]]);
    });
    await storage.upload('phrases/u/profile_256x', red);
    expect(told).toEqual([['phrases/u/profile_256x', 'image/png', 3, [0x72, 0x65, 0x64]]]);
  });

  it('fails with not-found where no file is stored', async () => {
    const files = new EmbeddedFileStorage();
    await files.upload('a/b.png', red);
    expect(await codeOf(files.downloadUrl('a/c.png'))).toBe('not-found');
    expect(await codeOf(files.delete('a/c.png'))).toBe('not-found');
    expect(await files.downloadUrl('a/b.png')).toBe(red.uri);
  });

  it.each([
    '',
    '/imagens/a.png',
    'imagens//a.png',
    'imagens/../a.png',
    '..',
    'imagens/.',
    'imagens/',
  ])('refuses the path %j with invalid-argument', async (path) => {
    const files = new EmbeddedFileStorage();
    expect(await codeOf(files.upload(path, red))).toBe('invalid-argument');
    expect(await codeOf(files.downloadUrl(path))).toBe('invalid-argument');
    expect(await codeOf(files.delete(path))).toBe('invalid-argument');
  });

  it('drops the replaced or deleted copy only once the index no longer refers to it', async () => {
    const contents = recordingContents();
    const files = new EmbeddedFileStorage({ contents, persistence: new MemoryPersistenceMedium() });
    await files.upload('p/a.png', red);
    await files.upload('p/a.png', blue);
    expect(await files.downloadUrl('p/a.png')).toBe('file:///files/copy2:blue.png');
    await files.delete('p/a.png');
    expect(contents.log).toEqual([
      'keep copy1:red.png',
      'keep copy2:blue.png',
      'drop copy1:red.png',
      'drop copy2:blue.png',
    ]);
  });

  it('gives a storage built over the same medium the files of the first', async () => {
    const medium = new MemoryPersistenceMedium();
    const first = new EmbeddedFileStorage({ persistence: medium });
    await first.upload('p/a.png', red);
    await first.upload('p/b.png', blue);
    await first.delete('p/b.png');
    const second = new EmbeddedFileStorage({ persistence: medium });
    expect(await second.downloadUrl('p/a.png')).toBe(red.uri);
    expect(await codeOf(second.downloadUrl('p/b.png'))).toBe('not-found');
  });

  it('refuses a file without a uri', async () => {
    const files = new EmbeddedFileStorage();
    expect(await codeOf(files.upload('p/a.png', { uri: '', name: 'a.png' }))).toBe(
      'invalid-argument',
    );
  });

  describe('an address asked for while the file is being uploaded', () => {
    /** Contents whose copies are made once `release` is called, failing when told to. */
    function heldContents(): FileContents & { release(failure?: Error): void } {
      let release: (failure?: Error) => void = () => {};
      const held = new Promise<void>((resolve, reject) => {
        release = (failure) => (failure ? reject(failure) : resolve());
      });
      return {
        release: (failure) => release(failure),
        keep: async (file) => {
          await held;
          return file.uri;
        },
        urlOf: (kept) => kept,
        drop: async () => undefined,
      };
    }

    it('waits for the upload and is the uploaded file, for the app and the privileged handle', async () => {
      const contents = heldContents();
      const files = new EmbeddedFileStorage({ contents });
      const uploading = files.privileged().upload('p/a.png', red);
      let answered = false;
      const address = files.downloadUrl('p/a.png').finally(() => {
        answered = true;
      });
      const exists = files.privileged().exists('p/a.png');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answered).toBe(false);

      contents.release();
      await uploading;
      expect(await address).toBe(red.uri);
      expect(await exists).toBe(true);
    });

    it.each([
      ['the file cannot be read', 'read', undefined, 'not-found'],
      ['the file cannot be saved', 'save', undefined, 'not-found'],
      ['a file was there and the new one cannot be saved', 'save', blue, blue.uri],
    ] as const)(
      'when %s, is what the storage holds after the failure',
      async (_, failing, before, expected) => {
        const medium = new MemoryPersistenceMedium();
        if (before) await medium.save(new Map([['p/a.png', before.uri]]));
        const held = heldContents();
        const files = new EmbeddedFileStorage({
          contents: held,
          persistence: {
            load: () => medium.load(),
            save: (changes) =>
              failing === 'save'
                ? Promise.reject(new Error('QuotaExceededError'))
                : medium.save(changes),
          },
        });
        const uploading = files.privileged().upload('p/a.png', red);
        const address = files.downloadUrl('p/a.png');
        held.release(failing === 'read' ? new StoreError('not-found', 'gone') : undefined);
        await expect(uploading).rejects.toBeInstanceOf(StoreError);

        const answer = await address.then(
          (url) => url,
          (error: unknown) => (error instanceof StoreError ? error.code : error),
        );
        expect(answer).toBe(expected);
        expect(await files.privileged().exists('p/a.png')).toBe(before !== undefined);
      },
    );

    it.each([
      ['is given', red, red.uri],
      ['cannot be had', new Error('The picture could not be read.'), 'not-found'],
    ] as const)(
      'of an upload whose file is not given yet, waits for it and, when it %s, is what the storage holds',
      async (_, outcome, expected) => {
        const files = new EmbeddedFileStorage();
        let give = (_file: LocalFile) => {};
        let fail = (_error: Error) => {};
        const file = new Promise<LocalFile>((resolve, reject) => {
          give = resolve;
          fail = reject;
        });
        const uploading = files.privileged().uploadWhenGiven('p/a.png', file);
        uploading.catch(() => undefined);
        let answered = false;
        const address = files
          .downloadUrl('p/a.png')
          .then(
            (url) => url,
            (error: unknown) => (error instanceof StoreError ? error.code : error),
          )
          .finally(() => {
            answered = true;
          });
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(answered).toBe(false);

        if (outcome instanceof Error) fail(outcome);
        else give(outcome);
        expect(await address).toBe(expected);
        expect(await files.privileged().exists('p/a.png')).toBe(!(outcome instanceof Error));
      },
    );
  });
});
