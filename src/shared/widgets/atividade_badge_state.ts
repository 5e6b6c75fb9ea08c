import { makeAutoObservable } from 'mobx';

import { UNREAD_LIMIT, AtividadesRepository } from '@/shared/repositories/atividades_repository';
import { Utilities } from './utilities';

/** What the badge reads: "9+" once the unread entries it listens to reach the limit. */
export function badgeText(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return unread >= UNREAD_LIMIT ? `${UNREAD_LIMIT - 1}+` : String(unread);
}

/**
 * How many unread entries the signed-in user's activity list holds, up to the limit, kept live by
 * one listener of at most that many documents. A failed listen leaves the badge off (the list
 * itself says when it cannot load) and is written to the debug log.
 */
export class AtividadeBadgeState {
  unread = 0;

  private readonly _repository: AtividadesRepository;

  constructor(repository: AtividadesRepository = new AtividadesRepository()) {
    this._repository = repository;
    makeAutoObservable<this, '_repository'>(this, { _repository: false }, { autoBind: true });
  }

  get texto(): string | undefined {
    return badgeText(this.unread);
  }

  /** Listens to the unread entries of `uid`; returns the stop. */
  listen(uid: string): () => void {
    const stop = this._repository.listenUnread(uid, this.setUnread, (error) => {
      Utilities.debug(`Contagem de atividades não lidas falhou: ${error.message}`);
      this.setUnread(0);
    });
    return () => {
      stop();
      this.setUnread(0);
    };
  }

  setUnread(count: number): void {
    this.unread = count;
  }
}
