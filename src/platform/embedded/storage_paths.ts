import { StoreError } from '@/platform/ports';

/**
 * Checks a file storage path ("imagens/u1/abc.jpg"): no leading "/", no empty, "." or ".."
 * segment, so that a path always names a file under the storage root.
 */
export function checkStoragePath(path: unknown): asserts path is string {
  if (typeof path !== 'string' || path === '') {
    throw new StoreError('invalid-argument', 'A storage path must be a non-empty string.');
  }
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new StoreError('invalid-argument', `Storage path "${path}" has an invalid segment.`);
    }
  }
}
