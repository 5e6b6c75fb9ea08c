// What the developer hook does on the embedded backend through the app's own references, records
// and repositories. Another demo account acts as that user's phone would write it: the rules
// would refuse a write in another account's name from this device, so the hook writes past them,
// as a second phone signed in as that account would be let through. Content for measurements is
// written as an operator's tool writes it, past the rules too.
import type { EmbeddedServices } from '@/platform/embedded';
import type { DeveloperActions, PostedFrase } from '@/platform/embedded/developer_actions';
import { limit, query, where } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { Comment } from '@/shared/model/comment';
import { Frase } from '@/shared/model/frase';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import { Seguidor } from '@/shared/model/seguidor';
import { Usuario } from '@/shared/model/usuario';
import { existingFields } from '@/shared/repositories/document_fields';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';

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

/** The phrase whose text is `phrase`. */
async function fraseReading(refs: FirestoreReferences, phrase: string): Promise<Frase> {
  const found = await refs.store.getAll(
    query(refs.frasesCollection, where('phrase', '==', phrase), limit(1)),
  );
  const doc = found.docs[0];
  if (!doc) throw new Error(`No phrase reads "${phrase}".`);
  return Frase.fromJson(doc.id, existingFields(doc));
}

/** The name the profile of `uid` holds, as the follow screen copies it into the follow. */
async function nameOf(repository: UsuariosRepository, uid: string): Promise<string> {
  return (await repository.getProfile(uid))?.name ?? '';
}

export function developerActions(services: EmbeddedServices): DeveloperActions {
  const privilegedRefs = () => new FirestoreReferences(services.privileged.store);
  return {
    likeFraseAs: async (uid, phrase) => {
      const refs = privilegedRefs();
      const frase = await fraseReading(refs, phrase);
      const repository = new FrasesRepository({ refs });
      const usuario = new Usuario({ userId: uid });
      // Liked already: the like is taken back first, as two taps on the button do.
      if (await repository.getUserLike(usuario, frase)) await repository.addLike(usuario, frase);
      await repository.addLike(usuario, frase);
    },
    commentFraseAs: async (uid, phrase, comment) => {
      const refs = privilegedRefs();
      const frase = await fraseReading(refs, phrase);
      const record = new Comment({ userId: uid, comment, time: Date.now() });
      await new FrasesRepository({ refs }).saveFraseComment(record, frase);
    },
    followAs: async (uid, followedUid) => {
      const repository = new UsuariosRepository({ refs: privilegedRefs() });
      if (await repository.isSeguindo(uid, followedUid)) {
        await repository.unFollowUser(uid, followedUid);
      }
      const date = Date.now();
      const seguidor = new Seguidor({ uid, name: await nameOf(repository, uid), date });
      const seguido = new Seguidor({
        uid: followedUid,
        name: await nameOf(repository, followedUid),
        date,
      });
      await repository.followUser(seguidor, seguido, new Usuario({ userId: followedUid }));
    },
    addFraseCategoria: (name, frases) => addFraseCategoria(privilegedRefs(), name, frases),
  };
}
