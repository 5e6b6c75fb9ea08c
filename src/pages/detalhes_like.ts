import { makeAutoObservable, runInAction } from 'mobx';

import type { Query } from '@/platform/ports';
import type { Comment } from '@/shared/model/comment';
import type { Like } from '@/shared/model/like';
import type { Usuario } from '@/shared/model/usuario';
import { reportFailure } from '@/shared/widgets/report_failure';

/**
 * The signed-in user's like of the entry on a detail screen: read when the screen opens, toggled
 * one tap at a time. The icon flips at once; a failed toggle flips it back and says so.
 */
export class DetalhesLike {
  isLiked = false;
  /** True while a toggle runs; a tap on the like button meanwhile is ignored. */
  isChangingLike = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Whether `usuario` likes the entry, by `getUserLike`; without a profile, not liked. */
  async read(
    usuario: Usuario | undefined,
    getUserLike: (usuario: Usuario) => Promise<Like | undefined>,
  ): Promise<void> {
    if (!usuario) {
      this.isLiked = false;
      return;
    }
    try {
      const like = await getUserLike(usuario);
      runInAction(() => (this.isLiked = like !== undefined));
    } catch (error) {
      reportFailure('Não foi possível ler a sua curtida.', error);
    }
  }

  /** Likes or unlikes through `addLike`; true when the store took the change. */
  async toggle(
    usuario: Usuario | undefined,
    addLike: (usuario: Usuario) => Promise<void>,
  ): Promise<boolean> {
    if (this.isChangingLike || !usuario) return false;
    const before = this.isLiked;
    this.isChangingLike = true;
    this.isLiked = !before;
    try {
      await addLike(usuario);
      return true;
    } catch (error) {
      runInAction(() => (this.isLiked = before));
      reportFailure('Não foi possível registrar a curtida.', error);
      return false;
    } finally {
      runInAction(() => (this.isChangingLike = false));
    }
  }
}

/** What a detail screen asks of its repository for the like and the comments of its entry. */
export interface EntryLikesAndComments<E> {
  getUserLike(usuario: Usuario, entry: E): Promise<Like | undefined>;
  addLike(usuario: Usuario, entry: E): Promise<void>;
  getCommentsQuery(entry: E): Query;
  deleteComment(comment: Comment, entry: E): Promise<void>;
}

/**
 * The like and the comments of the entry on a detail screen, the same for a phrase and a picture:
 * the user's like read and toggled (the entry reloaded after a toggle the store took), the
 * comments listed newest first, and a comment deleted with a failure said in the snackbar.
 */
export class DetalhesLikesAndComments<E> {
  /** The signed-in user's like of the entry. */
  readonly like = new DetalhesLike();

  constructor(
    private readonly _repository: EntryLikesAndComments<E>,
    private readonly _entry: () => E,
    private readonly _usuario: () => Usuario | undefined,
    private readonly _reload: () => Promise<void>,
  ) {}

  async getUserLike(): Promise<void> {
    await this.like.read(this._usuario(), (usuario) =>
      this._repository.getUserLike(usuario, this._entry()),
    );
  }

  /** One toggle at a time, flipped back and reported when it fails; the entry reloaded after. */
  async changeLike(): Promise<void> {
    const changed = await this.like.toggle(this._usuario(), (usuario) =>
      this._repository.addLike(usuario, this._entry()),
    );
    if (changed) void this._reload();
  }

  commentsQuery(): Query {
    return this._repository.getCommentsQuery(this._entry());
  }

  async deleteComment(comment: Comment): Promise<void> {
    try {
      await this._repository.deleteComment(comment, this._entry());
    } catch (error) {
      reportFailure('Não foi possível apagar o comentário.', error);
    }
  }
}
