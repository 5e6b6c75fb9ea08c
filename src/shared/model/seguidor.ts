import type { Fields } from '@/platform/ports';
import { FieldReader, NUMBER, requireSet, TEXT } from './record_fields';

const RECORD = 'Seguidor';

export interface SeguidorInit {
  key?: string | null;
  uid?: string;
  name?: string;
  date?: number;
}

/**
 * One side of a follow: the other user's id and the name that user had when the follow was
 * made. The app names the document after `uid`.
 */
export class Seguidor {
  key: string | null;
  private _uid: string | undefined;
  private _name: string | undefined;
  private _date: number | undefined;

  constructor(init: SeguidorInit = {}) {
    this.key = init.key ?? null;
    this._uid = init.uid;
    this._name = init.name;
    this._date = init.date;
  }

  get uid(): string {
    return requireSet(RECORD, 'uid', this._uid);
  }

  set uid(value: string) {
    this._uid = value;
  }

  get name(): string {
    return requireSet(RECORD, 'name', this._name);
  }

  set name(value: string) {
    this._name = value;
  }

  get date(): number {
    return requireSet(RECORD, 'date', this._date);
  }

  set date(value: number) {
    this._date = value;
  }

  static fromJson(key: string, json: Fields): Seguidor {
    const r = new FieldReader(RECORD, json);
    return new Seguidor({
      key,
      uid: r.required('uid', TEXT),
      name: r.required('name', TEXT),
      date: r.required('date', NUMBER),
    });
  }

  toJson(): Fields {
    return { date: this.date, uid: this.uid, name: this.name };
  }
}
