import type { KeyValueStore } from '@/platform/ports';
import { services } from '@/platform/services';

export const ORDEM_KEY = 'ordem';
export const FILTRO_KEY = 'filtro';

/** The stored values of the feed's filter ("Envios"): whose entries it shows. */
export const FILTRO = { showAll: 1, onlyApp: 2, onlyUsers: 3 } as const;
export type FiltroValue = (typeof FILTRO)[keyof typeof FILTRO];

/** The stored values of the feed's order: unordered (oldest first), or by shares either way. */
export const ORDEM = { unordered: 1, mostSharedFirst: 2, leastSharedFirst: 3 } as const;
export type OrdemValue = (typeof ORDEM)[keyof typeof ORDEM];

const WHOLE_NUMBER = /^-?\d+$/;

/** The feed's filter and order, kept on the phone. */
export class SharedPrefs {
  private readonly _keyValue: KeyValueStore;

  constructor() {
    this._keyValue = services().keyValue;
  }

  /** The stored filter: one of `FILTRO`, or any other whole number a damaged store holds. */
  getFiltro(): number {
    return this._read(FILTRO_KEY, FILTRO.showAll);
  }

  /** The stored order: one of `ORDEM`, or any other whole number a damaged store holds. */
  getOrdem(): number {
    return this._read(ORDEM_KEY, ORDEM.unordered);
  }

  saveFiltro(value: number): void {
    this._keyValue.set(FILTRO_KEY, String(value));
  }

  saveOrdem(value: number): void {
    this._keyValue.set(ORDEM_KEY, String(value));
  }

  get isShowOnlyApp(): boolean {
    return this.getFiltro() === FILTRO.onlyApp;
  }

  get isShowOnlyUsers(): boolean {
    return this.getFiltro() === FILTRO.onlyUsers;
  }

  get isOrdemMostFirst(): boolean {
    return this.getOrdem() === ORDEM.mostSharedFirst;
  }

  get isOrdemLessFirst(): boolean {
    return this.getOrdem() === ORDEM.leastSharedFirst;
  }

  /**
   * The number stored under `key`, or `fallback` when nothing (usable) is: a stored text that is
   * not a whole number is a damaged entry and reads as nothing stored.
   */
  private _read(key: string, fallback: number): number {
    const stored = this._keyValue.get(key);
    if (stored === undefined || !WHOLE_NUMBER.test(stored)) return fallback;
    const value = Number(stored);
    return Number.isSafeInteger(value) ? value : fallback;
  }
}
