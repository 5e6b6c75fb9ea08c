/**
 * Starts a write whose outcome nobody waits for (counter updates, a follow-up save, an analytics
 * event). These writes fail unseen by design: the operation that started them has already
 * completed, so a failure is deliberately ignored here instead of surfacing as an unhandled
 * rejection.
 */
export function startUnseen(write: Promise<unknown>): void {
  write.catch(() => undefined);
}
