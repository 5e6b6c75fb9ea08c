// The phone's persistence over a stand-in for expo-file-system that keeps files in a map and
// behaves as the native module does for the calls used here (writing creates the file, an
// append adds to its end, a move with overwrite removes the target first, then moves the file and
// points the moved object at its new place).
import { Directory, File } from 'expo-file-system';

import { StoreError, query } from '@/platform/ports';
import { directoryFileContents } from './directory_file_contents';
import { EmbeddedDocumentStore } from './embedded_document_store';
import { JournalFileMedium } from './journal_file_medium';

jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  class MockDirectory {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class MockFile {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    private content(): string {
      const content = disk.get(this.uri);
      if (content === undefined) throw new Error(`no file ${this.uri}`);
      return content;
    }
    async text() {
      return this.content();
    }
    async base64() {
      return Buffer.from(this.content()).toString('base64');
    }
    get type() {
      return '';
    }
    write(content: string, options?: { append?: boolean; encoding?: string }) {
      const text =
        options?.encoding === 'base64' ? Buffer.from(content, 'base64').toString() : content;
      disk.set(this.uri, options?.append ? (disk.get(this.uri) ?? '') + text : text);
    }
    async copy(target: MockFile) {
      disk.set(target.uri, this.content());
    }
    moveSync(target: MockFile, options?: { overwrite?: boolean }) {
      if (target.exists && !options?.overwrite) throw new Error('target exists');
      disk.delete(target.uri);
      const content = this.content();
      disk.delete(this.uri);
      disk.set(target.uri, content);
      this.uri = target.uri;
    }
    delete() {
      this.content();
      disk.delete(this.uri);
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: { document: new MockDirectory('file:///docs') },
    disk,
  };
});

const disk = (jest.requireMock('expo-file-system') as { disk: Map<string, string> }).disk;
const folder = new Directory('file:///docs/quillora_embedded');
const entries = (map: ReadonlyMap<string, string>) => Object.fromEntries(map);

beforeEach(() => disk.clear());

