// Regular expressions of the rules language, written in RE2's syntax, run on the engine's own
// RegExp: a pattern is translated once and kept. Where the two differ, the translation follows
// RE2: `.` matches any character but a line feed, a carriage return included, `\A` and `\z` anchor the
// whole text, `\pL` names a Unicode class, `(?i)` and `(?s)` at the start set the flags; what RE2
// refuses (look-around, back references) fails as an error of the rule.
import { RuleError } from './values';

const translated = new Map<string, RegExp | RuleError>();

function refuse(pattern: string, why: string): RuleError {
  return new RuleError(`invalid regular expression ${JSON.stringify(pattern)}: ${why}`);
}

function translate(pattern: string, whole: boolean, global: boolean): RegExp {
  let source = pattern;
  let flags = 'u';
  let dotAll = false;
  const leading = /^\(\?[a-zA-Z]+\)/.exec(source);
  if (leading) {
    // The letters between "(?" and ")".
    for (const flag of leading[0].slice(2, -1)) {
      if (flag === 'i') flags += 'i';
      else if (flag === 's') dotAll = true;
      else throw refuse(pattern, `the flag ${flag} is not supported`);
    }
    source = source.slice(leading[0].length);
  }
  let out = '';
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      const e = source[i + 1];
      if (e === undefined) throw refuse(pattern, 'it ends with "\\"');
      if (/[1-9]/.test(e)) throw refuse(pattern, 'back references are not supported');
      if (!inClass && e === 'A') out += '^';
      else if (!inClass && e === 'z') out += '$';
      else if ((e === 'p' || e === 'P') && /[A-Za-z]/.test(source[i + 2] ?? '')) {
        out += `\\${e}{${source[i + 2]}}`;
        i++;
      } else if (/[A-Za-z0-9]/.test(e)) out += `\\${e}`;
      // Any other escaped character stands for itself, which the engine writes as an escape
      // only for its own syntax characters.
      else out += /[\^$\\.*+?()[\]{}|/-]/.test(e) ? `\\${e}` : e;
      i++;
    } else if (inClass) {
      if (c === ']') inClass = false;
      out += c;
    } else if (c === '[') {
      inClass = true;
      out += c;
      if (source[i + 1] === '^') out += source[++i];
      if (source[i + 1] === ']') out += `\\${source[++i]}`;
    } else if (c === '.') out += dotAll ? '[^]' : '[^\\n]';
    else if (c === '(' && source[i + 1] === '?') {
      const rest = source.slice(i + 2);
      if (rest.startsWith(':')) out += '(?';
      else if (rest.startsWith('P<')) {
        out += '(?';
        i++;
      } else throw refuse(pattern, 'look-around and inline flags are not supported');
      i++;
    } else out += c;
  }
  try {
    return new RegExp(whole ? `^(?:${out})$` : out, global ? `${flags}g` : flags);
  } catch (error) {
    throw refuse(pattern, error instanceof Error ? error.message : String(error));
  }
}

function cached(pattern: string, mode: 'whole' | 'global'): RegExp {
  const key = `${mode}:${pattern}`;
  let found = translated.get(key);
  if (found === undefined) {
    try {
      found = translate(pattern, mode === 'whole', mode === 'global');
    } catch (error) {
      if (!(error instanceof RuleError)) throw error;
      found = error;
    }
    translated.set(key, found);
  }
  if (found instanceof RuleError) throw found;
  found.lastIndex = 0;
  return found;
}

/** Whether `pattern` matches the whole of `text`. */
export function matchesWhole(text: string, pattern: string): boolean {
  return cached(pattern, 'whole').test(text);
}

/** `text` with every match of `pattern` replaced by `replacement`, taken literally. */
export function replaceAll(text: string, pattern: string, replacement: string): string {
  return text.replace(cached(pattern, 'global'), () => replacement);
}

/** `text` cut at every match of `pattern`. */
export function splitAt(text: string, pattern: string): string[] {
  return text.split(cached(pattern, 'global'));
}
