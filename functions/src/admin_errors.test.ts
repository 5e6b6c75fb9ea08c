import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { StoreError } from '../../src/platform/ports';
import { toStoreError } from './admin_errors';

void describe('toStoreError', () => {
  const cases: [string, unknown, 'firestore' | 'storage', string][] = [
    ['a missing document', { code: 5, message: 'NOT_FOUND' }, 'firestore', 'not-found'],
    ['a refused request', { code: 7, message: 'denied' }, 'firestore', 'permission-denied'],
    ['a missing index', { code: 9, message: 'index' }, 'firestore', 'failed-precondition'],
    ['an unreachable service', { code: 14, message: 'down' }, 'firestore', 'unavailable'],
    ['a missing file', { code: 404, message: 'No such object' }, 'storage', 'not-found'],
    ['a gRPC number read as HTTP', { code: 5, message: '?' }, 'storage', 'unknown'],
    ['something else', new Error('odd'), 'firestore', 'unknown'],
  ];
  for (const [name, error, kind, code] of cases) {
    void it(`maps ${name} to ${code}`, () => {
      const mapped = toStoreError(error, kind);
      assert.ok(mapped instanceof StoreError);
      assert.equal(mapped.code, code);
    });
  }
});
