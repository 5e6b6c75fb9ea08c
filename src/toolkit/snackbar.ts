import { makeAutoObservable } from 'mobx';

/** One short message at the bottom of the screen. */
export interface SnackbarMessage {
  /** Tells two showings of the same text apart. */
  readonly id: number;
  readonly text: string;
  /** How long it stays, for a message longer than a line; the host's usual time when absent. */
  readonly durationMs?: number;
}

/**
 * The app's short messages ("Não foi possível …"): the last one shown replaces any still on
 * screen, and the host hides it after a few seconds or when the user closes it. Controllers show
 * messages here without knowing which screen is on top.
 */
export class Snackbar {
  current: SnackbarMessage | undefined = undefined;
  private _shown = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows `text`, and gives the id that `hide` takes it back with. */
  show(text: string, durationMs?: number): number {
    this._shown += 1;
    this.current = { id: this._shown, text, durationMs };
    return this._shown;
  }

  /** Hides the message `id`; a newer message stays. */
  hide(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

/** The snackbar of the running app. */
export const snackbar = new Snackbar();
