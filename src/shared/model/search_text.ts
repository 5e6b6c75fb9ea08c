// How texts are made comparable for search: the store keeps the words and names of its documents
// in this form, and a search turns what the user types into the same form before it asks.

/** Words shorter than this are not kept, nor searched for. */
export const MIN_WORD_LENGTH = 2;

/** The marks that canonical decomposition splits from their letters (accents, cedilla, tilde). */
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Scripts without letter case whose letters still make words (the case test misses them). */
const UNCASED_LETTERS: readonly (readonly [number, number])[] = [
  [0x05d0, 0x05ea], // Hebrew
  [0x0600, 0x06ff], // Arabic
  [0x0900, 0x097f], // Devanagari
  [0x0e00, 0x0e7f], // Thai
  [0x3040, 0x30ff], // Hiragana and Katakana
  [0x4e00, 0x9fff], // CJK ideographs
  [0xac00, 0xd7af], // Hangul syllables
];

/** Lower case and without accents: "Ação" and "acao" become the same text. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/**
 * Whether a character of folded text belongs to a word: a digit or a letter. Written without
 * Unicode property classes, which not every JavaScript engine the app runs on understands.
 */
function isWordCharacter(char: string): boolean {
  if (char >= '0' && char <= '9') return true;
  if (char.toLowerCase() !== char.toUpperCase()) return true;
  const code = char.codePointAt(0) ?? 0;
  return UNCASED_LETTERS.some(([from, to]) => code >= from && code <= to);
}

/**
 * The distinct words of `text`, folded, in the order they first appear: runs of letters and
 * digits of `MIN_WORD_LENGTH` characters or more. Punctuation, spaces, symbols and emoji
 * separate words and are never part of one.
 */
export function searchWords(text: string): string[] {
  const words = new Set<string>();
  let word = '';
  const end = () => {
    if ([...word].length >= MIN_WORD_LENGTH) words.add(word);
    word = '';
  };
  for (const char of foldText(text)) {
    if (isWordCharacter(char)) word += char;
    else end();
  }
  end();
  return [...words];
}

/** A name as searched for: folded, trimmed, with one space between its parts. */
export function searchName(name: string): string {
  return foldText(name).trim().split(/\s+/).join(' ');
}
