// The entries of one feed and the nine shapes of its query (three filters by three orders), shared
// by the phrase and the picture feed tests.

import type { Fields } from '@/platform/ports';

export const FEED_CATEGORY = 'c1';

interface FeedEntry {
  readonly id: string;
  readonly categoryId: string;
  /** The app's own (userId null), a user's (temUid true), or an older one without both fields. */
  readonly owner: 'app' | 'user' | 'older';
  readonly dateCreated: number;
  readonly shareCount: number;
}

export const FEED_ENTRIES: readonly FeedEntry[] = [
  { id: 'a1', categoryId: FEED_CATEGORY, owner: 'app', dateCreated: 300, shareCount: 5 },
  { id: 'a2', categoryId: FEED_CATEGORY, owner: 'app', dateCreated: 100, shareCount: 1 },
  { id: 'u1', categoryId: FEED_CATEGORY, owner: 'user', dateCreated: 200, shareCount: 9 },
  { id: 'u2', categoryId: FEED_CATEGORY, owner: 'user', dateCreated: 400, shareCount: 3 },
  { id: 'old', categoryId: FEED_CATEGORY, owner: 'older', dateCreated: 50, shareCount: 7 },
  { id: 'x1', categoryId: 'c2', owner: 'app', dateCreated: 10, shareCount: 100 },
];

/** `base` (a record's full field map) with the entry's fields; an older entry lacks two fields. */
export function feedDocument(base: Fields, entry: FeedEntry): Fields {
  const fields: Fields = {
    ...base,
    categoryId: entry.categoryId,
    dateCreated: entry.dateCreated,
    shareCount: entry.shareCount,
    userId: entry.owner === 'user' ? 'u' : null,
    temUid: entry.owner === 'user',
  };
  if (entry.owner === 'older') {
    delete fields.userId;
    delete fields.temUid;
  }
  return fields;
}

/** Label, stored "filtro" and "ordem" (undefined: nothing stored), and the ids in feed order. */
export const FEED_CASES: readonly [string, number | undefined, number | undefined, string[]][] = [
  [
    'nothing stored: every entry, oldest first',
    undefined,
    undefined,
    ['old', 'a2', 'u1', 'a1', 'u2'],
  ],
  ['every entry, most shared first', 1, 2, ['u1', 'old', 'a1', 'u2', 'a2']],
  ['every entry, least shared first', 1, 3, ['a2', 'u2', 'a1', 'old', 'u1']],
  ["the app's own (userId null), oldest first", 2, 1, ['a2', 'a1']],
  ["the app's own, most shared first", 2, 2, ['a1', 'a2']],
  ["the app's own, least shared first", 2, 3, ['a2', 'a1']],
  ["users' entries (temUid true), oldest first", 3, 1, ['u1', 'u2']],
  ["users' entries, most shared first", 3, 2, ['u1', 'u2']],
  ["users' entries, least shared first", 3, 3, ['u2', 'u1']],
  ['unknown stored values: as nothing stored', 7, 9, ['old', 'a2', 'u1', 'a1', 'u2']],
];
