import type { Fields } from '@/platform/ports';
import { FieldReader, FLAG, NUMBER, requireSet, TEXT, WHOLE } from './record_fields';

const RECORD = 'Frase';

export interface FraseInit {
  key?: string | null;
  categoryId?: string;
  phrase?: string;
  author?: string | null;
  userId?: string | null;
  dateCreated?: number | null;
  shareCount?: number;
  userName?: string | null;
  commentCount?: number;
  likeCount?: number;
  temUid?: boolean | null;
  dadosMigrados?: boolean | null;
  copyCount?: number;
}

/** A phrase. `key` is its document id and is never written as a field. */
export class Frase {
  key: string | null;
  categoryId: string;
  private _phrase: string | undefined;
  author: string | null;
  userId: string | null;
  dateCreated: number | null;
  shareCount: number;
  userName: string | null;
  commentCount: number;
  likeCount: number;
  temUid: boolean | null;
  dadosMigrados: boolean | null;
  copyCount: number;

  constructor(init: FraseInit = {}) {
    this.key = init.key ?? null;
    this.categoryId = init.categoryId ?? '';
    this._phrase = init.phrase;
    this.author = init.author ?? null;
    this.userId = init.userId ?? null;
    this.dateCreated = init.dateCreated ?? null;
    this.shareCount = init.shareCount ?? 0;
    this.userName = init.userName ?? null;
    this.commentCount = init.commentCount ?? 0;
    this.likeCount = init.likeCount ?? 0;
    this.temUid = init.temUid ?? null;
    this.dadosMigrados = init.dadosMigrados ?? null;
    this.copyCount = init.copyCount ?? 0;
  }

  get phrase(): string {
    return requireSet(RECORD, 'phrase', this._phrase);
  }

  set phrase(value: string) {
    this._phrase = value;
  }

  static fromJson(key: string, json: Fields): Frase {
    const r = new FieldReader(RECORD, json);
    return new Frase({
      key,
      categoryId: r.withDefault('categoryId', TEXT, ''),
      phrase: r.required('phrase', TEXT),
      author: r.optional('author', TEXT),
      userId: r.optional('userId', TEXT),
      dateCreated: r.optional('dateCreated', NUMBER),
      shareCount: r.withDefault('shareCount', WHOLE, 0),
      userName: r.optional('userName', TEXT),
      commentCount: r.withDefault('commentCount', WHOLE, 0),
      likeCount: r.withDefault('likeCount', WHOLE, 0),
      temUid: r.optional('temUid', FLAG),
      dadosMigrados: r.optional('dadosMigrados', FLAG),
      copyCount: r.withDefault('copyCount', WHOLE, 0),
    });
  }

  toJson(): Fields {
    return {
      categoryId: this.categoryId,
      phrase: this.phrase,
      author: this.author,
      userId: this.userId,
      dateCreated: this.dateCreated,
      userName: this.userName,
      shareCount: this.shareCount,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      temUid: this.temUid,
      dadosMigrados: this.dadosMigrados,
      copyCount: this.copyCount,
    };
  }
}
