import type { Fields } from '@/platform/ports';
import { FieldReader, FLAG, requireSet, TEXT } from './record_fields';

const RECORD = 'Denuncia';

export interface DenunciaInit {
  key?: string | null;
  objectKey?: string;
  isImage?: boolean;
  motivo?: string | null;
  uid?: string;
  resolvido?: boolean | null;
}

/** A user's report of a phrase (`isImage` false) or a picture (`isImage` true). */
export class Denuncia {
  key: string | null;
  private _objectKey: string | undefined;
  private _isImage: boolean | undefined;
  motivo: string | null;
  private _uid: string | undefined;
  resolvido: boolean | null;

  constructor(init: DenunciaInit = {}) {
    this.key = init.key ?? null;
    this._objectKey = init.objectKey;
    this._isImage = init.isImage;
    this.motivo = init.motivo ?? null;
    this._uid = init.uid;
    this.resolvido = init.resolvido ?? null;
  }

  get objectKey(): string {
    return requireSet(RECORD, 'objectKey', this._objectKey);
  }

  set objectKey(value: string) {
    this._objectKey = value;
  }

  get isImage(): boolean {
    return requireSet(RECORD, 'isImage', this._isImage);
  }

  set isImage(value: boolean) {
    this._isImage = value;
  }

  get uid(): string {
    return requireSet(RECORD, 'uid', this._uid);
  }

  set uid(value: string) {
    this._uid = value;
  }

  static fromJson(key: string, json: Fields): Denuncia {
    const r = new FieldReader(RECORD, json);
    return new Denuncia({
      key,
      objectKey: r.required('objectKey', TEXT),
      isImage: r.required('isImage', FLAG),
      motivo: r.optional('motivo', TEXT),
      uid: r.required('uid', TEXT),
      resolvido: r.optional('resolvido', FLAG),
    });
  }

  toJson(): Fields {
    return {
      objectKey: this.objectKey,
      isImage: this.isImage,
      motivo: this.motivo,
      uid: this.uid,
      resolvido: this.resolvido,
    };
  }
}
