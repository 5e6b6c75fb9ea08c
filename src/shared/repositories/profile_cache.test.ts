import type { Fields } from '@/platform/ports';
import { ProfileCache } from './profile_cache';

const ANA: Fields = { userId: 'ana', name: 'Ana' };
const ANA_RENAMED: Fields = { userId: 'ana', name: 'Ana Lima' };

/** A read that answers when told to, counting how often it was started. */
function pendingRead() {
  let answer: (data: Fields | undefined) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const read = jest.fn(
    () =>
      new Promise<Fields | undefined>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return { read, answer: (data?: Fields) => answer(data), fail: (error: Error) => fail(error) };
}

describe('ProfileCache', () => {
  it('tells the watchers of a user, and only them, of every put, forget and completed refresh', async () => {
    const cache = new ProfileCache();
    const ana = jest.fn();
    const bia = jest.fn();
    cache.watch('ana', ana);
    const stop = cache.watch('bia', bia);

    cache.put('ana', ANA);
    cache.forget('ana');
    await cache.refresh('ana', () => Promise.resolve(ANA_RENAMED));
    stop();
    cache.forget('bia');

    expect(ana).toHaveBeenCalledTimes(3);
    expect(bia).not.toHaveBeenCalled();
    expect(cache.known('ana')).toEqual({ data: ANA_RENAMED });
  });

  it('gives the look-ups made during a refresh that one read', async () => {
    const cache = new ProfileCache();
    cache.put('ana', ANA);
    const fresh = pendingRead();
    const other = jest.fn(() => Promise.resolve(ANA));

    const refreshed = cache.refresh('ana', fresh.read);
    const looked = cache.get('ana', other);
    fresh.answer(ANA_RENAMED);

    await expect(refreshed).resolves.toEqual(ANA_RENAMED);
    await expect(looked).resolves.toEqual(ANA_RENAMED);
    expect(fresh.read).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('keeps the document held before when a refresh fails, and tells nobody', async () => {
    const cache = new ProfileCache();
    cache.put('ana', ANA);
    const watcher = jest.fn();
    cache.watch('ana', watcher);
    const fresh = pendingRead();

    const refreshed = cache.refresh('ana', fresh.read);
    fresh.fail(new Error('unavailable'));

    await expect(refreshed).rejects.toThrow('unavailable');
    await expect(cache.get('ana', () => Promise.resolve(undefined))).resolves.toEqual(ANA);
    expect(cache.known('ana')).toEqual({ data: ANA });
    expect(watcher).not.toHaveBeenCalled();
  });

  it('lets a forget made during a refresh win: the late answer is not kept', async () => {
    const cache = new ProfileCache();
    const fresh = pendingRead();

    const refreshed = cache.refresh('ana', fresh.read);
    cache.forget('ana');
    fresh.answer(ANA);
    await refreshed;

    expect(cache.known('ana')).toBeUndefined();
  });
});
