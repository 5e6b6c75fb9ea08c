// A moment when the app has nothing more pressing to do, for work that can wait: on a first start,
// storing the demo content's pictures waits until the first screen is drawn.

/**
 * Settles the next time the main thread is idle, or after `latestMs` at the latest when it never
 * is. Where idle periods are not reported (Node), on the next turn of the event loop.
 */
export function quietMoment(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: latestMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
