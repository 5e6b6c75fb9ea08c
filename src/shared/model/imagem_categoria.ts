import type { Fields } from '@/platform/ports';
import { FieldReader, requireSet, TEXT } from './record_fields';

const RECORD = 'ImagemCategoria';

export interface ImagemCategoriaInit {
  key?: string | null;
  name?: string;
  imageId?: string | null;
  imageSignature?: string | null;
}

/** A picture category; the category lists show and sort by `name`. */
export class ImagemCategoria {
  key: string | null;
  private _name: string | undefined;
  imageId: string | null;
  imageSignature: string | null;

  constructor(init: ImagemCategoriaInit = {}) {
    this.key = init.key ?? null;
    this._name = init.name;
    this.imageId = init.imageId ?? null;
    this.imageSignature = init.imageSignature ?? null;
  }

  get name(): string {
    return requireSet(RECORD, 'name', this._name);
  }

  set name(value: string) {
    this._name = value;
  }

  static fromJson(key: string, json: Fields): ImagemCategoria {
    const r = new FieldReader(RECORD, json);
    return new ImagemCategoria({
      key,
      name: r.required('name', TEXT),
      imageId: r.optional('imageId', TEXT),
      imageSignature: r.optional('imageSignature', TEXT),
    });
  }

  toJson(): Fields {
    return { name: this.name, imageId: this.imageId, imageSignature: this.imageSignature };
  }
}
