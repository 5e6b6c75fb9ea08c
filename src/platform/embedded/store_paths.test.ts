import { utf8Length } from './store_paths';

describe('utf8Length', () => {
  it.each([
    ['empty', ''],
    ['ASCII', 'frases/abc123'],
    ['accented', 'Coração próprio'],
    ['three-byte', '日本語のテキスト'],
    ['a surrogate pair', 'a😀b'],
    ['a lone high surrogate in the middle', 'a\ud83db'],
    ['a lone high surrogate at the end', 'ab\ud83d'],
    ['a lone low surrogate', '\ude00x'],
    ['two high surrogates then a low one', '\ud83d\ud83d\ude00'],
  ])('counts %s as TextEncoder encodes it', (_, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
