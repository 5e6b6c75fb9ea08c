import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from './async_storage_key_value_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const setItem = jest.mocked(AsyncStorage.setItem);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('AsyncStorageKeyValueStore', () => {
  it('answers reads from what was stored before it opened', async () => {
    await AsyncStorage.multiSet([
      ['ordem', '2'],
      ['filtro', '3'],
    ]);

    const store = await AsyncStorageKeyValueStore.open();
    const getItem = jest.mocked(AsyncStorage.getItem);

    expect(store.get('ordem')).toBe('2');
    expect(store.get('filtro')).toBe('3');
    expect(store.get('outra')).toBeUndefined();
    expect(getItem).not.toHaveBeenCalled();
  });

  it('shows a write at once and keeps it for the next launch', async () => {
    await AsyncStorage.multiSet([
      ['ordem', '2'],
      ['filtro', '3'],
    ]);
    const store = await AsyncStorageKeyValueStore.open();

    store.set('ordem', '3');
    store.remove('filtro');
    expect(store.get('ordem')).toBe('3');
    expect(store.get('filtro')).toBeUndefined();

    await store.whenPersisted();
    const next = await AsyncStorageKeyValueStore.open();
    expect(next.get('ordem')).toBe('3');
    expect(next.get('filtro')).toBeUndefined();
  });

  it('persists writes in the order they were made, even when one is slow', async () => {
    const store = await AsyncStorageKeyValueStore.open();
    let releaseFirst: () => void = () => undefined;
    const firstMayFinish = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const realSetItem = setItem.getMockImplementation();
    setItem.mockImplementationOnce(async (key, value) => {
      await firstMayFinish;
      await realSetItem?.(key, value);
    });

    store.set('ordem', '2');
    store.set('ordem', '3');
    releaseFirst();
    await store.whenPersisted();

    expect(await AsyncStorage.getItem('ordem')).toBe('3');
  });

  it('keeps a value whose write failed in memory, warns, and goes on persisting later writes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await AsyncStorageKeyValueStore.open();
    setItem.mockRejectedValueOnce(new Error('disk full'));

    store.set('filtro', '2');
    store.set('ordem', '3');
    await store.whenPersisted();

    expect(store.get('filtro')).toBe('2');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('"filtro"');
    expect(await AsyncStorage.getItem('filtro')).toBeNull();
    expect(await AsyncStorage.getItem('ordem')).toBe('3');
    warn.mockRestore();
  });
});
