import type { Fields } from '@/platform/ports';
import { FieldReader, NUMBER, requireSet, TEXT } from './record_fields';

const RECORD = 'Comment';

export interface CommentInit {
  key?: string | null;
  userId?: string;
  comment?: string;
  time?: number;
}

/** A comment on a phrase or a picture; lists show the newest first, by `time`. */
export class Comment {
  key: string | null;
  private _userId: string | undefined;
  private _comment: string | undefined;
  time: number;

  constructor(init: CommentInit = {}) {
    this.key = init.key ?? null;
    this._userId = init.userId;
    this._comment = init.comment;
    this.time = init.time ?? 0;
  }

  get userId(): string {
    return requireSet(RECORD, 'userId', this._userId);
  }

  set userId(value: string) {
    this._userId = value;
  }

  get comment(): string {
    return requireSet(RECORD, 'comment', this._comment);
  }

  set comment(value: string) {
    this._comment = value;
  }

  static fromJson(key: string, json: Fields): Comment {
    const r = new FieldReader(RECORD, json);
    return new Comment({
      key,
      userId: r.required('userId', TEXT),
      comment: r.required('comment', TEXT),
      time: r.withDefault('time', NUMBER, 0),
    });
  }

  toJson(): Fields {
    return { userId: this.userId, comment: this.comment, time: this.time };
  }
}
