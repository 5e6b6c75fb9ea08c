import { buildPush, shortened } from './push_message';

describe('shortened', () => {
  it.each([
    ['a short text as it is', 'Lindo!', 10, 'Lindo!'],
    ['lines and runs of spaces made one space', '  Que\n\nfoto   boa ', 20, 'Que foto boa'],
    ['a long text cut at a word break', 'uma frase bem comprida demais', 16, 'uma frase bem…'],
    ['a word with no break in its second half cut inside it', 'abcdefghijklmno', 8, 'abcdefg…'],
    ['a character of two code units kept whole', '😀😀😀😀😀', 3, '😀😀…'],
  ])('gives %s', (_name, text, max, expected) => {
    expect(shortened(text, max)).toBe(expected);
    expect(Array.from(shortened(text, max)).length).toBeLessThanOrEqual(max);
  });
});

describe('buildPush', () => {
  it('names a sender of a very long name shortly, and one of no name "Alguém"', () => {
    const recipient = { uid: 'u', token: 't' };
    const follow = { kind: 'follow', followerUid: 'f' } as const;
    expect(buildPush(follow, 'Ana '.repeat(30), recipient, 'a1', 0).body).toBe(
      `${'Ana '.repeat(9)}Ana… começou a seguir você`,
    );
    expect(buildPush(follow, ' \n ', recipient, 'a1', 0).body).toBe('Alguém começou a seguir você');
  });
});
