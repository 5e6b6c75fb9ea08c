import type { Fields } from '@/platform/ports';
import { FieldReader, FLAG, NUMBER, RecordError, TEXT } from './record_fields';

const RECORD = 'Atividade';

/** What happened: a like, a comment or a follow. */
export type AtividadeTipo = 'curtida' | 'comentario' | 'seguidor';
/** The kind of entry a like or a comment was given to. */
export type AtividadeEntrada = 'frase' | 'imagem';

const TIPOS: readonly AtividadeTipo[] = ['curtida', 'comentario', 'seguidor'];
const ENTRADAS: readonly AtividadeEntrada[] = ['frase', 'imagem'];

/** How long an entry is kept before the store's time-to-live policy removes it (`expiraEm`). */
export const ATIVIDADE_KEPT_MS = 90 * 24 * 60 * 60 * 1000;

/** What the server writes of one event; the read flag and the expiry are added by `toJson`. */
export interface AtividadeInit {
  readonly tipo: AtividadeTipo;
  readonly autorUid: string;
  readonly autorNome: string;
  /** The liked or commented entry; absent for a follow, whose actor is the follower. */
  readonly entrada: AtividadeEntrada | null;
  readonly entradaKey: string | null;
  /** The comment's first characters, for a comment only. */
  readonly comentario: string | null;
  readonly time: number;
  readonly lida?: boolean;
}

function oneOf<T extends string>(field: string, value: string, allowed: readonly T[]): T {
  const found = allowed.find((candidate) => candidate === value);
  if (found === undefined) throw new RecordError(RECORD, field, `unknown value "${value}"`);
  return found;
}

/**
 * One entry of a user's activity list: someone liked or commented on one of the user's entries,
 * or started following the user. Written by the server alone; the owner only marks it read.
 */
export class Atividade {
  readonly key: string | null;
  readonly tipo: AtividadeTipo;
  readonly autorUid: string;
  readonly autorNome: string;
  readonly entrada: AtividadeEntrada | null;
  readonly entradaKey: string | null;
  readonly comentario: string | null;
  readonly time: number;
  readonly lida: boolean;

  constructor(init: AtividadeInit, key: string | null = null) {
    this.key = key;
    this.tipo = init.tipo;
    this.autorUid = init.autorUid;
    this.autorNome = init.autorNome;
    this.entrada = init.entrada;
    this.entradaKey = init.entradaKey;
    this.comentario = init.comentario;
    this.time = init.time;
    this.lida = init.lida ?? false;
  }

  static fromJson(key: string, json: Fields): Atividade {
    const r = new FieldReader(RECORD, json);
    const tipo = oneOf('tipo', r.required('tipo', TEXT), TIPOS);
    const entrada = r.optional('entrada', TEXT);
    const entradaKey = r.optional('entradaKey', TEXT);
    if (tipo !== 'seguidor' && (entrada === null || entradaKey === null)) {
      throw new RecordError(RECORD, entrada === null ? 'entrada' : 'entradaKey', 'missing');
    }
    return new Atividade(
      {
        tipo,
        autorUid: r.required('autorUid', TEXT),
        autorNome: r.withDefault('autorNome', TEXT, ''),
        entrada:
          tipo === 'seguidor' || entrada === null ? null : oneOf('entrada', entrada, ENTRADAS),
        entradaKey: tipo === 'seguidor' ? null : entradaKey,
        comentario: r.optional('comentario', TEXT),
        time: r.required('time', NUMBER),
        lida: r.withDefault('lida', FLAG, false),
      },
      key,
    );
  }

  /**
   * The stored fields; the server adds `expiraEm`, the time the store's TTL policy removes the
   * entry at, as a store timestamp.
   */
  toJson(): Fields {
    return {
      tipo: this.tipo,
      autorUid: this.autorUid,
      autorNome: this.autorNome,
      entrada: this.entrada,
      entradaKey: this.entradaKey,
      comentario: this.comentario,
      time: this.time,
      lida: this.lida,
    };
  }
}
