// One service of a parsed rules file, ready to answer requests: the match blocks that apply to a
// path, their allow statements for the request's method, and why a request is refused.
import type { Env, Host, Lazy, RequestScope } from './evaluator';
import { FunctionScope, evaluate } from './evaluator';
import type { AllowStatement, MatchBlock, Method, PatternSegment, RulesFile } from './syntax';
import { RuleError, RulePath } from './values';

/** What a request does, as the allow statements name it. */
export type RequestMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RulesRequest {
  /** The path from the service's root, e.g. ['databases', '(default)', 'documents', 'a', 'b']. */
  readonly path: readonly string[];
  readonly method: RequestMethod;
  /** `request`, `resource` and whatever else the service gives every expression. */
  readonly globals: ReadonlyMap<string, Lazy>;
  readonly host: Host;
  /**
   * A list asks about documents not known yet: the last segment of `path` stands for any of them,
   * and a wildcard bound to it has no value.
   */
  readonly anyLast?: boolean;
}

export type Decision =
  | { readonly allowed: true; readonly rule: string }
  | { readonly allowed: false; readonly reason: string };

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
  throw new RuleError('a listed document is not known to the rules here');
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
        if (allow.condition === undefined) return { allowed: true, rule: this.name(block, allow) };
        const scope: RequestScope = { globals: request.globals, wildcards, host: request.host };
        const env: Env = {
          variables: new Map([...request.globals, ...wildcards]),
          functions: block.functions,
          request: scope,
          depth: 0,
        };
        try {
          const value = evaluate(allow.condition, env);
          if (value === true) return { allowed: true, rule: this.name(block, allow) };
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

  private name(block: Block, allow: AllowStatement): string {
    return `${this.file}:${allow.line}, match ${block.source}`;
  }

  /** Adds the block and the blocks inside it that apply to the path from its segment at on. */
  private collect(
    block: Block,
    request: RulesRequest,
    at: number,
    bound: ReadonlyMap<string, Lazy>,
    found: Applicable[],
  ): void {
    const path = request.path;
    const last = path.length - 1;
    const wildcards = new Map(bound);
    let next = at;
    for (const segment of block.pattern) {
      if (segment.kind === 'rest') {
        const rest = path.slice(next);
        const unknown = request.anyLast === true && next <= last;
        wildcards.set(segment.name, unknown ? UNKNOWN : () => new RulePath(rest));
        next = path.length;
        break;
      }
      if (next > last) return;
      const text = path[next];
      const unknown = request.anyLast === true && next === last;
      if (segment.kind === 'fixed') {
        if (unknown || segment.text !== text) return;
      } else wildcards.set(segment.name, unknown ? UNKNOWN : () => text);
      next++;
    }
    if (next === path.length) found.push({ block, wildcards });
    for (const child of block.children) this.collect(child, request, next, wildcards, found);
  }
}
