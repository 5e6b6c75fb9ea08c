// One service of a parsed rules file, ready to answer requests: the match blocks that apply to a
// path, their allow statements for the request's method, and why a request is refused.
import type { Env, Host, Lazy, RequestScope } from './evaluator';
import { FunctionScope, evaluate } from './evaluator';
import type { AllowStatement, MatchBlock, Method, PatternSegment, RulesFile } from './syntax';
import { RuleError, RulePath } from './values';

/** What a request does, as the allow statements name it. */
export type RequestMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

/** Stands for the id of any document of a query: a wildcard bound to it has no value. */
export const ANY_ID: unique symbol = Symbol('any document id');
/** Stands for any path before a collection-group query's collection: only `{name=**}` takes it. */
export const ANY_PATH: unique symbol = Symbol('any path');

export type RequestSegment = string | typeof ANY_ID | typeof ANY_PATH;

export interface RulesRequest {
  /** The path from the service's root, e.g. ['databases', '(default)', 'documents', 'a', 'b']. */
  readonly path: readonly RequestSegment[];
  readonly method: RequestMethod;
  /** `request`, `resource` and whatever else the service gives every expression. */
  readonly globals: ReadonlyMap<string, Lazy>;
  readonly host: Host;
}

/** Refused: why, naming the file and the match blocks that apply. */
export type Decision =
  { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

interface Block {
  readonly pattern: readonly PatternSegment[];
  /** The whole pattern from the service's root, as written. */
  readonly source: string;
  readonly allows: readonly AllowStatement[];
  readonly children: readonly Block[];
  readonly functions: FunctionScope;
}

const COVERS: Readonly<Record<Method, readonly RequestMethod[]>> = {
  read: ['get', 'list'],
  get: ['get'],
  list: ['list'],
  write: ['create', 'update', 'delete'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

function wildcardsOf(pattern: readonly PatternSegment[]): string[] {
  return pattern.flatMap((segment) => (segment.kind === 'fixed' ? [] : [segment.name]));
}

function compile(
  match: MatchBlock,
  parent: FunctionScope,
  outer: readonly string[],
  outerSource: string,
): Block {
  const functions = new FunctionScope(parent);
  const wildcards = [...outer, ...wildcardsOf(match.pattern)];
  for (const declaration of match.functions) functions.declare(declaration, wildcards);
  const source = outerSource + match.source;
  return {
    pattern: match.pattern,
    source,
    allows: match.allows,
    functions,
    children: match.matches.map((child) => compile(child, functions, wildcards, source)),
  };
}

/** A found block with the wildcards its pattern and those around it bind. */
interface Applicable {
  readonly block: Block;
  readonly wildcards: ReadonlyMap<string, Lazy>;
}

const UNKNOWN: Lazy = () => {
  throw new RuleError('the documents of a query are not known to the rules here');
};

export class Ruleset {
  private readonly blocks: readonly Block[];

  constructor(
    private readonly rules: RulesFile,
    service: string,
  ) {
    const found = rules.services.find((s) => s.name === service);
    const root = new FunctionScope(undefined);
    for (const declaration of found?.functions ?? []) root.declare(declaration, []);
    this.blocks = (found?.matches ?? []).map((match) => compile(match, root, [], ''));
  }

  get file(): string {
    return this.rules.file;
  }

  decide(request: RulesRequest): Decision {
    const applicable: Applicable[] = [];
    for (const block of this.blocks) this.collect(block, request, 0, new Map(), applicable);
    if (applicable.length === 0) {
      return { allowed: false, reason: `${this.file}: no match applies` };
    }
    let firstError: string | undefined;
    let considered = 0;
    for (const { block, wildcards } of applicable) {
      for (const allow of block.allows) {
        if (!allow.methods.some((m) => COVERS[m].includes(request.method))) continue;
        considered++;
        if (allow.condition === undefined) return { allowed: true };
        const scope: RequestScope = { globals: request.globals, wildcards, host: request.host };
        const env: Env = {
          variables: new Map([...request.globals, ...wildcards]),
          functions: block.functions,
          request: scope,
          depth: 0,
        };
        try {
          const value = evaluate(allow.condition, env);
          if (value === true) return { allowed: true };
          if (value !== false) throw new RuleError('the condition is not a bool');
        } catch (error) {
          if (!(error instanceof RuleError)) throw error;
          firstError ??= `${this.file}:${allow.line}:${allow.column}: ${error.message}`;
        }
      }
    }
    const where = applicable.map(({ block }) => `match ${block.source}`).join(', ');
    if (considered === 0) {
      return { allowed: false, reason: `${this.file}, ${where}: no allow for ${request.method}` };
    }
    const because = firstError === undefined ? '' : ` (${firstError})`;
    return { allowed: false, reason: `${this.file}, ${where}${because}` };
  }

  /** Adds the block and the blocks inside it that apply to the path from its segment at on. */
  private collect(
    block: Block,
    request: RulesRequest,
    at: number,
    bound: ReadonlyMap<string, Lazy>,
    found: Applicable[],
  ): void {
    for (const matched of matchesOf(block.pattern, 0, request.path, at, bound)) {
      const known = found.some((f) => f.block === block);
      if (matched.next === request.path.length && !known) {
        found.push({ block, wildcards: matched.wildcards });
      }
      for (const child of block.children) {
        this.collect(child, request, matched.next, matched.wildcards, found);
      }
    }
  }
}

interface Matched {
  /** The first segment of the path the pattern leaves. */
  readonly next: number;
  readonly wildcards: ReadonlyMap<string, Lazy>;
}

/** Every way the pattern, from its segment `i`, takes segments of the path from `next` on. */
function matchesOf(
  pattern: readonly PatternSegment[],
  i: number,
  path: readonly RequestSegment[],
  next: number,
  bound: ReadonlyMap<string, Lazy>,
): Matched[] {
  const segment = pattern[i];
  if (segment === undefined) return [{ next, wildcards: bound }];
  const bind = (name: string, value: Lazy) => new Map(bound).set(name, value);
  if (segment.kind === 'rest') {
    // Zero or more segments, each way tried.
    const ways: Matched[] = [];
    for (let end = next; end <= path.length; end++) {
      const taken = path.slice(next, end);
      const names = taken.filter((s): s is string => typeof s === 'string');
      const value: Lazy = names.length === taken.length ? () => new RulePath(names) : UNKNOWN;
      ways.push(...matchesOf(pattern, i + 1, path, end, bind(segment.name, value)));
    }
    return ways;
  }
  const text = path[next];
  if (text === undefined || text === ANY_PATH) return [];
  if (segment.kind === 'fixed') {
    return text === segment.text ? matchesOf(pattern, i + 1, path, next + 1, bound) : [];
  }
  const value: Lazy = text === ANY_ID ? UNKNOWN : () => text;
  return matchesOf(pattern, i + 1, path, next + 1, bind(segment.name, value));
}
