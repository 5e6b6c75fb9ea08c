import type { CollectionRef, DocSnapshot } from './ports';
import {
  collectionGroupQuery,
  endAt,
  isNull,
  limit,
  orderBy,
  query,
  sameQuery,
  startAfter,
  where,
  withBounds,
  withLimit,
} from './ports';

const frases: CollectionRef = { kind: 'collection', path: 'A/B/FRASES', id: 'FRASES' };
const outras: CollectionRef = { kind: 'collection', path: 'A/B/OUTRAS', id: 'OUTRAS' };

describe('sameQuery', () => {
  const base = query(
    frases,
    where('categoryId', '==', 'c1'),
    isNull('userId'),
    orderBy('shareCount', 'desc'),
  );
  it.each([
    [
      'the same parts built again',
      query(
        frases,
        where('categoryId', '==', 'c1'),
        isNull('userId'),
        orderBy('shareCount', 'desc'),
      ),
      true,
    ],
    [
      'another collection',
      query(
        outras,
        where('categoryId', '==', 'c1'),
        isNull('userId'),
        orderBy('shareCount', 'desc'),
      ),
      false,
    ],
    [
      'another value',
      query(
        frases,
        where('categoryId', '==', 'c2'),
        isNull('userId'),
        orderBy('shareCount', 'desc'),
      ),
      false,
    ],
    [
      'a missing condition',
      query(frases, where('categoryId', '==', 'c1'), orderBy('shareCount', 'desc')),
      false,
    ],
    [
      'another direction',
      query(
        frases,
        where('categoryId', '==', 'c1'),
        isNull('userId'),
        orderBy('shareCount', 'asc'),
      ),
      false,
    ],
    ['no order', query(frases, where('categoryId', '==', 'c1'), isNull('userId')), false],
    ['a limit', withLimit(base, 11), false],
  ])('%s', (_name, other, expected) => {
    expect(sameQuery(base, other)).toBe(expected);
  });

  it('tells a collection-group query from a query of a root collection of that name', () => {
    const root: CollectionRef = { kind: 'collection', path: 'CURTIDAS', id: 'CURTIDAS' };
    const group = collectionGroupQuery('CURTIDAS', where('userId', '==', 'u1'));
    expect(sameQuery(group, query(root, where('userId', '==', 'u1')))).toBe(false);
    expect(sameQuery(group, collectionGroupQuery('CURTIDAS', where('userId', '==', 'u1')))).toBe(
      true,
    );
  });

  it('tells 1 from "1"', () => {
    expect(
      sameQuery(query(frases, where('n', '==', 1)), query(frases, where('n', '==', '1'))),
    ).toBe(false);
  });
});

describe('query', () => {
  it('keeps the last order and limit given', () => {
    const q = query(frases, orderBy('a'), limit(5), orderBy('b', 'desc'), limit(3));
    expect(q.orderBy).toEqual({ field: 'b', direction: 'desc' });
    expect(q.limit).toBe(3);
  });
});

describe('withBounds', () => {
  const at = (id: string): DocSnapshot => ({
    ref: { kind: 'document', path: `${frases.path}/${id}`, id },
    id,
    exists: true,
    data: { n: 1 },
  });

  it('replaces the limit and cursors of a query and keeps its conditions and order', () => {
    const base = query(frases, where('k', '==', 'x'), orderBy('n'), limit(3), startAfter(at('a')));
    expect(withBounds(base, { endAt: at('b'), limit: 10 })).toEqual({
      collection: frases,
      where: base.where,
      orderBy: { field: 'n', direction: 'asc' },
      limit: 10,
      endAt: at('b'),
    });
    expect(withBounds(query(frases, endAt(at('c'))), {})).toEqual({
      collection: frases,
      where: [],
    });
  });
});
