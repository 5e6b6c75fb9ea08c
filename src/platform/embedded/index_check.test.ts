import projectIndexFile from '../../../firestore.indexes.json';
import type { CollectionRef, DocSnapshot, Query, QueryPart } from '@/platform/ports';
import {
  arrayContains,
  collectionGroupQuery,
  endAt,
  isNull,
  limit,
  orderBy,
  query,
  startAfter,
  startsWith,
  StoreError,
  where,
} from '@/platform/ports';
import {
  checkQueryIndex,
  createIndexCheck,
  parseFieldOverrides,
  parseIndexes,
} from './index_check';
import { itemAt } from '@/testing/item_at';

function collection(path: string): CollectionRef {
  const segments = path.split('/');
  return { kind: 'collection', path, id: itemAt(segments, -1) };
}

const FRASES = collection('QUILLORA_APP/FRASES/FRASES');
const COMENTARIOS = collection('QUILLORA_APP/FRASES/FRASES/f1/COMENTARIOS');

const fixture = parseIndexes({
  indexes: [
    {
      collectionGroup: 'FRASES',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'categoryId', order: 'ASCENDING' },
        { fieldPath: 'userId', order: 'DESCENDING' },
        { fieldPath: 'shareCount', order: 'DESCENDING' },
      ],
    },
    {
      collectionGroup: 'FRASES',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'categoryId', order: 'ASCENDING' },
        { fieldPath: 'dateCreated', order: 'ASCENDING' },
        { fieldPath: '__name__', order: 'ASCENDING' },
      ],
    },
    {
      collectionGroup: 'FRASES',
      queryScope: 'COLLECTION_GROUP',
      fields: [
        { fieldPath: 'temUid', order: 'ASCENDING' },
        { fieldPath: 'dateCreated', order: 'ASCENDING' },
      ],
    },
    {
      collectionGroup: 'FRASES',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'tags', arrayConfig: 'CONTAINS' },
        { fieldPath: 'likeCount', order: 'ASCENDING' },
      ],
    },
  ],
  fieldOverrides: [],
});

function check(q: Query): unknown {
  try {
    checkQueryIndex(q, fixture);
    return undefined;
  } catch (error) {
    return error;
  }
}

const on = (c: CollectionRef, ...parts: QueryPart[]) => query(c, ...parts);

/** A page's bounds: the cursors a paging list places, which need no index of their own. */
const page = (): QueryPart[] => {
  const cursor: DocSnapshot = {
    ref: { kind: 'document', path: `${FRASES.path}/f1`, id: 'f1' },
    id: 'f1',
    exists: true,
    data: { categoryId: 'c', dateCreated: 1, shareCount: 1 },
  };
  return [startAfter(cursor), endAt(cursor), limit(10)];
};

describe('checkQueryIndex', () => {
  it.each<[string, Query]>([
    ['no filter and no order', on(COMENTARIOS)],
    ['an order alone', on(COMENTARIOS, orderBy('time', 'desc'))],
    ['equality filters alone, on any fields', on(FRASES, where('a', '==', 1), isNull('b'))],
    [
      'filter and order on one field',
      on(FRASES, where('likeCount', '==', 3), orderBy('likeCount')),
    ],
    [
      'an explicit ascending order by document id',
      on(FRASES, where('a', '==', 1), orderBy('__name__')),
    ],
    [
      'equality fields in another order than the index lists them',
      on(FRASES, isNull('userId'), where('categoryId', '==', 'c'), orderBy('shareCount', 'desc')),
    ],
    [
      'an index ending in the implicit document id order',
      on(FRASES, where('categoryId', '==', 'c'), orderBy('dateCreated', 'asc')),
    ],
    [
      'a page of a listed index between cursors',
      on(FRASES, where('categoryId', '==', 'c'), orderBy('dateCreated'), ...page()),
    ],
    ['an array-contains condition alone', on(FRASES, arrayContains('tags', 'x'))],
    [
      'an array-contains condition with equalities',
      on(FRASES, arrayContains('tags', 'x'), where('a', '==', 1)),
    ],
    [
      'a listed list field and order',
      on(FRASES, arrayContains('tags', 'x'), orderBy('likeCount'), ...page()),
    ],
    ['a prefix range on its order field', on(FRASES, ...startsWith('name', 'an'), orderBy('name'))],
  ])('lets automatic or listed indexes serve %s', (_, q) => {
    expect(check(q)).toBeUndefined();
  });

  it.each<[string, Query]>([
    [
      'its order in the other direction',
      on(FRASES, where('categoryId', '==', 'c'), orderBy('dateCreated', 'desc')),
    ],
    [
      'an extra equality field',
      on(FRASES, where('categoryId', '==', 'c'), orderBy('shareCount', 'desc')),
    ],
    [
      'one equality field too few',
      on(
        FRASES,
        where('categoryId', '==', 'c'),
        where('temUid', '==', true),
        orderBy('dateCreated'),
      ),
    ],
    ['collection-group scope', on(FRASES, where('temUid', '==', true), orderBy('dateCreated'))],
    [
      'an array field where an equality is',
      on(FRASES, where('tags', '==', 'x'), orderBy('likeCount')),
    ],
    [
      'its fields in another collection group',
      on(
        collection('QUILLORA_APP/IMAGENS/IMAGENS'),
        where('categoryId', '==', 'c'),
        orderBy('dateCreated'),
      ),
    ],
    [
      'nothing at all for an is-null filter and an order',
      on(COMENTARIOS, isNull('userId'), orderBy('time')),
    ],
    ['a list field where an order is', on(FRASES, arrayContains('likeCount', 1), orderBy('tags'))],
    [
      'a listed list field with an equality it lacks',
      on(FRASES, arrayContains('tags', 'x'), where('a', '==', 1), orderBy('likeCount')),
    ],
    [
      'a prefix range with an equality on another field',
      on(FRASES, where('a', '==', 1), ...startsWith('name', 'an'), orderBy('name')),
    ],
    [
      'its order in the other direction, between cursors',
      on(FRASES, where('categoryId', '==', 'c'), orderBy('dateCreated', 'desc'), ...page()),
    ],
  ])('refuses a query whose closest index has %s', (_, q) => {
    const error = check(q);
    expect(error).toBeInstanceOf(StoreError);
    expect((error as StoreError).code).toBe('failed-precondition');
  });

  it('names the collection group and the fields of the missing index', () => {
    const error = check(
      on(
        FRASES,
        where('categoryId', '==', 'c'),
        where('temUid', '==', true),
        orderBy('shareCount'),
      ),
    );
    expect((error as StoreError).message).toContain(
      'collection group FRASES, fields categoryId ASCENDING, temUid ASCENDING, shareCount ASCENDING',
    );
  });
});

