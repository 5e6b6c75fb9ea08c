import { makeAutoObservable } from 'mobx';

import { NAO_LIDAS_LIMIT, AtividadesRepository } from '../repositories/atividades_repository';
import { Utilities } from './utilities';

/** What the badge reads: "9+" once the unread entries it listens to reach the limit. */
export function badgeText(naoLidas: number): string | undefined {
  if (naoLidas <= 0) return undefined;
  return naoLidas >= NAO_LIDAS_LIMIT ? `${NAO_LIDAS_LIMIT - 1}+` : String(naoLidas);
}

/**
 * How many unread entries the signed-in user's activity list holds, up to the limit, kept live by
 * one listener of at most that many documents. A failed listen leaves the badge off (the list
 * itself says when it cannot load) and is written to the debug log.
 */
export class AtividadeBadgeState {
  naoLidas = 0;

  private readonly _repository: AtividadesRepository;

  constructor(repository: AtividadesRepository = new AtividadesRepository()) {
    this._repository = repository;
    makeAutoObservable<this, '_repository'>(this, { _repository: false }, { autoBind: true });
  }

  get texto(): string | undefined {
    return badgeText(this.naoLidas);
  }

  /** Listens to the unread entries of `uid`; returns the stop. */
  listen(uid: string): () => void {
    const stop = this._repository.listenNaoLidas(uid, this.setNaoLidas, (error) => {
      Utilities.debug(`Contagem de atividades não lidas falhou: ${error.message}`);
      this.setNaoLidas(0);
    });
    return () => {
      stop();
      this.setNaoLidas(0);
    };
  }

  setNaoLidas(count: number): void {
    this.naoLidas = count;
  }
}
