// Evaluates the expressions of a rules file. An expression that has no value throws RuleError;
// `||` and `&&` absorb an error of one side where the other side decides the answer (`error ||
// true` is true, `error && false` is false), and `?:` evaluates only the branch it takes.
import { NAMESPACES, callGlobal, callMethod, hasCount } from './methods';
import type { Expression, FunctionDeclaration, TypeName } from './syntax';
import type { RuleValue } from './values';
import {
  RuleDuration,
  RuleError,
  RuleMap,
  RulePath,
  RuleSet,
  RuleTimestamp,
  checkedInt,
  compare,
  contains,
  isList,
  isNumber,
  same,
  shown,
  typeOf,
} from './values';

/** A value worked out when first asked for; an error is thrown again at every ask. */
export type Lazy = () => RuleValue;

export function lazy(compute: () => RuleValue): Lazy {
  let done = false;
  let value: RuleValue = null;
  let failure: unknown;
  return () => {
    if (!done) {
      try {
        value = compute();
      } catch (error) {
        // Only a rule's error is the value's for good; any other is the caller's to handle.
        if (!(error instanceof RuleError)) throw error;
        failure = error;
      }
      done = true;
    }
    if (failure !== undefined) throw failure;
    return value;
  };
}

/** What the expressions of one request reach beyond their own values. */
export interface Host {
  /** `get()`, `getAfter()`: the resource at a path, or null; absent where the rules have none. */
  readonly document?: (path: RulePath, after: boolean) => RuleValue;
  /** `firestore.get()` of storage rules: the document at a path, or null. */
  readonly firestore?: (path: RulePath) => RuleValue;
}

export interface CompiledFunction {
  readonly declaration: FunctionDeclaration;
  /** The functions its body may call: those of the block it is declared in and around it. */
  readonly scope: FunctionScope;
  /** The wildcards of the match blocks around its declaration, which its body may read. */
  readonly wildcards: readonly string[];
}

export class FunctionScope {
  private readonly own = new Map<string, CompiledFunction>();

  constructor(private readonly parent: FunctionScope | undefined) {}

  declare(declaration: FunctionDeclaration, wildcards: readonly string[]): void {
    this.own.set(declaration.name, { declaration, scope: this, wildcards });
  }

  find(name: string): CompiledFunction | undefined {
    return this.own.get(name) ?? this.parent?.find(name);
  }
}

/** The request an expression is evaluated for: its global variables, wildcards and host. */
export interface RequestScope {
  readonly globals: ReadonlyMap<string, Lazy>;
  readonly wildcards: ReadonlyMap<string, Lazy>;
  readonly host: Host;
}

export interface Env {
  readonly variables: ReadonlyMap<string, Lazy>;
  readonly functions: FunctionScope;
  readonly request: RequestScope;
  readonly depth: number;
}

/** How deep functions may call functions, as the engine limits it. */
const MAX_CALL_DEPTH = 20;

function truth(value: RuleValue, operator: string): boolean {
  if (typeof value !== 'boolean')
    throw new RuleError(`${operator} needs a bool, not ${typeOf(value)}`);
  return value;
}

/** Evaluates `expression`, or the error it fails with (an error that is not a rule's passes). */
function attempt(expression: Expression, env: Env, operator: string): boolean | RuleError {
  try {
    return truth(evaluate(expression, env), operator);
  } catch (error) {
    if (error instanceof RuleError) return error;
    throw error;
  }
}

function or(left: Expression, right: Expression, env: Env): boolean {
  const first = attempt(left, env, '||');
  if (first === true) return true;
  const second = truth(evaluate(right, env), '||');
  if (second) return true;
  if (first instanceof RuleError) throw first;
  return false;
}

function and(left: Expression, right: Expression, env: Env): boolean {
  const first = attempt(left, env, '&&');
  if (first === false) return false;
  const second = truth(evaluate(right, env), '&&');
  if (!second) return false;
  if (first instanceof RuleError) throw first;
  return true;
}

