// The entries of the web benchmark's scroll case, the same in the app (written through its
// developer hook) and in the reference app's plain list.

/** How many entries the scroll case scrolls through. */
export const SCROLL_ENTRIES = 1000;

/** How many authors post them, in turn. */
export const SCROLL_AUTHORS = 5;

const SENTENCES = [
  'Cada dia é uma página nova da mesma história.',
  'O que se planta com calma cresce sem pressa.',
  'Quem caminha junto chega mais longe e mais leve.',
];

/** The text of entry `index` (from 0): one to three sentences, so cards differ in height. */
export function scrollPhrase(index: number): string {
  const sentences = Array.from(
    { length: 1 + (index % 3) },
    (_, k) => SENTENCES[(index + k) % SENTENCES.length],
  );
  return `Frase ${index + 1} de ${SCROLL_ENTRIES}. ${sentences.join(' ')}`;
}