describe('checkQueryIndex on collection groups', () => {
  const groupFile = {
    indexes: [
      {
        collectionGroup: 'CURTIDAS',
        queryScope: 'COLLECTION_GROUP',
        fields: [
          { fieldPath: 'userId', order: 'ASCENDING' },
          { fieldPath: 'time', order: 'DESCENDING' },
        ],
      },
      {
        collectionGroup: 'CURTIDAS',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'categoryId', order: 'ASCENDING' },
          { fieldPath: 'time', order: 'DESCENDING' },
        ],
      },
    ],
    fieldOverrides: [
      {
        collectionGroup: 'CURTIDAS',
        fieldPath: 'userId',
        indexes: [
          { order: 'ASCENDING', queryScope: 'COLLECTION' },
          { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' },
        ],
      },
      {
        collectionGroup: 'CURTIDAS',
        fieldPath: 'phraseId',
        indexes: [{ arrayConfig: 'CONTAINS', queryScope: 'COLLECTION_GROUP' }],
      },
    ],
  };
  const checkGroup = createIndexCheck(groupFile);
  const likes = (...parts: QueryPart[]) => collectionGroupQuery('CURTIDAS', ...parts);

  it.each<[string, Query]>([
    ['no filter and no order', likes()],
    ['an equality on a field with a collection-group override', likes(where('userId', '==', 'u'))],
    ['a collection-group composite', likes(where('userId', '==', 'u'), orderBy('time', 'desc'))],
  ])('lets listed indexes serve %s', (_, q) => {
    expect(() => checkGroup(q)).not.toThrow();
  });

  it.each<[string, Query]>([
    ['an equality on a field without an override', likes(where('categoryId', '==', 'c'))],
    ['an override of array-contains only', likes(where('phraseId', '==', 'p'))],
    ['an order on a field without an override', likes(orderBy('time'))],
    ['only a collection-scoped composite', likes(where('categoryId', '==', 'c'), orderBy('time'))],
    [
      'the override of another group',
      collectionGroupQuery('COMENTARIOS', where('userId', '==', 'u')),
    ],
  ])('refuses %s', (_, q) => {
    let error: unknown;
    try {
      checkGroup(q);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StoreError);
    expect((error as StoreError).code).toBe('failed-precondition');
    expect((error as StoreError).message).toContain('COLLECTION_GROUP');
  });

  it('leaves collection queries to their automatic indexes, whatever the overrides', () => {
    const curtidas = collection('QUILLORA_APP/FRASES/FRASES/f1/CURTIDAS');
    expect(() => checkGroup(on(curtidas, where('categoryId', '==', 'c')))).not.toThrow();
  });

  it('serves the clean-up queries of a user from the project index file', () => {
    const checkProject = createIndexCheck();
    for (const group of ['CURTIDAS', 'COMENTARIOS']) {
      expect(() =>
        checkProject(collectionGroupQuery(group, where('userId', '==', 'u'))),
      ).not.toThrow();
    }
  });
});

describe('parseFieldOverrides', () => {
  it('refuses an override without its indexes', () => {
    expect(() =>
      parseFieldOverrides({
        indexes: [],
        fieldOverrides: [{ collectionGroup: 'X', fieldPath: 'a' }],
      }),
    ).toThrow('firestore.indexes.json');
  });
});

describe('parseIndexes', () => {
  it.each<[string, unknown]>([
    ['no indexes list', { fieldOverrides: [] }],
    ['an index without fields', { indexes: [{ collectionGroup: 'X', queryScope: 'COLLECTION' }] }],
    [
      'an unknown order',
      {
        indexes: [
          {
            collectionGroup: 'X',
            queryScope: 'COLLECTION',
            fields: [{ fieldPath: 'a', order: 'UP' }],
          },
        ],
      },
    ],
  ])('refuses a file with %s', (_, file) => {
    expect(() => parseIndexes(file)).toThrow('firestore.indexes.json');
  });

  it('reads the project index file, whose indexes are all collection-scoped composites', () => {
    const indexes = parseIndexes(projectIndexFile);
    expect(indexes.length).toBeGreaterThan(0);
    for (const index of indexes) {
      expect(index.queryScope).toBe('COLLECTION');
      expect(index.fields.length).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('createIndexCheck', () => {
  it('checks against the project index file by default', () => {
    const checkProject = createIndexCheck();
    const feed = on(FRASES, where('categoryId', '==', 'c'), orderBy('shareCount', 'desc'));
    expect(() => checkProject(feed)).not.toThrow();
    expect(() =>
      checkProject(on(FRASES, where('categoryId', '==', 'c'), orderBy('likeCount'))),
    ).toThrow(StoreError);
  });
});
