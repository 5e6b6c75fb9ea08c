import type { EmbeddedContent } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import { snackbar } from '@/toolkit/snackbar';
import { CONTENT_NOT_SAVED, noticeUnsavedContent } from './unsaved_content_notice';

describe('noticeUnsavedContent', () => {
  const unsaved = new StoreError('unavailable', 'Could not save to the device: QuotaExceededError');

  it.each([
    ['shows nothing once the content is written in full', 'written', undefined],
    ['tells of a failure after start-up went on', 'late', CONTENT_NOT_SAVED],
    // The splash tells of a start that failed.
    ['shows nothing for a failure that fails the start', 'early', undefined],
  ] as const)('%s', async (_, outcome, shown) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const content: EmbeddedContent = {
      seed: async (_target, readable) => {
        if (outcome === 'written') return;
        if (outcome === 'late') readable();
        throw unsaved;
      },
      reset: () => Promise.resolve(),
    };
    if (snackbar.current) snackbar.hide(snackbar.current.id);
    const services = createEmbeddedServices({ content });
    noticeUnsavedContent(services);
    await services.ready.catch(() => undefined);
    await services.seeded.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snackbar.current?.text).toBe(shown);
    error.mockRestore();
  });
});
