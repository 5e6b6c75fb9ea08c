// What the developer hook does on the embedded backend through the app's own references, records
// and repositories. Another demo account acts as that user's phone would write it: the rules
// would refuse a write in another account's name from this device, so the hook writes past them,
// as a second phone signed in as that account would be let through. Content for measurements is
// written as an operator's tool writes it, past the rules too.
import type { EmbeddedServices } from '@/platform/embedded';
import type { DeveloperActions, PostedFrase } from '@/platform/embedded/developer_actions';
import { limit, query, where } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { Frase } from '@/shared/model/frase';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import { Usuario } from '@/shared/model/usuario';
import { existingFields } from '@/shared/repositories/document_fields';
import { FrasesRepository } from '@/shared/repositories/frases_repository';

/** Writes per batch, below the 500 that Firestore takes in one. */
const BATCH_SIZE = 400;

async function addFraseCategoria(
  refs: FirestoreReferences,
  name: string,
  frases: readonly PostedFrase[],
): Promise<string> {
  const { store } = refs;
  const categoria = store.doc(refs.categoriaFrasesCollection);
  const phrase = `${frases.length} frases`;
  await store.set(categoria, new FraseCategoria({ name, phrase }).toJson());
  // A millisecond apart, the first one oldest: the feed's default order shows them as given.
  const start = Date.now() - frases.length;
  for (let from = 0; from < frases.length; from += BATCH_SIZE) {
    const batch = store.batch();
    frases.slice(from, from + BATCH_SIZE).forEach((frase, n) => {
      const record = new Frase({
        categoryId: categoria.id,
        phrase: frase.phrase,
        userId: frase.userId,
        dateCreated: start + from + n,
        temUid: true,
        dadosMigrados: true,
      });
      batch.set(store.doc(refs.frasesCollection), record.toJson());
    });
    await batch.commit();
  }
  return categoria.id;
}

export function developerActions(services: EmbeddedServices): DeveloperActions {
  return {
    likeFraseAs: async (uid, phrase) => {
      const refs = new FirestoreReferences(services.privileged.store);
      const found = await refs.store.getAll(
        query(refs.frasesCollection, where('phrase', '==', phrase), limit(1)),
      );
      const doc = found.docs[0];
      if (!doc) throw new Error(`No phrase reads "${phrase}".`);
      const repository = new FrasesRepository({ refs });
      const usuario = new Usuario({ userId: uid });
      const frase = Frase.fromJson(doc.id, existingFields(doc));
      // Liked already: the like is taken back first, as two taps on the button do.
      if (await repository.getUserLike(usuario, frase)) await repository.addLike(usuario, frase);
      await repository.addLike(usuario, frase);
    },
    addFraseCategoria: (name, frases) =>
      addFraseCategoria(new FirestoreReferences(services.privileged.store), name, frases),
  };
}