function isType(value: RuleValue, type: TypeName): boolean {
  switch (type) {
    case 'number':
      return isNumber(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'bigint';
    case 'float':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'list':
      return isList(value);
    case 'map':
      return value instanceof RuleMap;
    case 'set':
      return value instanceof RuleSet;
    case 'path':
      return value instanceof RulePath;
    case 'timestamp':
      return value instanceof RuleTimestamp;
    case 'duration':
      return value instanceof RuleDuration;
    case 'bytes':
    case 'latlng':
      // No value of these types reaches the rules here.
      return false;
  }
}

function cannot(operator: string, a: RuleValue, b: RuleValue): RuleError {
  return new RuleError(`${typeOf(a)} ${operator} ${typeOf(b)} is not defined`);
}

function add(a: RuleValue, b: RuleValue): RuleValue {
  if (typeof a === 'bigint' && typeof b === 'bigint') return checkedInt(a + b);
  if (isNumber(a) && isNumber(b)) return Number(a) + Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a + b;
  if (isList(a) && isList(b)) return [...a, ...b];
  if (a instanceof RuleTimestamp && b instanceof RuleDuration) {
    return new RuleTimestamp(a.nanos + b.nanos);
  }
  if (a instanceof RuleDuration && b instanceof RuleTimestamp) {
    return new RuleTimestamp(a.nanos + b.nanos);
  }
  if (a instanceof RuleDuration && b instanceof RuleDuration) {
    return new RuleDuration(a.nanos + b.nanos);
  }
  throw cannot('+', a, b);
}

function subtract(a: RuleValue, b: RuleValue): RuleValue {
  if (typeof a === 'bigint' && typeof b === 'bigint') return checkedInt(a - b);
  if (isNumber(a) && isNumber(b)) return Number(a) - Number(b);
  if (a instanceof RuleTimestamp && b instanceof RuleTimestamp) {
    return new RuleDuration(a.nanos - b.nanos);
  }
  if (a instanceof RuleTimestamp && b instanceof RuleDuration) {
    return new RuleTimestamp(a.nanos - b.nanos);
  }
  if (a instanceof RuleDuration && b instanceof RuleDuration) {
    return new RuleDuration(a.nanos - b.nanos);
  }
  throw cannot('-', a, b);
}

function arithmetic(operator: '*' | '/' | '%', a: RuleValue, b: RuleValue): RuleValue {
  if (typeof a === 'bigint' && typeof b === 'bigint') {
    if (operator === '*') return checkedInt(a * b);
    if (b === 0n) throw new RuleError(`${operator} by zero`);
    return checkedInt(operator === '/' ? a / b : a % b);
  }
  if (isNumber(a) && isNumber(b)) {
    const x = Number(a);
    const y = Number(b);
    return operator === '*' ? x * y : operator === '/' ? x / y : x % y;
  }
  throw cannot(operator, a, b);
}

function within(value: RuleValue, collection: RuleValue): boolean {
  if (isList(collection)) return contains(collection, value);
  if (collection instanceof RuleSet) return contains(collection.items, value);
  if (collection instanceof RuleMap)
    return typeof value === 'string' && collection.entries.has(value);
  throw new RuleError(`"in" needs a list, set or map, not ${typeOf(collection)}`);
}

function binary(expression: Extract<Expression, { kind: 'binary' }>, env: Env): RuleValue {
  const { operator, left, right } = expression;
  if (operator === '||') return or(left, right, env);
  if (operator === '&&') return and(left, right, env);
  const a = evaluate(left, env);
  const b = evaluate(right, env);
  switch (operator) {
    case '==':
      return same(a, b);
    case '!=':
      return !same(a, b);
    case '<':
      return compare(a, b) < 0;
    case '<=':
      return compare(a, b) <= 0;
    case '>':
      return compare(a, b) > 0;
    case '>=':
      return compare(a, b) >= 0;
    case 'in':
      return within(a, b);
    case '+':
      return add(a, b);
    case '-':
      return subtract(a, b);
    case '*':
    case '/':
    case '%':
      return arithmetic(operator, a, b);
  }
}

/** The item at `index` of a list, of a text's characters or of a path's segments. */
function itemAt<T>(items: readonly T[], index: RuleValue): T {
  if (typeof index !== 'bigint') throw new RuleError(`an index is an int, not ${typeOf(index)}`);
  const item = index >= 0n && index < BigInt(items.length) ? items[Number(index)] : undefined;
  if (item === undefined) throw new RuleError(`index ${index} is out of range`);
  return item;
}

function indexed(target: RuleValue, index: RuleValue): RuleValue {
  if (target instanceof RuleMap) {
    if (typeof index !== 'string')
      throw new RuleError(`a map's key is a string, not ${typeOf(index)}`);
    return field(target, index);
  }
  if (isList(target)) return itemAt(target, index);
  if (typeof target === 'string') return itemAt([...target], index);
  if (target instanceof RulePath) return itemAt(target.segments, index);
  throw new RuleError(`${typeOf(target)} cannot be indexed`);
}

function ranged(target: RuleValue, from: RuleValue, to: RuleValue): RuleValue {
  const bounds = (size: number): [number, number] => {
    if (typeof from !== 'bigint' || typeof to !== 'bigint')
      throw new RuleError('a range is of ints');
    if (from < 0n || to > BigInt(size) || from > to) {
      throw new RuleError(`range [${from}:${to}] is out of bounds`);
    }
    return [Number(from), Number(to)];
  };
  if (isList(target)) return target.slice(...bounds(target.length));
  if (typeof target === 'string') {
    const characters = [...target];
    return characters.slice(...bounds(characters.length)).join('');
  }
  throw new RuleError(`${typeOf(target)} has no range`);
}

function field(map: RuleMap, name: string): RuleValue {
  const value = map.entries.get(name);
  if (value === undefined) throw new RuleError(`no field "${name}" in the map`);
  return value;
}

function variable(name: string, env: Env): RuleValue {
  const found = env.variables.get(name);
  if (found === undefined) throw new RuleError(`unknown variable ${name}`);
  return found();
}

function segmentOf(value: RuleValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  throw new RuleError(`$(…) in a path needs a string, not ${typeOf(value)}`);
}

function pathLiteral(expression: Extract<Expression, { kind: 'path' }>, env: Env): RulePath {
  const segments: string[] = [];
  for (const pieces of expression.segments) {
    let segment = '';
    let whole: RulePath | undefined;
    for (const piece of pieces) {
      if ('text' in piece) segment += piece.text;
      else {
        const value = evaluate(piece.expression, env);
        // A path put into a path stands for its own segments.
        if (value instanceof RulePath && pieces.length === 1) whole = value;
        else segment += segmentOf(value);
      }
    }
    if (whole) segments.push(...whole.segments);
    else segments.push(segment);
  }
  return new RulePath(segments);
}

/** Each parameter with its argument; undefined when their counts differ. */
function paired(
  params: readonly string[],
  args: readonly RuleValue[],
): (readonly [string, RuleValue])[] | undefined {
  const pairs: (readonly [string, RuleValue])[] = [];
  for (let i = 0; i < Math.max(params.length, args.length); i++) {
    const param = params[i];
    const arg = args[i];
    if (param === undefined || arg === undefined) return undefined;
    pairs.push([param, arg]);
  }
  return pairs;
}

function callUser(fn: CompiledFunction, args: readonly RuleValue[], env: Env): RuleValue {
  const { declaration } = fn;
  const parameters = paired(declaration.params, args);
  if (parameters === undefined) {
    throw new RuleError(
      `${declaration.name}() takes ${declaration.params.length} arguments, not ${args.length}`,
    );
  }
  if (env.depth >= MAX_CALL_DEPTH) throw new RuleError('functions call each other too deep');
  const variables = new Map(env.request.globals);
  for (const name of fn.wildcards) {
    const bound = env.request.wildcards.get(name);
    if (bound) variables.set(name, bound);
  }
  for (const [param, arg] of parameters) variables.set(param, () => arg);
  const inner: Env = {
    variables,
    functions: fn.scope,
    request: env.request,
    depth: env.depth + 1,
  };
  for (const binding of declaration.lets) {
    variables.set(
      binding.name,
      lazy(() => evaluate(binding.value, inner)),
    );
  }
  return evaluate(declaration.body, inner);
}

function asPath(name: string, value: RuleValue): RulePath {
  if (!(value instanceof RulePath))
    throw new RuleError(`${name}() needs a path, not ${typeOf(value)}`);
  return value;
}

function callNamed(name: string, args: readonly RuleValue[], env: Env): RuleValue {
  const fn = env.functions.find(name);
  if (fn) return callUser(fn, args, env);
  const document = env.request.host.document;
  if (
    document &&
    (name === 'get' || name === 'getAfter' || name === 'exists' || name === 'existsAfter')
  ) {
    if (!hasCount(args, 1)) throw new RuleError(`${name}() takes 1 argument, not ${args.length}`);
    const found = document(asPath(name, args[0]), name.endsWith('After'));
    return name.startsWith('exists') ? found !== null : found;
  }
  const result = callGlobal(name, args);
  if (result === undefined) throw new RuleError(`unknown function ${name}()`);
  return result;
}

function callNamespace(
  space: string,
  name: string,
  args: readonly RuleValue[],
  env: Env,
): RuleValue {
  const firestore = env.request.host.firestore;
  if (space === 'firestore' && firestore && (name === 'get' || name === 'exists')) {
    if (!hasCount(args, 1)) throw new RuleError(`firestore.${name}() takes 1 argument`);
    const found = firestore(asPath(`firestore.${name}`, args[0]));
    return name === 'exists' ? found !== null : found;
  }
  const result = NAMESPACES[space]?.(name, args);
  if (result === undefined) throw new RuleError(`unknown function ${space}.${name}()`);
  return result;
}

function call(expression: Extract<Expression, { kind: 'call' }>, env: Env): RuleValue {
  const { callee } = expression;
  const args = () => expression.args.map((arg) => evaluate(arg, env));
  if (callee.kind === 'name') return callNamed(callee.name, args(), env);
  if (callee.kind === 'member') {
    const target = callee.target;
    if (target.kind === 'name' && !env.variables.has(target.name)) {
      return callNamespace(target.name, callee.name, args(), env);
    }
    const value = evaluate(target, env);
    return callMethod(value, callee.name, args());
  }
  throw new RuleError('only functions and methods can be called');
}

export function evaluate(expression: Expression, env: Env): RuleValue {
  switch (expression.kind) {
    case 'literal':
      return expression.value;
    case 'name':
      return variable(expression.name, env);
    case 'list':
      return expression.items.map((item) => evaluate(item, env));
    case 'map': {
      const entries = new Map<string, RuleValue>();
      for (const entry of expression.entries) {
        const key = evaluate(entry.key, env);
        if (typeof key !== 'string')
          throw new RuleError(`a map's key is a string, not ${typeOf(key)}`);
        entries.set(key, evaluate(entry.value, env));
      }
      return new RuleMap(entries);
    }
    case 'path':
      return pathLiteral(expression, env);
    case 'member': {
      const target = evaluate(expression.target, env);
      if (!(target instanceof RuleMap)) {
        throw new RuleError(`${shown(target)} has no field "${expression.name}"`);
      }
      return field(target, expression.name);
    }
    case 'index':
      return indexed(evaluate(expression.target, env), evaluate(expression.index, env));
    case 'range':
      return ranged(
        evaluate(expression.target, env),
        evaluate(expression.from, env),
        evaluate(expression.to, env),
      );
    case 'call':
      return call(expression, env);
    case 'unary': {
      const value = evaluate(expression.operand, env);
      if (expression.operator === '!') return !truth(value, '!');
      if (typeof value === 'bigint') return checkedInt(-value);
      if (typeof value === 'number') return -value;
      if (value instanceof RuleDuration) return new RuleDuration(-value.nanos);
      throw new RuleError(`-${typeOf(value)} is not defined`);
    }
    case 'binary':
      return binary(expression, env);
    case 'is':
      return isType(evaluate(expression.operand, env), expression.type);
    case 'conditional':
      return truth(evaluate(expression.test, env), '?:')
        ? evaluate(expression.then, env)
        : evaluate(expression.otherwise, env);
  }
}
