import { query } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { buildFrase, buildUsuario } from '@/testing/records';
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

describe('the developer hook acts as another account', () => {
  const ANA = 'google:500000000000000000001';
  const BIA = 'google:500000000000000000002';

  it('comments on a phrase and follows a user as that account’s phone writes them', async () => {
    const embedded = installRepositoryServices();
    const refs = new FirestoreReferences(embedded.privileged.store);
    const { store } = refs;
    for (const [userId, name] of [
      [ANA, 'Ana'],
      [BIA, 'Bia'],
    ]) {
      await store.set(
        store.doc(refs.usuariosCollection, userId),
        buildUsuario({ userId, name }).toJson(),
      );
    }
    await store.set(
      store.doc(refs.frasesCollection, 'f1'),
      buildFrase({ phrase: 'Oi, mundo' }).toJson(),
    );
    const actions = developerActions(embedded);

    await actions.commentFraseAs(ANA, 'Oi, mundo', 'Que bonita!');
    await actions.followAs(ANA, BIA);
    // Following again unfollows first: still one follow, counted once.
    await actions.followAs(ANA, BIA);

    const comments = await store.getAll(query(refs.fraseCommentsCollection('f1')));
    expect(comments.docs.map((doc) => [doc.data?.userId, doc.data?.comment])).toEqual([
      [ANA, 'Que bonita!'],
    ]);
    const follower = await store.get(store.doc(refs.seguidoresCollection(BIA), ANA));
    expect(follower.data).toMatchObject({ uid: ANA, name: 'Ana' });
    const followed = await store.get(store.doc(refs.seguindoCollection(ANA), BIA));
    expect(followed.data).toMatchObject({ uid: BIA, name: 'Bia' });
    const bia = await store.get(store.doc(refs.usuariosCollection, BIA));
    expect(bia.data?.numSeguidores).toBe(1);
  });
});
