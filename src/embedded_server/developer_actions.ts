// Another demo account acting on the embedded backend while this one is signed in, for the
// developer hook: written by the app's own repositories, as that user's phone would write it. The
// rules would refuse a write in another account's name from this device, so the hook writes past
// them, as a second phone signed in as that account would be let through.
import type { EmbeddedServices } from '../platform/embedded';
import type { DeveloperActions } from '../platform/embedded/developer_actions';
import { limit, query, where } from '../platform/ports';
import { FirestoreReferences } from '../shared/firestore_references';
import { Frase } from '../shared/model/frase';
import { Usuario } from '../shared/model/usuario';
import { existingFields } from '../shared/repositories/document_fields';
import { FrasesRepository } from '../shared/repositories/frases_repository';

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
  };
}
