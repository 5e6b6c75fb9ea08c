// The checks a caller of the embedded store may run before its writes and queries.
import type { Fields, Query } from '@/platform/ports';
import type { PlannedWrite } from './write_plan';

/**
 * Called before a write or batch is applied, with every write in it (copies: changing them
 * changes nothing) and a reader of the documents as they are before the writes. Throwing (a
 * StoreError) refuses the whole write or batch: nothing is written.
 */
export type WriteCheck = (
  writes: readonly PlannedWrite[],
  read: (path: string) => Fields | undefined,
) => void;

/** Called before a query runs (getAll and listen). Throwing (a StoreError) refuses the query. */
export type QueryCheck = (query: Query) => void;