describe('JournalFileMedium', () => {
  it('gives a medium reopened on the same folder what was saved, folding the journal in', async () => {
    const first = new JournalFileMedium(folder, 'documents');
    await first.load();
    await first.save(
      new Map([
        ['A/a', '{"n":1}'],
        ['A/b', '{"n":2}'],
      ]),
    );
    await first.save(
      new Map<string, string | null>([
        ['A/a', null],
        ['A/c', '{"n":3}'],
      ]),
    );

    const second = new JournalFileMedium(folder, 'documents');
    expect(entries(await second.load())).toEqual({ 'A/b': '{"n":2}', 'A/c': '{"n":3}' });
    expect(disk.get(`${folder.uri}/documents.log`)).toBe('');
    expect(JSON.parse(disk.get(`${folder.uri}/documents.json`) as string)).toEqual({
      'A/b': '{"n":2}',
      'A/c': '{"n":3}',
    });
  });

  it('ignores a save cut short while its line was written', async () => {
    const first = new JournalFileMedium(folder, 'documents');
    await first.load();
    await first.save(new Map([['A/a', '{"n":1}']]));
    new File(folder, 'documents.log').write('{"A/b":"{\\"n', { append: true });
    expect(entries(await new JournalFileMedium(folder, 'documents').load())).toEqual({
      'A/a': '{"n":1}',
    });
  });

  it('leaves out a damaged journal line and keeps the saves around it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const first = new JournalFileMedium(folder, 'documents');
      await first.load();
      await first.save(new Map([['A/a', '{"n":1}']]));
      new File(folder, 'documents.log').write('garbage\n[1]\n', { append: true });
      await first.save(new Map([['A/b', '{"n":2}']]));
      expect(entries(await new JournalFileMedium(folder, 'documents').load())).toEqual({
        'A/a': '{"n":1}',
        'A/b': '{"n":2}',
      });
      expect(warn).toHaveBeenCalledWith('documents: 2 unreadable journal line(s) left out.');
    } finally {
      warn.mockRestore();
    }
  });

  it('folds a journal grown past its limit and reads the new snapshot when a fold was cut short', async () => {
    const first = new JournalFileMedium(folder, 'documents');
    await first.load();
    const big = 'x'.repeat(300 * 1024);
    await first.save(new Map([['A/big', big]]));
    expect(disk.get(`${folder.uri}/documents.log`)).toBe('');
    await first.save(new Map([['A/small', 's']]));

    // A fold that stopped after writing the new snapshot and removing the old one.
    disk.set(
      `${folder.uri}/documents.json.next`,
      disk.get(`${folder.uri}/documents.json`) as string,
    );
    disk.delete(`${folder.uri}/documents.json`);
    expect(entries(await new JournalFileMedium(folder, 'documents').load())).toEqual({
      'A/big': big,
      'A/small': 's',
    });
  });

  it('keeps every entry through several folds in one session', async () => {
    const first = new JournalFileMedium(folder, 'documents');
    await first.load();
    const big = 'x'.repeat(300 * 1024);
    await first.save(new Map([['A/one', big]]));
    await first.save(new Map([['A/two', big]]));
    await first.save(new Map([['A/three', big]]));
    expect(disk.has(`${folder.uri}/documents.json.next`)).toBe(false);
    expect(entries(await new JournalFileMedium(folder, 'documents').load())).toEqual({
      'A/one': big,
      'A/two': big,
      'A/three': big,
    });
  });

  it('keeps the documents of an EmbeddedDocumentStore across a restart', async () => {
    const first = new EmbeddedDocumentStore({
      persistence: new JournalFileMedium(folder, 'documents'),
    });
    const c = first.collection('APP/x/FRASES');
    await Promise.all([
      first.set(first.doc(c, 'a'), { n: 1 }),
      first.set(first.doc(c, 'b'), { n: 2 }),
    ]);
    await first.delete(first.doc(c, 'b'));
    const second = new EmbeddedDocumentStore({
      persistence: new JournalFileMedium(folder, 'documents'),
    });
    const docs = (await second.getAll(query(second.collection('APP/x/FRASES')))).docs;
    expect(docs.map((d) => [d.id, d.data])).toEqual([['a', { n: 1 }]]);
  });
});

describe('directoryFileContents', () => {
  const files = new Directory('file:///docs/quillora_embedded/files');

  it('copies a file under a new name with its extension, and drops the copy', async () => {
    disk.set('file:///cache/picked.JPG', 'jpeg bytes');
    const contents = directoryFileContents(files);
    const kept = await contents.keep({ uri: 'file:///cache/picked.JPG', name: 'picked.JPG' });
    const again = await contents.keep({ uri: 'file:///cache/picked.JPG', name: 'picked.JPG' });
    expect(kept).toMatch(/^[A-Za-z0-9]{20}\.jpg$/);
    expect(again).not.toBe(kept);
    expect(contents.urlOf(kept)).toBe(`${files.uri}/${kept}`);
    expect(disk.get(contents.urlOf(kept))).toBe('jpeg bytes');
    await contents.drop(kept);
    expect(disk.has(contents.urlOf(kept))).toBe(false);
  });

  it.each([
    ['a base64 data: URL', 'data:image/png;base64,aGVsbG8=', 'hello'],
    ['a percent-encoded data: URL', 'data:text/plain,h%C3%A9llo%20world', 'héllo world'],
  ])('writes the content of %s', async (_, uri, content) => {
    const contents = directoryFileContents(files);
    const kept = await contents.keep({ uri, name: 'x' });
    expect(kept).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(disk.get(contents.urlOf(kept))).toBe(content);
  });

  it('refuses a malformed data: URL', async () => {
    const error = await directoryFileContents(files)
      .keep({ uri: 'data:image/png;base64', name: 'x.png' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect((error as StoreError).code).toBe('invalid-argument');
  });
});
