import type { Fields } from '@/platform/ports';
import { FieldReader, requireSet, TEXT } from './record_fields';

const RECORD = 'FraseCategoria';

export interface FraseCategoriaInit {
  key?: string | null;
  name?: string;
  phrase?: string;
}

/** A phrase category; the category lists show and sort by `name`. */
export class FraseCategoria {
  key: string | null;
  private _name: string | undefined;
  private _phrase: string | undefined;

  constructor(init: FraseCategoriaInit = {}) {
    this.key = init.key ?? null;
    this._name = init.name;
    this._phrase = init.phrase;
  }

  get name(): string {
    return requireSet(RECORD, 'name', this._name);
  }

  set name(value: string) {
    this._name = value;
  }

  get phrase(): string {
    return requireSet(RECORD, 'phrase', this._phrase);
  }

  set phrase(value: string) {
    this._phrase = value;
  }

  static fromJson(key: string, json: Fields): FraseCategoria {
    const r = new FieldReader(RECORD, json);
    return new FraseCategoria({
      key,
      name: r.required('name', TEXT),
      phrase: r.required('phrase', TEXT),
    });
  }

  toJson(): Fields {
    return { name: this.name, phrase: this.phrase };
  }
}
