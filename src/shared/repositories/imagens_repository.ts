import type { DocumentRef, LocalFile, Query } from '../../platform/ports';
import { knownDoc, knownDocs, orderBy, query, where } from '../../platform/ports';
import { debugLog } from '../debug_log';
import { FirestoreReferences } from '../firestore_references';
import type { Comment } from '../model/comment';
import { Imagem } from '../model/imagem';
import { ImagemCategoria } from '../model/imagem_categoria';
import type { Like } from '../model/like';
import type { Usuario } from '../model/usuario';
import { SharedPrefs } from '../shared_prefs';
import { JPG_SUFFIX, StorageReferences } from '../storage_references';
import { existingFields, readableRecords, storedKey } from './document_fields';
import { feedFilterAndOrder } from './feed_parts';
import type { LikedEntry } from './like_toggle';
import { findUserLike, toggleLike } from './like_toggle';
import { startCounter } from './start_counter';

export interface ImagensRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
  readonly prefs?: SharedPrefs;
}

/** Posted pictures, their likes and comments, their files, and the picture categories. */
export class ImagensRepository {
  private readonly _refs: FirestoreReferences;
  private readonly _prefs: SharedPrefs;

  constructor(collaborators: ImagensRepositoryCollaborators = {}) {
    this._refs = collaborators.refs ?? new FirestoreReferences();
    this._prefs = collaborators.prefs ?? new SharedPrefs();
  }

  /** The feed of one category, filtered and ordered by the preferences stored right now. */
  queryImagens(categoria: ImagemCategoria): Query {
    return query(
      this._refs.imagensCollection,
      where('categoryId', '==', storedKey(categoria, 'ImagemCategoria')),
      ...feedFilterAndOrder(this._prefs),
    );
  }

  async getImagem(key: string): Promise<Imagem> {
    const snapshot = knownDoc(await this._refs.store.get(this._imagemDoc(key)));
    return Imagem.fromJson(snapshot.id, existingFields(snapshot));
  }

  async getAllCategorias(): Promise<ImagemCategoria[]> {
    const result = await this._refs.store.getAll(
      query(this._refs.categoriaImagensCollection, orderBy('name', 'asc')),
    );
    // A category that cannot be read is left out, so the others still reach every user.
    return readableRecords(knownDocs(result), (doc) =>
      ImagemCategoria.fromJson(doc.id, existingFields(doc)),
    );
  }

  /** The first like of the user that the store returns, if any. */
  async getUserLike(usuario: Usuario, imagem: Imagem): Promise<Like | undefined> {
    return findUserLike(this._refs.store, this._likedEntry(imagem), usuario.userId);
  }

  /** Likes the picture, or takes the user's like back, with `likeCount` in the same batch. */
  async addLike(usuario: Usuario, imagem: Imagem): Promise<void> {
    await toggleLike(this._refs.store, this._likedEntry(imagem), usuario.userId);
  }

  /** Starts the +1 of `shareCount`; a failure goes to `onFailure`, or unseen without one. */
  incrementImagemShareCount(imagem: Imagem, onFailure?: (error: unknown) => void): void {
    this._startCounter(imagem, 'shareCount', 1, onFailure);
  }

  /** The download address of the picture's stored file. */
  async getImagemShareUrl(imagem: Imagem): Promise<string> {
    return StorageReferences.getUrlImagemShare(storedKey(imagem, 'Imagem'), imagem.extension);
  }

  /** Adds the comment; the picture's `commentCount` stays as it is. */
  async saveImagemComment(comment: Comment, imagem: Imagem): Promise<void> {
    const store = this._refs.store;
    const comments = this._refs.imagemCommentsCollection(storedKey(imagem, 'Imagem'));
    await store.set(store.doc(comments), comment.toJson());
  }

  getCommentsQuery(imagem: Imagem): Query {
    return query(
      this._refs.imagemCommentsCollection(storedKey(imagem, 'Imagem')),
      orderBy('time', 'desc'),
    );
  }

  async deleteComment(comment: Comment, imagem: Imagem): Promise<void> {
    const store = this._refs.store;
    const comments = this._refs.imagemCommentsCollection(storedKey(imagem, 'Imagem'));
    await store.delete(store.doc(comments, storedKey(comment, 'Comment')));
  }

  getLikesQuery(key: string): Query {
    return query(this._refs.imagemLikesCollection(key), orderBy('time', 'desc'));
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
    await store.set(ref, imagem.toJson());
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
    const key = storedKey(imagem, 'Imagem');
    await this._refs.store.delete(this._imagemDoc(key));
    const fileName = imagem.extension == null ? `${key}${JPG_SUFFIX}` : key;
    await StorageReferences.getStorageRefShareImage(fileName).delete();
  }

  private _likedEntry(imagem: Imagem): LikedEntry {
    const key = storedKey(imagem, 'Imagem');
    return {
      doc: this._imagemDoc(key),
      likes: this._refs.imagemLikesCollection(key),
      key,
      categoryId: imagem.categoryId,
    };
  }

  private _imagemDoc(key: string): DocumentRef {
    return this._refs.store.doc(this._refs.imagensCollection, key);
  }

  private _startCounter(
    imagem: Imagem,
    field: string,
    by: 1 | -1,
    onFailure?: (error: unknown) => void,
  ): void {
    startCounter(
      this._refs.store,
      this._imagemDoc(storedKey(imagem, 'Imagem')),
      field,
      by,
      onFailure,
    );
  }
}
