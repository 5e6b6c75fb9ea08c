// The syntax tree of a rules file: services of nested match blocks, their functions and allow
// statements, and the expressions inside them. Every node keeps where it starts in the file.

/** A place in a rules file, counted from 1. */
export interface Place {
  readonly line: number;
  readonly column: number;
}

export type TypeName =
  | 'bool'
  | 'bytes'
  | 'duration'
  | 'float'
  | 'int'
  | 'latlng'
  | 'list'
  | 'map'
  | 'number'
  | 'path'
  | 'set'
  | 'string'
  | 'timestamp';

export type BinaryOperator =
  '||' | '&&' | '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | '+' | '-' | '*' | '/' | '%';

/** One segment of a path literal: text pieces and `$(…)` expressions, joined. */
export type PathPiece = { readonly text: string } | { readonly expression: Expression };

export type Expression = Place &
  (
    | { readonly kind: 'literal'; readonly value: null | boolean | bigint | number | string }
    | { readonly kind: 'name'; readonly name: string }
    | { readonly kind: 'list'; readonly items: readonly Expression[] }
    | {
        readonly kind: 'map';
        readonly entries: readonly { readonly key: Expression; readonly value: Expression }[];
      }
    | { readonly kind: 'path'; readonly segments: readonly (readonly PathPiece[])[] }
    | { readonly kind: 'member'; readonly target: Expression; readonly name: string }
    | { readonly kind: 'index'; readonly target: Expression; readonly index: Expression }
    | {
        readonly kind: 'range';
        readonly target: Expression;
        readonly from: Expression;
        readonly to: Expression;
      }
    | { readonly kind: 'call'; readonly callee: Expression; readonly args: readonly Expression[] }
    | { readonly kind: 'unary'; readonly operator: '!' | '-'; readonly operand: Expression }
    | {
        readonly kind: 'binary';
        readonly operator: BinaryOperator;
        readonly left: Expression;
        readonly right: Expression;
      }
    | { readonly kind: 'is'; readonly operand: Expression; readonly type: TypeName }
    | {
        readonly kind: 'conditional';
        readonly test: Expression;
        readonly then: Expression;
        readonly otherwise: Expression;
      }
  );

export type Method = 'read' | 'get' | 'list' | 'write' | 'create' | 'update' | 'delete';

export interface FunctionDeclaration extends Place {
  readonly name: string;
  readonly params: readonly string[];
  readonly lets: readonly { readonly name: string; readonly value: Expression }[];
  readonly body: Expression;
}

export interface AllowStatement extends Place {
  readonly methods: readonly Method[];
  /** Absent: `allow read;`, which allows without a condition. */
  readonly condition: Expression | undefined;
}

/** One segment of a match pattern: a fixed name, `{name}`, or `{name=**}` (the rest). */
export type PatternSegment =
  | { readonly kind: 'fixed'; readonly text: string }
  | { readonly kind: 'single'; readonly name: string }
  | { readonly kind: 'rest'; readonly name: string };

export interface MatchBlock extends Place {
  readonly pattern: readonly PatternSegment[];
  /** The pattern as written, for messages. */
  readonly source: string;
  readonly functions: readonly FunctionDeclaration[];
  readonly allows: readonly AllowStatement[];
  readonly matches: readonly MatchBlock[];
}

export interface ServiceBlock extends Place {
  readonly name: string;
  readonly functions: readonly FunctionDeclaration[];
  readonly matches: readonly MatchBlock[];
}

export interface RulesFile {
  readonly file: string;
  readonly version: string | undefined;
  readonly services: readonly ServiceBlock[];
}
