// Cuts the text of a rules file into tokens, skipping spaces and comments, and tells where in
// the file (line and column) each one starts.
import type { Place } from './syntax';

export class RulesSyntaxError extends Error {
  constructor(
    readonly file: string,
    readonly place: Place,
    readonly problem: string,
  ) {
    super(`${file}:${place.line}:${place.column}: ${problem}`);
    this.name = 'RulesSyntaxError';
  }
}

export type Token =
  | { readonly kind: 'name'; readonly text: string }
  | { readonly kind: 'int'; readonly text: string; readonly value: bigint }
  | { readonly kind: 'float'; readonly text: string; readonly value: number }
  | { readonly kind: 'string'; readonly text: string; readonly value: string }
  | { readonly kind: 'symbol'; readonly text: string }
  | { readonly kind: 'end'; readonly text: string };

export const RESERVED = new Set(['true', 'false', 'null', 'in', 'is', 'if', 'let', 'return']);
/** Symbols of two characters, tried before those of one. */
const PAIRS = new Set(['==', '!=', '<=', '>=', '&&', '||']);
const SINGLES = new Set([...'{}()[],;:.?!<>+-*/%=']);
const ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  a: '\x07',
  '\\': '\\',
  "'": "'",
  '"': '"',
  '`': '`',
  '?': '?',
};
/** Characters a fixed path segment is made of. */
const SEGMENT_CHAR = /[A-Za-z0-9_\-.~%@]/;
/** A number from where `lastIndex` is set. */
const NUMBER = /0[xX][0-9a-fA-F]+|[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

export class Reader {
  private pos = 0;
  private readonly lineStarts: number[] = [0];
  /** The last token read, with where it starts and ends: the parser often peeks before it reads. */
  private last: { readonly start: number; readonly end: number; readonly token: Token } | undefined;

  constructor(
    private readonly text: string,
    private readonly file: string,
  ) {
    for (let i = 0; i < text.length; i++) if (text[i] === '\n') this.lineStarts.push(i + 1);
  }

  placeAt(pos: number): Place {
    let low = 0;
    let lineStart = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      const start = this.lineStarts[mid];
      if (start !== undefined && start <= pos) {
        low = mid;
        lineStart = start;
      } else high = mid - 1;
    }
    return { line: low + 1, column: pos - lineStart + 1 };
  }

  fail(problem: string, pos = this.pos): never {
    throw new RulesSyntaxError(this.file, this.placeAt(pos), problem);
  }

  /** Skips white space and comments; returns where the next token starts. */
  skip(): number {
    for (;;) {
      const c = this.text[this.pos];
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r') this.pos++;
      else if (this.text.startsWith('//', this.pos)) {
        const end = this.text.indexOf('\n', this.pos);
        this.pos = end < 0 ? this.text.length : end;
      } else if (this.text.startsWith('/*', this.pos)) {
        const end = this.text.indexOf('*/', this.pos + 2);
        if (end < 0) this.fail('a comment is not closed with */');
        this.pos = end + 2;
      } else return this.pos;
    }
  }

  here(): Place {
    return this.placeAt(this.skip());
  }

  peek(): Token {
    const start = this.pos;
    const token = this.next();
    this.pos = start;
    return token;
  }

  next(): Token {
    const start = this.skip();
    // The text does not change: the token that starts here is the one read here before.
    const last = this.last;
    if (last !== undefined && last.start === start) {
      this.pos = last.end;
      return last.token;
    }
    const token = this.scan(start);
    this.last = { start, end: this.pos, token };
    return token;
  }

  private scan(start: number): Token {
    const text = this.text;
    const c = text[start];
    if (c === undefined) return { kind: 'end', text: 'the end of the file' };
    const code = text.charCodeAt(start);
    if (isLetter(code)) {
      let end = start + 1;
      for (let next = text.charCodeAt(end); isLetter(next) || isDigit(next);) {
        next = text.charCodeAt(++end);
      }
      this.pos = end;
      return { kind: 'name', text: text.slice(start, end) };
    }
    if (isDigit(code)) return this.number(start, c);
    if (c === "'" || c === '"') return this.string(start, false);
    if ((c === 'r' || c === 'R') && (text[start + 1] === "'" || text[start + 1] === '"')) {
      return this.string(start, true);
    }
    const pair = text.slice(start, start + 2);
    if (PAIRS.has(pair)) {
      this.pos = start + 2;
      return { kind: 'symbol', text: pair };
    }
    if (SINGLES.has(c)) {
      this.pos = start + 1;
      return { kind: 'symbol', text: c };
    }
    return this.fail(`unexpected character ${JSON.stringify(c)}`, start);
  }

  private number(start: number, first: string): Token {
    NUMBER.lastIndex = start;
    const match = NUMBER.exec(this.text);
    const written = match ? match[0] : first;
    this.pos = start + written.length;
    if (match && (match[1] !== undefined || match[2] !== undefined)) {
      return { kind: 'float', text: written, value: Number(written) };
    }
    return { kind: 'int', text: written, value: BigInt(written) };
  }

  private string(start: number, raw: boolean): Token {
    const open = raw ? start + 1 : start;
    const quote = this.text[open];
    let value = '';
    let i = open + 1;
    for (;;) {
      const c = this.text[i];
      if (c === undefined || c === '\n') this.fail('a string is not closed', start);
      if (c === quote) break;
      if (c === '\\' && !raw) {
        const e = this.text[i + 1];
        const escaped = e === undefined ? undefined : ESCAPES[e];
        if (escaped !== undefined) {
          value += escaped;
          i += 2;
        } else if (e === 'u' || e === 'x') {
          const digits = e === 'u' ? 4 : 2;
          const hex = this.text.slice(i + 2, i + 2 + digits);
          if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(hex)) {
            this.fail(`\\${e} needs ${digits} hexadecimal digits`, i);
          }
          value += String.fromCharCode(parseInt(hex, 16));
          i += 2 + digits;
        } else this.fail(`unknown escape \\${e ?? ''} in a string`, i);
      } else {
        value += c;
        i++;
      }
    }
    this.pos = i + 1;
    return { kind: 'string', text: this.text.slice(start, i + 1), value };
  }

  /**
   * Skips, without reading tokens, from here to `close` outside strings, comments and braces
   * opened on the way, and returns where `close` is (here is then just past it); undefined when
   * the text ends first, here then unchanged. Only a quick look: what is skipped is read later.
   */
  skipTo(close: '}' | ';'): number | undefined {
    const text = this.text;
    let depth = 0;
    for (let i = this.pos; i < text.length; i++) {
      const c = text[i];
      if (c === "'" || c === '"') {
        for (i++; i < text.length && text[i] !== c && text[i] !== '\n'; i++) {
          if (text[i] === '\\') i++;
        }
      } else if (c === '/' && text[i + 1] === '/') {
        const end = text.indexOf('\n', i);
        i = end < 0 ? text.length : end;
      } else if (c === '/' && text[i + 1] === '*') {
        const end = text.indexOf('*/', i + 2);
        if (end < 0) return undefined;
        i = end + 1;
      } else if (c === '{') depth++;
      else if (c === '}' && depth > 0) depth--;
      else if (c === close && depth === 0) {
        this.pos = i + 1;
        return i;
      }
    }
    return undefined;
  }

  /** Goes back or forth to `pos`, as `position` told it. */
  seek(pos: number): void {
    this.pos = pos;
  }

  /** Whether the next character, with no space before it, is `c`. */
  touching(c: string): boolean {
    return this.text[this.pos] === c;
  }

  /** Reads a fixed path segment's characters from here (no space skipped); '' when none. */
  segmentText(): string {
    const start = this.pos;
    if (this.text[this.pos] === '(') {
      const end = this.text.indexOf(')', this.pos);
      const inside = end < 0 ? '' : this.text.slice(this.pos + 1, end);
      if (!/^[A-Za-z0-9_\-]+$/.test(inside)) this.fail('a path segment in ( ) is not closed');
      this.pos = end + 1;
      return this.text.slice(start, this.pos);
    }
    while (SEGMENT_CHAR.test(this.text[this.pos] ?? '')) this.pos++;
    return this.text.slice(start, this.pos);
  }

  advance(count: number): void {
    this.pos += count;
  }

  /** Takes `text` if it comes next, after any space. */
  take(text: string): boolean {
    this.skip();
    if (!this.text.startsWith(text, this.pos)) return false;
    this.pos += text.length;
    return true;
  }

  slice(start: number, end: number): string {
    return this.text.slice(start, end);
  }

  get position(): number {
    return this.pos;
  }
}

/** A token as an error message names it. */
export function describe(token: Token): string {
  return token.kind === 'end' ? token.text : `"${token.text}"`;
}
