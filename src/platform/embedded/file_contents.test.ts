/*
 * Runs the object-URL contents against a replacement for `URL.createObjectURL` that records each
 * Blob and numbers its address, so a repeated address shows that no second Blob was made.
 */
import { objectUrlContents } from './file_contents';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('objectUrlContents', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    // Emptying the shared list restarts the numbering at 1, which the exact addresses expected
    // below rely on.
    made.length = 0;
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return `blob:test/${made.length}`;
    };
  });

  it('shows each kept copy through one object URL of its bytes and type', async () => {
    const contents = objectUrlContents(async () => PNG);
    const kept = await contents.keep({ uri: 'file:///foto.png', name: 'foto.png' });
    expect([contents.urlOf(kept), contents.urlOf(kept)]).toEqual(['blob:test/1', 'blob:test/1']);
    expect(contents.urlOf('data:text/plain,oi')).toBe('blob:test/2');
    // Twelve base64 characters with one padding sign make 12 / 4 * 3 - 1 = 8 bytes; the unencoded
    // `oi` makes 2.
    expect(made.map((blob) => [blob.type, blob.size])).toEqual([
      ['image/png', 8],
      ['text/plain', 2],
    ]);
  });

  it('keeps an address handed out good after a path lets its copy go', async () => {
    const contents = objectUrlContents(async () => PNG);
    const url = contents.urlOf(PNG);
    await contents.drop(PNG);
    expect(contents.urlOf(PNG)).toBe(url);
  });

  it('gives back what is not a data URL as it is', () => {
    expect(objectUrlContents(async () => PNG).urlOf('https://x/y.png')).toBe('https://x/y.png');
  });
});
