import type { Fields } from '@/platform/ports';
import { FieldReader, NUMBER, requireSet, TEXT } from './record_fields';

const RECORD = 'Like';

export interface LikeInit {
  key?: string | null;
  userId?: string;
  time?: number;
  phraseId?: string;
  categoryId?: string;
}

/**
 * One user's like of a phrase or a picture. `phraseId` names the liked entry for both kinds;
 * it and `categoryId` come from the liked entry, never from the like document.
 */
export class Like {
  key: string | null;
  private _userId: string | undefined;
  private _time: number | undefined;
  private _phraseId: string | undefined;
  private _categoryId: string | undefined;

  constructor(init: LikeInit = {}) {
    this.key = init.key ?? null;
    this._userId = init.userId;
    this._time = init.time;
    this._phraseId = init.phraseId;
    this._categoryId = init.categoryId;
  }

  get userId(): string {
    return requireSet(RECORD, 'userId', this._userId);
  }

  set userId(value: string) {
    this._userId = value;
  }

  get time(): number {
    return requireSet(RECORD, 'time', this._time);
  }

  set time(value: number) {
    this._time = value;
  }

  get phraseId(): string {
    return requireSet(RECORD, 'phraseId', this._phraseId);
  }

  set phraseId(value: string) {
    this._phraseId = value;
  }

  get categoryId(): string {
    return requireSet(RECORD, 'categoryId', this._categoryId);
  }

  set categoryId(value: string) {
    this._categoryId = value;
  }

  /** Reads only "userId" and "time" from the document; the entry's keys are given. */
  static fromJson(key: string, phraseId: string, categoryId: string, json: Fields): Like {
    const r = new FieldReader(RECORD, json);
    return new Like({
      key,
      userId: r.required('userId', TEXT),
      time: r.required('time', NUMBER),
      phraseId,
      categoryId,
    });
  }

  toJson(): Fields {
    return {
      userId: this.userId,
      time: this.time,
      phraseId: this.phraseId,
      categoryId: this.categoryId,
    };
  }
}
