import { makeObservable, observableRef, runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';

/** The address a request gave; a new object for every answer, also when it repeats. */
export interface Arrival {
  readonly address: string;
}

/**
 * The answer to the latest of a series of address requests. An answer to a request that a later
 * one has replaced is dropped, as is an answer still awaited when the owner closes it.
 */
export class LatestAddress {
  /** The last address that arrived; undefined before the first and after a failed request. */
  arrival: Arrival | undefined = undefined;
  private _asked = 0;

  constructor() {
    makeObservable(this, { arrival: observableRef });
  }

  /**
   * Asks for an address. Until it answers, the previous arrival stays. `onArrival` runs just
   * before the arrival is published. A failed request leaves no arrival (the caller shows its
   * placeholder, and no message).
   */
  ask(request: () => Promise<string>, onArrival?: (address: string) => void): void {
    this._asked += 1;
    const asked = this._asked;
    const current = () => asked === this._asked;
    request().then(
      (address) => {
        if (!current()) return;
        onArrival?.(address);
        runInAction(() => {
          this.arrival = { address };
        });
      },
      () => {
        if (!current()) return;
        runInAction(() => {
          this.arrival = undefined;
        });
      },
    );
  }

  /**
   * Takes an address known without a request, as the answer to one made now: `onArrival` runs,
   * then the arrival is published; an answer still awaited is dropped.
   */
  take(address: string, onArrival?: (address: string) => void): void {
    this._asked += 1;
    onArrival?.(address);
    runInAction(() => {
      this.arrival = { address };
    });
  }

  /**
   * Drops the answer still awaited. A later `ask` is answered again: React may run an effect's
   * clean-up and set it up anew while the component stays on screen.
   */
  close(): void {
    this._asked += 1;
  }
}

/** What `known` gives; nothing when it throws (the request fails the same way, later). */
function knownAddress(known: (() => string | undefined) | undefined): string | undefined {
  try {
    return known?.();
  } catch {
    return undefined;
  }
}

/**
 * An address taken again after every render of the calling component (each time the component
 * is drawn); the storage references answer a known path from their address cache, without a
 * request. The caller reads `arrival` only in a child component: an answer then redraws that
 * child alone and asks nothing further.
 *
 * `ask` is undefined in a render that has nothing to ask for. `known`, when given, is the
 * address already at hand, without waiting: the first render takes it at once (the child is
 * drawn with the picture from the start), and asks only after the renders that follow.
 */
export function useAddressEachRender(
  ask: (() => Promise<string>) | undefined,
  onArrival?: (address: string) => void,
  known?: () => string | undefined,
): LatestAddress {
  const [first] = useState(() => {
    const latest = new LatestAddress();
    const address = ask ? knownAddress(known) : undefined;
    if (address !== undefined) latest.take(address, onArrival);
    return { latest, answered: address !== undefined };
  });
  const latest = first.latest;
  const answered = useRef(first.answered);
  useEffect(() => {
    if (answered.current) {
      answered.current = false;
      return;
    }
    if (ask) latest.ask(ask, onArrival);
  });
  useEffect(() => () => latest.close(), [latest]);
  return latest;
}
