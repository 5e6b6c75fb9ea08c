import { makeAutoObservable, runInAction } from 'mobx';

import type { Like } from '../shared/model/like';
import type { Usuario } from '../shared/model/usuario';
import { reportFailure } from '../shared/widgets/report_failure';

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
