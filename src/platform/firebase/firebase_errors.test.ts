import { StoreError } from '@/platform/ports';
import { storeErrorCode, toStoreError } from './firebase_errors';

describe('storeErrorCode', () => {
  it.each([
    ['not-found', 'not-found'],
    ['permission-denied', 'permission-denied'],
    ['failed-precondition', 'failed-precondition'],
    ['invalid-argument', 'invalid-argument'],
    ['unavailable', 'unavailable'],
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthorized', 'permission-denied'],
    ['already-exists', 'unknown'],
    ['unauthenticated', 'unknown'],
    ['deadline-exceeded', 'unknown'],
    ['storage/unauthenticated', 'unknown'],
    ['storage/quota-exceeded', 'unknown'],
    ['object-not-found', 'unknown'],
    ['storage/not-found', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
  ])('maps %s to %s', (sdkCode, code) => {
    expect(storeErrorCode(sdkCode)).toBe(code);
  });
});

describe('toStoreError', () => {
  it('keeps the message of an SDK error and maps its code', () => {
    const sdkError = Object.assign(new Error('Missing or insufficient permissions.'), {
      code: 'permission-denied',
    });

    const error = toStoreError(sdkError);

    expect(error).toBeInstanceOf(StoreError);
    expect(error.code).toBe('permission-denied');
    expect(error.message).toBe('Missing or insufficient permissions.');
  });

  it('passes a StoreError through unchanged', () => {
    const original = new StoreError('invalid-argument', 'bad id');
    expect(toStoreError(original)).toBe(original);
  });

  it.each([
    ['an error without a code', new Error('boom')],
    ['an error with a code that is not text', Object.assign(new Error('boom'), { code: 404 })],
    ['something thrown that is not an error', 'boom'],
  ])('reports %s as unknown', (_, thrown) => {
    const error = toStoreError(thrown);
    expect(error.code).toBe('unknown');
    expect(error.message).toBe('boom');
  });
});
