import type { Fields } from '@/platform/ports';
import { FieldReader, FLAG, NUMBER, requireSet, TEXT, WHOLE } from './record_fields';

const RECORD = 'Imagem';

export interface ImagemInit {
  key?: string | null;
  categoryId?: string;
  dateCreated?: number | null;
  userId?: string | null;
  likeCount?: number;
  commentCount?: number;
  downloadCount?: number;
  shareCount?: number;
  dadosMigrados?: boolean | null;
  imagePath?: string | null;
  temUid?: boolean | null;
  extension?: string | null;
}

/**
 * A posted picture. `key` is its document id and also the name of its picture file; records
 * without `extension` belong to files stored under the key plus ".jpg".
 */
export class Imagem {
  key: string | null;
  private _categoryId: string | undefined;
  dateCreated: number | null;
  userId: string | null;
  likeCount: number;
  commentCount: number;
  downloadCount: number;
  shareCount: number;
  dadosMigrados: boolean | null;
  imagePath: string | null;
  temUid: boolean | null;
  extension: string | null;

  constructor(init: ImagemInit = {}) {
    this.key = init.key ?? null;
    this._categoryId = init.categoryId;
    this.dateCreated = init.dateCreated ?? null;
    this.userId = init.userId ?? null;
    this.likeCount = init.likeCount ?? 0;
    this.commentCount = init.commentCount ?? 0;
    this.downloadCount = init.downloadCount ?? 0;
    this.shareCount = init.shareCount ?? 0;
    this.dadosMigrados = init.dadosMigrados ?? null;
    this.imagePath = init.imagePath ?? null;
    this.temUid = init.temUid ?? null;
    this.extension = init.extension ?? null;
  }

  get categoryId(): string {
    return requireSet(RECORD, 'categoryId', this._categoryId);
  }

  set categoryId(value: string) {
    this._categoryId = value;
  }

  static fromJson(key: string, json: Fields): Imagem {
    const r = new FieldReader(RECORD, json);
    return new Imagem({
      key,
      categoryId: r.required('categoryId', TEXT),
      dateCreated: r.optional('dateCreated', NUMBER),
      userId: r.optional('userId', TEXT),
      likeCount: r.withDefault('likeCount', WHOLE, 0),
      commentCount: r.withDefault('commentCount', WHOLE, 0),
      downloadCount: r.withDefault('downloadCount', WHOLE, 0),
      shareCount: r.withDefault('shareCount', WHOLE, 0),
      dadosMigrados: r.optional('dadosMigrados', FLAG),
      imagePath: r.optional('imagePath', TEXT),
      temUid: r.optional('temUid', FLAG),
      extension: r.optional('extension', TEXT),
    });
  }

  toJson(): Fields {
    return {
      categoryId: this.categoryId,
      shareCount: this.shareCount,
      dateCreated: this.dateCreated,
      commentCount: this.commentCount,
      downloadCount: this.downloadCount,
      likeCount: this.likeCount,
      userId: this.userId,
      imagePath: this.imagePath,
      temUid: this.temUid,
      dadosMigrados: this.dadosMigrados,
      extension: this.extension,
    };
  }
}
