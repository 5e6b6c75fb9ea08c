import type { KeyValueStore } from '../platform/ports';
import { services } from '../platform/services';

export const ORDEM_KEY = 'ordem';
export const FILTRO_KEY = 'filtro';

/** The value both preferences have when nothing (usable) is stored. */
const DEFAULT_VALUE = 1;

const WHOLE_NUMBER = /^-?\d+$/;

/** The feed's filter and order, kept on the phone. */
export class SharedPrefs {
  private readonly _keyValue: KeyValueStore;

  constructor() {
    this._keyValue = services().keyValue;
  }

  getFiltro(): number {
    return this._read(FILTRO_KEY);
  }

  getOrdem(): number {
    return this._read(ORDEM_KEY);
  }

  saveFiltro(value: number): void {
    this._keyValue.set(FILTRO_KEY, String(value));
  }

  saveOrdem(value: number): void {
    this._keyValue.set(ORDEM_KEY, String(value));
  }

  get isShowOnlyApp(): boolean {
    return this.getFiltro() === 2;
  }

  get isShowOnlyUsers(): boolean {
    return this.getFiltro() === 3;
  }

  get isOrdemMostFirst(): boolean {
    return this.getOrdem() === 2;
  }

  get isOrdemLessFirst(): boolean {
    return this.getOrdem() === 3;
  }

  /** A stored text that is not a whole number is a damaged entry and reads as nothing stored. */
  private _read(key: string): number {
    const stored = this._keyValue.get(key);
    if (stored === undefined || !WHOLE_NUMBER.test(stored)) return DEFAULT_VALUE;
    const value = Number(stored);
    return Number.isSafeInteger(value) ? value : DEFAULT_VALUE;
  }
}
