import type { Fields } from '@/platform/ports';
import { increment } from '@/platform/ports';
import { EmbeddedDocumentStore } from './embedded_document_store';

/** Lets the writes' triggers, which run on a later turn, have their turn. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EmbeddedDocumentStore writes', () => {
  describe('write triggers', () => {
    it('hear every write that leaves a document there, created or changed, not a delete', async () => {
      const store = new EmbeddedDocumentStore();
      const markers = store.collection('A/b/MARKERS');
      const heard: [string, Fields | undefined][] = [];
      store.privileged().onDocumentWritten(markers.path, (written) => {
        heard.push([written.id, written.data]);
      });
      await store.set(store.doc(markers, 'u1'), { deletado: true });
      await store.set(store.doc(markers, 'u1'), { concluido: true }, { merge: true });
      await store.delete(store.doc(markers, 'u1'));
      await store.set(store.doc(store.collection('A/b/OTHER'), 'u2'), { deletado: true });
      await nextTurn();
      expect(heard).toEqual([
        ['u1', { deletado: true }],
        ['u1', { deletado: true, concluido: true }],
      ]);
    });
  });

  describe('a delete that must find its document', () => {
    it('fails its whole batch with not-found when the document is gone, and goes through when it is there', async () => {
      const store = new EmbeddedDocumentStore();
      const c = store.collection('A/b/DOCS');
      await store.set(store.doc(c, 'counted'), { n: 1 });
      const attempt = () =>
        store
          .batch()
          .delete(store.doc(c, 'mark'), { mustExist: true })
          .update(store.doc(c, 'counted'), { n: increment(-1) })
          .commit();
      await expect(attempt()).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.get(store.doc(c, 'counted'))).data).toEqual({ n: 1 });
      await store.set(store.doc(c, 'mark'), {});
      await attempt();
      expect((await store.get(store.doc(c, 'counted'))).data).toEqual({ n: 0 });
      expect((await store.get(store.doc(c, 'mark'))).exists).toBe(false);
    });
  });
});
