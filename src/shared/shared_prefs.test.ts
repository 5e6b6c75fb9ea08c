import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import type { KeyValueStore } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { installRepositoryServices } from '@/testing/repository_services';
import { FILTRO_KEY, ORDEM_KEY, SharedPrefs } from './shared_prefs';

function installKeyValue(keyValue: KeyValueStore): void {
  installServices({ ...installRepositoryServices(), keyValue });
}

let keyValue: MemoryKeyValueStore;

beforeEach(() => {
  keyValue = new MemoryKeyValueStore();
  installKeyValue(keyValue);
});

describe('SharedPrefs', () => {
  it('on a fresh install shows everything, oldest first', () => {
    const prefs = new SharedPrefs();

    expect(prefs.getFiltro()).toBe(1);
    expect(prefs.getOrdem()).toBe(1);
    expect([prefs.isShowOnlyApp, prefs.isShowOnlyUsers]).toEqual([false, false]);
    expect([prefs.isOrdemMostFirst, prefs.isOrdemLessFirst]).toEqual([false, false]);
  });

  it.each([
    [1, false, false],
    [2, true, false],
    [3, false, true],
  ])('reads back filter %i at once', (value, onlyApp, onlyUsers) => {
    new SharedPrefs().saveFiltro(value);
    const prefs = new SharedPrefs();

    expect(prefs.getFiltro()).toBe(value);
    expect([prefs.isShowOnlyApp, prefs.isShowOnlyUsers]).toEqual([onlyApp, onlyUsers]);
    expect(prefs.getOrdem()).toBe(1);
  });

  it.each([
    [1, false, false],
    [2, true, false],
    [3, false, true],
  ])('reads back order %i at once', (value, mostFirst, lessFirst) => {
    new SharedPrefs().saveOrdem(value);
    const prefs = new SharedPrefs();

    expect(prefs.getOrdem()).toBe(value);
    expect([prefs.isOrdemMostFirst, prefs.isOrdemLessFirst]).toEqual([mostFirst, lessFirst]);
    expect(prefs.getFiltro()).toBe(1);
  });

  it('keeps the values as whole numbers under "filtro" and "ordem", read again after a restart', () => {
    const prefs = new SharedPrefs();
    prefs.saveFiltro(3);
    prefs.saveOrdem(2);
    expect([keyValue.get('filtro'), keyValue.get('ordem')]).toEqual(['3', '2']);

    installKeyValue(new MemoryKeyValueStore({ filtro: '3', ordem: '2' }));
    const afterRestart = new SharedPrefs();
    expect(afterRestart.isShowOnlyUsers).toBe(true);
    expect(afterRestart.isOrdemMostFirst).toBe(true);
  });

  it.each(['', 'abc', '2.5', '2abc', ' 2', 'NaN', '1e1', 'Infinity', '99999999999999999999'])(
    'reads a damaged stored value %p as nothing stored',
    (stored) => {
      installKeyValue(new MemoryKeyValueStore({ [FILTRO_KEY]: stored, [ORDEM_KEY]: stored }));
      const prefs = new SharedPrefs();

      expect(prefs.getFiltro()).toBe(1);
      expect(prefs.getOrdem()).toBe(1);
    },
  );
});
