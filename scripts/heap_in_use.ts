// The JavaScript heap a page holds, as the web benchmarks read it.
import type { CDPSession } from 'playwright-core';

/**
 * Bytes of JavaScript heap in use after two garbage collections: after one, a page still at work
 * (the app goes on drawing rows after its first card) at times keeps up to 0.6 MB that the next one
 * frees, where a page at rest (the reference) reads the same after either.
 */
export async function heapInUse(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}
