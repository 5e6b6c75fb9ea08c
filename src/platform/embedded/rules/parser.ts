// Reads a rules file (rules_version '2') into its syntax tree. Whatever it cannot read fails with
// a RulesSyntaxError naming the file, the line and the column.
import type {
  AllowStatement,
  BinaryOperator,
  Expression,
  FunctionDeclaration,
  MatchBlock,
  Method,
  PathPiece,
  PatternSegment,
  Place,
  RulesFile,
  ServiceBlock,
  TypeName,
} from './syntax';
import { RESERVED, Reader, describe } from './scanner';

export { RulesSyntaxError } from './scanner';

const METHODS: readonly Method[] = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'];
const TYPES: readonly TypeName[] = [
  'bool',
  'bytes',
  'duration',
  'float',
  'int',
  'latlng',
  'list',
  'map',
  'number',
  'path',
  'set',
  'string',
  'timestamp',
];
/** Binary operators by precedence, loosest first; `in` sits with `is`, above equality. */
const LEVELS: readonly (readonly BinaryOperator[])[] = [
  ['||'],
  ['&&'],
  ['==', '!='],
  ['in'],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

/** A value worked out when first asked for, once; a failure is thrown again at each ask. */
function once<T>(work: () => T): () => T {
  let done: { readonly value: T } | undefined;
  return () => (done ??= { value: work() }).value;
}

class Parser {
  private readonly reader: Reader;

  /** `deferred`: function bodies and allow conditions are read when first asked for. */
  constructor(
    text: string,
    private readonly file: string,
    private readonly deferred = false,
  ) {
    this.reader = new Reader(text, file);
  }

  /**
   * Reads `read` from `start` now, when the parse is eager; when deferred, skips to `close` and
   * returns a reading of the same text from `start` for later, which must end just past that
   * `close`. Where the skip finds no `close`, the text is read now, to fail as the eager parse does.
   */
  private later<T>(close: '}' | ';', read: () => T): () => T {
    const r: Reader = this.reader;
    const start = r.position;
    const at = this.deferred ? r.skipTo(close) : undefined;
    if (at === undefined) {
      const value = read();
      return () => value;
    }
    const end = at + 1;
    return once(() => {
      const resume = r.position;
      r.seek(start);
      try {
        const value = read();
        if (r.position !== end) r.fail(`expected "${close}"`, r.skip());
        return value;
      } finally {
        r.seek(resume);
      }
    });
  }

  parseFile(): RulesFile {
    const r: Reader = this.reader;
    let version: string | undefined;
    const first = r.peek();
    if (first.kind === 'name' && first.text === 'rules_version') {
      r.next();
      this.expect('=');
      const place = r.position;
      const written = r.next();
      if (written.kind !== 'string') r.fail('rules_version is a string', place);
      version = written.value;
      this.expect(';');
    }
    if (version !== '2') {
      r.fail("only rules_version = '2' is supported; put it first in the file", 0);
    }
    const services: ServiceBlock[] = [];
    while (r.peek().kind !== 'end') services.push(this.service());
    return { file: this.file, version, services };
  }

  private expect(symbol: string): void {
    const at = this.reader.skip();
    const token = this.reader.next();
    if (token.kind !== 'symbol' || token.text !== symbol) {
      this.reader.fail(`expected "${symbol}", found ${describe(token)}`, at);
    }
  }

  private accept(symbol: string): boolean {
    const token = this.reader.peek();
    if (token.kind === 'symbol' && token.text === symbol) {
      this.reader.next();
      return true;
    }
    return false;
  }

  private keyword(word: string): void {
    const at = this.reader.skip();
    const token = this.reader.next();
    if (token.kind !== 'name' || token.text !== word) {
      this.reader.fail(`expected "${word}", found ${describe(token)}`, at);
    }
  }

  private identifier(what: string): string {
    const at = this.reader.skip();
    const token = this.reader.next();
    if (token.kind !== 'name' || RESERVED.has(token.text)) {
      this.reader.fail(`expected ${what}, found ${describe(token)}`, at);
    }
    return token.text;
  }

  private service(): ServiceBlock {
    const place = this.reader.here();
    this.keyword('service');
    let name = this.identifier('the name of a service');
    while (this.accept('.')) name += `.${this.identifier('the name of a service')}`;
    this.expect('{');
    const functions: FunctionDeclaration[] = [];
    const matches: MatchBlock[] = [];
    this.body(functions, matches, undefined);
    return { ...place, name, functions, matches };
  }

  /** The statements of a service or match block, up to its closing brace. */
  private body(
    functions: FunctionDeclaration[],
    matches: MatchBlock[],
    allows: AllowStatement[] | undefined,
  ): void {
    const r: Reader = this.reader;
    for (;;) {
      const at = r.skip();
      const token = r.peek();
      if (token.kind === 'symbol' && token.text === '}') {
        r.next();
        return;
      }
      if (token.kind === 'name' && token.text === 'function') {
        const declared = this.functionDeclaration();
        if (functions.some((f) => f.name === declared.name)) {
          r.fail(`function ${declared.name} is declared twice in this block`, at);
        }
        functions.push(declared);
      } else if (token.kind === 'name' && token.text === 'match') matches.push(this.match());
      else if (token.kind === 'name' && token.text === 'allow' && allows) {
        allows.push(this.allow());
      } else {
        const expected = allows
          ? '"match", "allow", "function" or "}"'
          : '"match", "function" or "}"';
        r.fail(`expected ${expected}, found ${describe(token)}`, at);
      }
    }
  }

  private functionDeclaration(): FunctionDeclaration {
    const place = this.reader.here();
    this.keyword('function');
    const name = this.identifier('the name of a function');
    this.expect('(');
    const params: string[] = [];
    if (!this.accept(')')) {
      do params.push(this.identifier('the name of a parameter'));
      while (this.accept(','));
      this.expect(')');
    }
    this.expect('{');
    const inside = this.later('}', () => this.functionBody());
    // No spread into this object: a compiled spread would read the getters as it copies.
    return {
      line: place.line,
      column: place.column,
      name,
      params,
      get lets() {
        return inside().lets;
      },
      get body() {
        return inside().body;
      },
    };
  }

  /** A function's `let`s and `return`, up to its closing brace. */
  private functionBody(): Pick<FunctionDeclaration, 'lets' | 'body'> {
    const lets: { name: string; value: Expression }[] = [];
    for (;;) {
      const at = this.reader.skip();
      const token = this.reader.next();
      if (token.kind === 'name' && token.text === 'let') {
        const letName = this.identifier('the name of a variable');
        this.expect('=');
        lets.push({ name: letName, value: this.expression() });
        this.expect(';');
      } else if (token.kind === 'name' && token.text === 'return') break;
      else this.reader.fail(`expected "let" or "return", found ${describe(token)}`, at);
    }
    const body = this.expression();
    this.accept(';');
    this.expect('}');
    return { lets, body };
  }

  private match(): MatchBlock {
    const r: Reader = this.reader;
    const place = r.here();
    this.keyword('match');
    const start = r.skip();
    const pattern: PatternSegment[] = [];
    if (!r.touching('/')) r.fail('a match pattern starts with "/"');
    while (r.touching('/')) {
      r.advance(1);
      const at = r.position;
      if (r.touching('{')) {
        r.advance(1);
        const name = this.identifier('the name of a wildcard');
        const rest = this.accept('=');
        if (rest && !r.take('**')) r.fail('expected "**" after "="');
        this.expect('}');
        pattern.push(rest ? { kind: 'rest', name } : { kind: 'single', name });
      } else {
        const text = r.segmentText();
        if (text === '') r.fail('expected a path segment after "/"', at);
        pattern.push({ kind: 'fixed', text });
      }
    }
    const source = r.slice(start, r.position);
    this.expect('{');
    const functions: FunctionDeclaration[] = [];
    const allows: AllowStatement[] = [];
    const matches: MatchBlock[] = [];
    this.body(functions, matches, allows);
    return { ...place, pattern, source, functions, allows, matches };
  }

  private allow(): AllowStatement {
    const place = this.reader.here();
    this.keyword('allow');
    const methods: Method[] = [];
    do {
      const at = this.reader.skip();
      const token = this.reader.next();
      const method = METHODS.find((m) => m === token.text);
      if (token.kind !== 'name' || method === undefined) {
        this.reader.fail(`expected a method (${METHODS.join(', ')}), found ${describe(token)}`, at);
      }
      methods.push(method);
    } while (this.accept(','));
    if (!this.accept(':')) {
      this.expect(';');
      return { ...place, methods, condition: undefined };
    }
    this.keyword('if');
    const condition = this.later(';', () => {
      const read = this.expression();
      this.expect(';');
      return read;
    });
    return {
      line: place.line,
      column: place.column,
      methods,
      get condition() {
        return condition();
      },
    };
  }

  wholeExpression(): Expression {
    const expression = this.expression();
    const at = this.reader.skip();
    const token = this.reader.next();
    if (token.kind !== 'end') this.reader.fail(`expected the end, found ${describe(token)}`, at);
    return expression;
  }

  private expression(): Expression {
    const test = this.binary(0);
    const at = this.reader.skip();
    if (!this.accept('?')) return test;
    const place = this.reader.placeAt(at);
    const then = this.expression();
    this.expect(':');
    const otherwise = this.expression();
    return { ...place, kind: 'conditional', test, then, otherwise };
  }

  private binary(level: number): Expression {
    const operators = LEVELS[level];
    if (operators === undefined) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      // Where the operator starts, told only to a node built for one.
      const at = this.reader.skip();
      const token = this.reader.peek();
      const operator = operators.find((op) => op === token.text);
      if (operator === undefined || (token.kind !== 'symbol' && token.kind !== 'name')) {
        if (level === 3 && token.kind === 'name' && token.text === 'is') {
          const place = this.reader.placeAt(at);
          this.reader.next();
          const typeAt = this.reader.skip();
          const written = this.reader.next();
          const type = TYPES.find((t) => t === written.text);
          if (written.kind !== 'name' || type === undefined) {
            this.reader.fail(
              `expected a type (${TYPES.join(', ')}), found ${describe(written)}`,
              typeAt,
            );
          }
          left = { ...place, kind: 'is', operand: left, type };
          continue;
        }
        return left;
      }
      const place = this.reader.placeAt(at);
      this.reader.next();
      const right = this.binary(level + 1);
      left = { ...place, kind: 'binary', operator, left, right };
    }
  }

  private unary(): Expression {
    const at = this.reader.skip();
    const token = this.reader.peek();
    if (token.kind === 'symbol' && (token.text === '!' || token.text === '-')) {
      const place = this.reader.placeAt(at);
      this.reader.next();
      const operand = this.unary();
      return { ...place, kind: 'unary', operator: token.text, operand };
    }
    return this.postfix(this.primary());
  }

  private postfix(start: Expression): Expression {
    let target = start;
    for (;;) {
      const at = this.reader.skip();
      if (this.accept('.')) {
        const place = this.reader.placeAt(at);
        const name = this.memberName();
        target = { ...place, kind: 'member', target, name };
      } else if (this.accept('(')) {
        const place = this.reader.placeAt(at);
        target = { ...place, kind: 'call', callee: target, args: this.list(')') };
      } else if (this.accept('[')) {
        const place = this.reader.placeAt(at);
        const index = this.expression();
        if (this.accept(':')) {
          const to = this.expression();
          this.expect(']');
          target = { ...place, kind: 'range', target, from: index, to };
        } else {
          this.expect(']');
          target = { ...place, kind: 'index', target, index };
        }
      } else return target;
    }
  }

  /** A field or method name after ".": every name, reserved words too (`request.resource.data.in`). */
  private memberName(): string {
    const at = this.reader.skip();
    const token = this.reader.next();
    if (token.kind !== 'name')
      this.reader.fail(`expected a name after ".", found ${describe(token)}`, at);
    return token.text;
  }

  private list(close: string): Expression[] {
    const items: Expression[] = [];
    while (!this.accept(close)) {
      items.push(this.expression());
      if (!this.accept(',')) {
        this.expect(close);
        break;
      }
    }
    return items;
  }

  private primary(): Expression {
    const r: Reader = this.reader;
    const at = r.skip();
    const place = r.placeAt(at);
    if (r.touching('/')) return this.pathLiteral(place);
    const token = r.next();
    switch (token.kind) {
      case 'int':
      case 'float':
      case 'string':
        return { ...place, kind: 'literal', value: token.value };
      case 'name':
        if (token.text === 'true' || token.text === 'false') {
          return { ...place, kind: 'literal', value: token.text === 'true' };
        }
        if (token.text === 'null') return { ...place, kind: 'literal', value: null };
        if (RESERVED.has(token.text)) r.fail(`unexpected "${token.text}"`, at);
        return { ...place, kind: 'name', name: token.text };
      case 'symbol':
        if (token.text === '(') {
          const inner = this.expression();
          this.expect(')');
          return inner;
        }
        if (token.text === '[') return { ...place, kind: 'list', items: this.list(']') };
        if (token.text === '{') return this.mapLiteral(place);
        break;
      case 'end':
        break;
    }
    return r.fail(`expected an expression, found ${describe(token)}`, at);
  }

  private mapLiteral(place: Place): Expression {
    const entries: { key: Expression; value: Expression }[] = [];
    while (!this.accept('}')) {
      const key = this.expression();
      this.expect(':');
      entries.push({ key, value: this.expression() });
      if (!this.accept(',')) {
        this.expect('}');
        break;
      }
    }
    return { ...place, kind: 'map', entries };
  }

  /** `/a/$(x)/(default)/b`: segments up to the first character that cannot continue one. */
  private pathLiteral(place: Place): Expression {
    const r: Reader = this.reader;
    const segments: PathPiece[][] = [];
    while (r.touching('/')) {
      r.advance(1);
      const pieces: PathPiece[] = [];
      for (;;) {
        if (r.touching('$')) {
          r.advance(1);
          if (!r.touching('(')) r.fail('expected "(" after "$" in a path');
          r.advance(1);
          pieces.push({ expression: this.expression() });
          this.expect(')');
          continue;
        }
        const text = r.segmentText();
        if (text === '') break;
        pieces.push({ text });
      }
      if (pieces.length === 0) r.fail('expected a path segment after "/"');
      segments.push(pieces);
    }
    return { ...place, kind: 'path', segments };
  }
}

/** Parses the text of a rules file; `file` names it in errors. Throws RulesSyntaxError. */
/**
 * Parses a rules file. `deferred`: function bodies and allow conditions are read when first
 * asked for (what a request never needs is never read), and what does not parse there fails
 * then; the rest of the file is read at once.
 */
export function parseRules(text: string, file: string, deferred = false): RulesFile {
  return new Parser(text, file, deferred).parseFile();
}

/** Parses one expression, the whole of `text`. Throws RulesSyntaxError. */
export function parseExpression(text: string, file: string): Expression {
  const parser = new Parser(text, file);
  return parser.wholeExpression();
}
