import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { installRepositoryServices } from '@/testing/repository_services';
import { developerActions } from './developer_actions';
import { itemAt } from '@/testing/item_at';

describe('the developer hook writes a phrase category for measurements', () => {
  it('holds the phrases in the order given, by their posters, on the feed the app reads', async () => {
    const embedded = installRepositoryServices();
    // More than one batch of writes, so that the order holds across batches.
    const frases = Array.from({ length: 450 }, (_, i) => ({
      phrase: `Frase ${i}`,
      userId: `google:${String(i % 5).padStart(21, '0')}`,
    }));

    const key = await developerActions(embedded).addFraseCategoria('0 Rolagem', frases);

    const repository = new FrasesRepository();
    const categoria = itemAt(await repository.getAllCategorias(), 0);
    expect([categoria.key, categoria.name]).toEqual([key, '0 Rolagem']);
    const feed = await embedded.store.getAll(repository.queryFrases(categoria));
    expect(feed.docs.map((doc) => [doc.data?.phrase, doc.data?.userId])).toEqual(
      frases.map((frase) => [frase.phrase, frase.userId]),
    );
  });
});
