import { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { orderBy, query } from '../platform/ports';
import { ReadCountingStore } from '../testing/read_counting_services';
import { QueryPager } from '../toolkit/query_pager';

it('measures', async () => {
  const inner = new EmbeddedDocumentStore();
  const c = inner.collection('QUILLORA_APP/t/FRASES');
  for (let n = 1; n <= 120; n += 1) await inner.set(inner.doc(c, `f${String(n).padStart(3, '0')}`), { n });
  const store = new ReadCountingStore(inner);
  const pager = new QueryPager(store, query(c, orderBy('n')));
  const wait = () => new Promise<void>((r) => { const s = pager.subscribe(() => { s(); r(); }); });
  pager.start(); await wait();
  const costs: number[] = [store.documentsRead()];
  for (let p = 2; p <= 10; p += 1) { pager.more(); await wait(); costs.push(store.documentsRead()); }
  console.log(JSON.stringify(costs));
  pager.stop();
});
