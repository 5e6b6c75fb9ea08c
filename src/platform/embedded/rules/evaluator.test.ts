import type { Env } from './evaluator';
import { FunctionScope, evaluate } from './evaluator';
import { parseExpression } from './parser';
import type { RuleValue } from './values';
import { RuleError, RuleSet, same, typeOf } from './values';

const functions = new FunctionScope(undefined);
functions.declare(
  {
    line: 1,
    column: 1,
    name: 'pair',
    params: ['a', 'b'],
    lets: [],
    body: parseExpression('[a, b]', 'pair'),
  },
  [],
);

const env: Env = {
  variables: new Map(),
  functions,
  request: { globals: new Map(), wildcards: new Map(), host: {} },
  depth: 0,
};

function valueOf(text: string): RuleValue {
  return evaluate(parseExpression(text, 'case'), env);
}

const ERROR = Symbol('error');
// An expression that fails: an int divided by zero.
const E = '(1 / 0 == 1)';

const cases: readonly (readonly [string, RuleValue | typeof ERROR])[] = [
  // An error inside || and && is absorbed where the other side decides; nowhere else.
  [`${E} || true`, true],
  [`true || ${E}`, true],
  [`${E} || false`, ERROR],
  [`false || ${E}`, ERROR],
  [`${E} && false`, false],
  [`false && ${E}`, false],
  [`${E} && true`, ERROR],
  [`true && ${E}`, ERROR],
  [`!${E}`, ERROR],
  [`${E} == false`, ERROR],
  [`true ? 1 : ${E}`, 1n],
  ['1 ? 1 : 2', ERROR],
  ['1 && true', ERROR],
  // null compares equal to null only, and orders with nothing.
  ['null == null', true],
  ['null != 0', true],
  ['null == false', false],
  ['null < 1', ERROR],
  ['null.x', ERROR],
  ['null is string', false],
  // ints and floats: equal by value, of different types.
  ['1 == 1.0', true],
  ['1 is int', true],
  ['1.0 is float', true],
  ['1.0 is int', false],
  ['2.5 is number', true],
  ['1 < 1.5', true],
  ['7 / 2', 3n],
  ['-7 / 2', -3n],
  ['7 % 3', 1n],
  ['7.0 / 2', 3.5],
  ['1 + 0.5', 1.5],
  ['1 / 0', ERROR],
  ['9223372036854775807 + 1', ERROR],
  ['0.1 + 0.2 == 0.3', false],
  ['int(3.9)', 3n],
  ["int('42')", 42n],
  ["int('4x')", ERROR],
  ['float(1)', 1],
  ['string(2.0)', '2.0'],
  ['string(1)', '1'],
  ['string(null)', 'null'],
  ['string(true)', 'true'],
  ['math.abs(-3)', 3n],
  ['math.abs(-1.5)', 1.5],
  ['math.floor(1.5)', 1n],
  ['math.pow(2, 10)', 1024],
  ['math.isNaN(1.0)', false],
  ['math.abs()', ERROR],
  ['math.pow(2)', ERROR],
  ["'a' + 1", ERROR],
  // strings: characters are code points; RE2's `.` stops at a line feed only.
  ["'abc'.size()", 3n],
  ["'😀'.size()", 1n],
  ["'👍🏽'.size()", 2n],
  ["'a\\nb'.matches('a.b')", false],
  ["'a\\rb'.matches('a.b')", true],
  ["'x/\\ny'.matches('.*/.*')", false],
  ["'abc'.matches('b')", false],
  ["'abc'.matches('.*b.*')", true],
  ["'ABC'.matches('(?i)abc')", true],
  ["'abc'.matches('(?=a)abc')", ERROR],
  ["'abc'.matches('(')", ERROR],
  ["'a/b/c'.split('/')", ['a', 'b', 'c']],
  ["'AbC'.lower()", 'abc'],
  ["'AbC'.upper()", 'ABC'],
  ["' a '.trim()", 'a'],
  ["'banana'.replace('a', 'o')", 'bonono'],
  ["'k.jpg'.replace('[.]jpg$', '')", 'k'],
  ["'abc'[1]", 'b'],
  ["'abc'[0:2]", 'ab'],
  ["'abc'[3]", ERROR],
  ["'abc'[-1]", ERROR],
  ["'\\x41\\t'", 'A\t'],
  ["'a' < 'b'", true],
  ["'b' in 'abc'", ERROR],
  // lists, sets and maps; `in` on a map asks for a key.
  ["'a' in ['a', 'b']", true],
  ["'a' in {'a': 1}", true],
  ["1 in {'a': 1}", false],
  ['[1, 2, 2].toSet().size()', 2n],
  ['[1, 2].hasAny([2, 3])', true],
  ['[1, 2].hasAll([1, 3])', false],
  ['[1, 2].hasOnly([1, 2, 3])', true],
  ['[1, 2].toSet() == [2, 1, 1].toSet()', true],
  ['[1, 2] == [2, 1]', false],
  ['[1, 2, 3][1:3]', [2n, 3n]],
  ['[1, 2][2]', ERROR],
  ["[1, 2]['1']", ERROR],
  ['[1, [2]] == [1, [2.0]]', true],
  ['[1] == [1, 2]', false],
  ['[1].concat([2])', [1n, 2n]],
  ["['a', 'b'].join('-')", 'a-b'],
  ['[1, 2].toSet().union([3].toSet()) == [1, 2, 3].toSet()', true],
  ["{'a': 1}.keys()", ['a']],
  ["{'a': 1}.values()", [1n]],
  ["{'a': 1}.a", 1n],
  ["{'a': 1}['a']", 1n],
  ["{'a': 1}.b", ERROR],
  ["{'a': 1}.get('b', 0)", 0n],
  ["{'a': {'b': 2}}.get(['a', 'b'], 0)", 2n],
  ["{'a': 1, 'b': 2}.diff({'a': 1, 'c': 3}).addedKeys()", new RuleSet(['b'])],
  ["{'a': 1, 'b': 2}.diff({'a': 1, 'c': 3}).removedKeys()", new RuleSet(['c'])],
  ["{'a': 1, 'b': 2}.diff({'a': 0, 'c': 3}).changedKeys()", new RuleSet(['a'])],
  ["{'a': 1, 'b': 2}.diff({'a': 0, 'c': 3}).affectedKeys()", new RuleSet(['a', 'b', 'c'])],
  ["{'a': 1, 'b': 2}.diff({'a': 1, 'b': 3}).unchangedKeys()", new RuleSet(['a'])],
  ["{'a': 1} == {'a': 1.0}", true],
  ['{} is map', true],
  // paths, times and durations.
  ["/a/$('b')/c == path('a/b/c')", true],
  ['/databases/(default)/documents/x/y[1]', '(default)'],
  ['/a/b[2]', ERROR],
  ["/a/$(1)/c == /a/$('1')/c", true],
  ['timestamp.value(1500).toMillis()', 1500n],
  ["timestamp.value(1000) + duration.value(2, 's') == timestamp.value(3000)", true],
  ['timestamp.value(3000) - timestamp.value(1000) == duration.value(2000, "ms")', true],
  ['timestamp.date(2024, 2, 29).month()', 2n],
  ['timestamp.date(2024, 2, 29).dayOfWeek()', 4n],
  ['timestamp.date(2024, 2)', ERROR],
  ['duration.time(1, 2, 3, 4).seconds()', 3723n],
  ['duration.time(1, 2, 3, 4).nanos()', 4n],
  ["duration.time(1, 2, '3', 4)", ERROR],
  ["duration.value(1, 'h').seconds()", 3600n],
  ["duration.value(1, 'y')", ERROR],
  ['unknownName', ERROR],
  ['nothing()', ERROR],
  // a function of the rules file takes as many arguments as it names.
  ['pair(1, 2)', [1n, 2n]],
  ['pair(1)', ERROR],
  ['pair(1, 2, 3)', ERROR],
];

describe('an expression of the rules language', () => {
  it.each(cases)('%s', (text, expected) => {
    if (expected === ERROR) {
      expect(() => valueOf(text)).toThrow(RuleError);
      return;
    }
    const value = valueOf(text);
    expect(typeOf(value)).toBe(typeOf(expected));
    expect(same(value, expected)).toBe(true);
  });
});
