// What a store does with reads that find no document while its misses are held, as content is
// written in parts.
import { EmbeddedDocumentStore } from './embedded_document_store';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('EmbeddedDocumentStore with its misses held', () => {
  it.each([
    ['settles', (release: { resolve: () => void; reject: () => void }) => release.resolve()],
    ['fails', (release: { resolve: () => void; reject: () => void }) => release.reject()],
  ])(
    'answers a read that finds no document once the moment %s, with what is there then',
    async (_, end) => {
      const store = new EmbeddedDocumentStore();
      const privileged = store.privileged();
      const c = store.collection('A');
      await privileged.set(store.doc(c, 'there'), { n: 1 });
      const release = { resolve: () => {}, reject: () => {} };
      const moment = new Promise<void>((resolve, reject) => {
        release.resolve = resolve;
        release.reject = () => reject(new Error('not written'));
      });
      privileged.holdMissesUntil(moment);

      // A document that is there, and any read through the privileged handle, are answered at once.
      expect((await store.get(store.doc(c, 'there'))).data).toEqual({ n: 1 });
      expect((await privileged.get(store.doc(c, 'later'))).exists).toBe(false);
      const answers: string[] = [];
      const later = store.get(store.doc(c, 'later')).then((snapshot) => {
        answers.push('later');
        return snapshot;
      });
      const never = store.get(store.doc(c, 'never')).then((snapshot) => {
        answers.push('never');
        return snapshot;
      });
      await settle();
      expect(answers).toEqual([]);

      await privileged.set(store.doc(c, 'later'), { n: 2 });
      end(release);
      expect((await later).data).toEqual({ n: 2 });
      expect((await never).exists).toBe(false);
      // Once the moment is past, a miss is answered at once.
      expect((await store.get(store.doc(c, 'gone'))).exists).toBe(false);
    },
  );
});
