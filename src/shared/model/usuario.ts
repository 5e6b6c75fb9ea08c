import type { Fields } from '@/platform/ports';
import { FieldReader, FLAG, requireSet, TEXT, WHOLE } from './record_fields';

const RECORD = 'Usuario';

export interface UsuarioInit {
  userId?: string;
  name?: string;
  aboutMe?: string | null;
  imagePath?: string | null;
  token?: string | null;
  sexo?: string | null;
  imageSignature?: string | null;
  temImagemPerfil?: boolean | null;
  ultimoLogin?: number | null;
  numSeguidores?: number | null;
  numSeguindo?: number | null;
}

/** A user's profile. Its document id is the account id, the same value as `userId`. */
export class Usuario {
  private _userId: string | undefined;
  name: string;
  aboutMe: string | null;
  imagePath: string | null;
  token: string | null;
  sexo: string | null;
  imageSignature: string | null;
  temImagemPerfil: boolean | null;
  ultimoLogin: number | null;
  numSeguidores: number | null;
  numSeguindo: number | null;

  constructor(init: UsuarioInit = {}) {
    this._userId = init.userId;
    this.name = init.name ?? '';
    this.aboutMe = init.aboutMe ?? null;
    this.imagePath = init.imagePath ?? null;
    this.token = init.token ?? null;
    this.sexo = init.sexo ?? null;
    this.imageSignature = init.imageSignature ?? null;
    this.temImagemPerfil = init.temImagemPerfil ?? null;
    this.ultimoLogin = init.ultimoLogin ?? null;
    this.numSeguidores = init.numSeguidores ?? null;
    this.numSeguindo = init.numSeguindo ?? null;
  }

  get userId(): string {
    return requireSet(RECORD, 'userId', this._userId);
  }

  set userId(value: string) {
    this._userId = value;
  }

  getNumSeguidores(): number {
    return this.numSeguidores ?? 0;
  }

  getNumSeguindo(): number {
    return this.numSeguindo ?? 0;
  }

  /** True when the name holds nothing but white space. */
  isNameEmpty(): boolean {
    return this.name.trim() === '';
  }

  /** The account id comes from the "userId" field, not from the document id. */
  static fromJson(json: Fields): Usuario {
    const r = new FieldReader(RECORD, json);
    return new Usuario({
      userId: r.required('userId', TEXT),
      name: r.withDefault('name', TEXT, ''),
      aboutMe: r.optional('aboutMe', TEXT),
      imagePath: r.optional('imagePath', TEXT),
      token: r.optional('token', TEXT),
      sexo: r.optional('sexo', TEXT),
      imageSignature: r.optional('imageSignature', TEXT),
      temImagemPerfil: r.optional('temImagemPerfil', FLAG),
      ultimoLogin: r.optional('ultimoLogin', WHOLE),
      numSeguidores: r.optional('numSeguidores', WHOLE),
      numSeguindo: r.optional('numSeguindo', WHOLE),
    });
  }

  toJson(): Fields {
    return {
      userId: this.userId,
      name: this.name,
      aboutMe: this.aboutMe,
      imagePath: this.imagePath,
      token: this.token,
      sexo: this.sexo,
      imageSignature: this.imageSignature,
      temImagemPerfil: this.temImagemPerfil,
      ultimoLogin: this.ultimoLogin,
      numSeguidores: this.numSeguidores,
      numSeguindo: this.numSeguindo,
    };
  }
}
