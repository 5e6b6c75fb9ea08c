// Collection and document paths: "A/b/C" names a collection, "A/b" a document. Every reference
// the store builds or receives goes through these checks.
import type { CollectionRef, DocumentRef } from '@/platform/ports';
import { StoreError } from '@/platform/ports';

function invalid(message: string): never {
  throw new StoreError('invalid-argument', message);
}

/** Cloud Firestore's longest document or collection id, in UTF-8 bytes. */
export const MAX_ID_BYTES = 1500;

/** Ids of the `__name__` form are kept by Cloud Firestore for itself. */
const RESERVED_ID = /^__.*__$/;

/**
 * The length of `text` in UTF-8, counted without encoding it (a lone surrogate counts as the
 * three bytes of the replacement character it is encoded as). Called for every segment and every
 * field of every write, so it allocates nothing.
 */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function checkSegment(segment: string, path: string): void {
  if (segment === '') invalid(`Path "${path}" has an empty segment.`);
  if (segment === '.' || segment === '..') invalid(`Path "${path}" has a "${segment}" segment.`);
  if (RESERVED_ID.test(segment)) invalid(`Path "${path}" has the reserved id "${segment}".`);
  if (utf8Length(segment) > MAX_ID_BYTES) {
    invalid(`Path "${path}" has an id longer than ${MAX_ID_BYTES} bytes.`);
  }
}

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') invalid('A path must be a non-empty string.');
  const segments = path.split('/');
  for (const segment of segments) checkSegment(segment, path);
  return segments;
}

/** A single path segment given on its own (an id or a collection name). */
function checkName(name: unknown, what: string): asserts name is string {
  if (typeof name !== 'string' || name === '') invalid(`A ${what} must be a non-empty string.`);
  if (name.includes('/')) invalid(`A ${what} cannot contain "/": "${name}".`);
  checkSegment(name, name);
}

export function collectionAt(path: string): CollectionRef {
  const segments = segmentsOf(path);
  if (segments.length % 2 === 0) {
    invalid(`"${path}" names a document, not a collection.`);
  }
  return { kind: 'collection', path, id: segments.at(-1) ?? '' };
}

export function documentIn(parent: CollectionRef, id: string): DocumentRef {
  checkCollection(parent);
  checkName(id, 'document id');
  return { kind: 'document', path: `${parent.path}/${id}`, id };
}

export function subcollectionOf(parent: DocumentRef, name: string): CollectionRef {
  checkDocument(parent);
  checkName(name, 'collection name');
  return { kind: 'collection', path: `${parent.path}/${name}`, id: name };
}

/** Checks a collection reference the caller built or kept. */
export function checkCollection(ref: CollectionRef): void {
  if (ref?.kind !== 'collection') invalid('Not a collection reference.');
  const segments = segmentsOf(ref.path);
  if (segments.length % 2 === 0 || segments[segments.length - 1] !== ref.id) {
    invalid(`"${ref.path}" is not a well-formed collection reference.`);
  }
}

/** Checks a document reference and returns the path of its collection. */
export function checkDocument(ref: DocumentRef): string {
  if (ref?.kind !== 'document') invalid('Not a document reference.');
  const segments = segmentsOf(ref.path);
  if (segments.length % 2 !== 0 || segments[segments.length - 1] !== ref.id) {
    invalid(`"${ref.path}" is not a well-formed document reference.`);
  }
  return ref.path.slice(0, ref.path.length - ref.id.length - 1);
}
