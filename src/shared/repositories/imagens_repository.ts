import type { LocalFile, Query } from '@/platform/ports';
import { query, serverTimestamp, where } from '@/platform/ports';
import { debugLog } from '@/shared/debug_log';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { Comment } from '@/shared/model/comment';
import { Imagem } from '@/shared/model/imagem';
import { ImagemCategoria } from '@/shared/model/imagem_categoria';
import { SharedPrefs } from '@/shared/shared_prefs';
import { JPG_SUFFIX, StorageReferences } from '@/shared/storage_references';
import type { EntryKind } from './entry_repository';
import { EntryRepository } from './entry_repository';

/** Where the pictures, their likes, comments and categories are stored, and their records. */
const IMAGENS: EntryKind<Imagem, ImagemCategoria> = {
  recordName: 'Imagem',
  categoriaName: 'ImagemCategoria',
  entries: (refs) => refs.imagensCollection,
  likes: (refs, key) => refs.imagemLikesCollection(key),
  comments: (refs, key) => refs.imagemCommentsCollection(key),
  categorias: (refs) => refs.categoriaImagensCollection,
  fromJson: (key, fields) => Imagem.fromJson(key, fields),
  categoriaFromJson: (key, fields) => ImagemCategoria.fromJson(key, fields),
};

export interface ImagensRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
  readonly prefs?: SharedPrefs;
}

/**
 * Posted pictures, their likes and comments, their files, and the picture categories. What it
 * shares with the phrases' repository is written once in `EntryRepository`; what is the pictures'
 * own stands here: the stored file, written with the document and deleted after it, and the sent
 * pictures listed in the store's default order.
 */
export class ImagensRepository extends EntryRepository<Imagem, ImagemCategoria> {
  constructor(collaborators: ImagensRepositoryCollaborators = {}) {
    super(
      collaborators.refs ?? new FirestoreReferences(),
      collaborators.prefs ?? new SharedPrefs(),
      IMAGENS,
    );
  }

  /** The feed of one category, filtered and ordered by the preferences stored right now. */
  queryImagens(categoria: ImagemCategoria): Query {
    return this._queryFeed(categoria);
  }

  async getImagem(key: string): Promise<Imagem> {
    return this._getEntry(key);
  }

  /** Starts the +1 of `shareCount`; a failure goes to `onFailure`, or unseen without one. */
  incrementImagemShareCount(imagem: Imagem, onFailure?: (error: unknown) => void): void {
    this._startCounter(imagem, 'shareCount', onFailure);
  }

  /** The download address of the picture's stored file. */
  async getImagemShareUrl(imagem: Imagem): Promise<string> {
    return StorageReferences.getUrlImagemShare(this._keyOf(imagem), imagem.extension);
  }

  /** Adds the comment, timed by the store; the picture's `commentCount` stays as it is. */
  async saveImagemComment(comment: Comment, imagem: Imagem): Promise<void> {
    await this._saveComment(comment, imagem);
  }

  /** One user's pictures in the store's default order, by document id. */
  getImagensEnviadasQuery(userId: string): Query {
    return query(this._refs.imagensCollection, where('userId', '==', userId));
  }

  /**
   * Writes the picture's document under a new store-generated id (not returned), then uploads the
   * file under that id (the storage rules look the document up). When the upload fails the
   * document is removed again, so no feed lists a picture whose file is missing, and the upload's
   * error is what the caller gets.
   */
  async newImagem(imagem: Imagem, file: LocalFile): Promise<void> {
    const store = this._refs.store;
    const ref = store.doc(this._refs.imagensCollection);
    await store.set(ref, { ...imagem.toJson(), dateCreated: serverTimestamp() });
    try {
      await StorageReferences.getStorageRefShareImage(ref.id).upload(file);
    } catch (error) {
      await store
        .delete(ref)
        .catch((removal: unknown) =>
          debugLog(
            `Imagem ${ref.id} sem arquivo ficou no banco: ${removal instanceof Error ? removal.message : String(removal)}`,
          ),
        );
      throw error;
    }
  }

  /**
   * Deletes the picture's document, then its file: named by the key alone when the record has an
   * extension, by the key plus ".jpg" for older records without one. Likes and comments stay.
   */
  async deleteImagem(imagem: Imagem): Promise<void> {
    const key = this._keyOf(imagem);
    await this._refs.store.delete(this._entryDoc(key));
    const fileName = imagem.extension == null ? `${key}${JPG_SUFFIX}` : key;
    await StorageReferences.getStorageRefShareImage(fileName).delete();
  }
}
