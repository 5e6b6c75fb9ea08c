// The demo content's writer, in a chunk of its own: loaded only when the content is to be written.
import type * as Writer from './write_demo_content';

export function loadDemoWriter(): Promise<typeof Writer> {
  return import('./write_demo_content');
}
