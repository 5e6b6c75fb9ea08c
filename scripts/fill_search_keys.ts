// Writes the search keys ("palavras" of the phrases, "nomeBusca" of the profiles) that documents
// of a Firebase project lack or hold stale, as the deployed functions keep them on every write:
//   GOOGLE_APPLICATION_CREDENTIALS=key.json npx tsx scripts/fill_search_keys.ts [--dry-run]
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import type { Query } from 'firebase-admin/firestore';
import { FieldPath, getFirestore } from 'firebase-admin/firestore';

import { EmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import type { Fields } from '../src/platform/ports';
import { FirestoreReferences } from '../src/shared/firestore_references';
import type { SearchKeyStore } from './operator/search_keys';
import { describePass, fillSearchKeys } from './operator/search_keys';

/** A document as the Admin SDK reads it, as far as the tool goes. */
interface AdminDoc {
  readonly id: string;
  data(): unknown;
}

async function main(args: string[]): Promise<void> {
  const dryRun = args.includes('--dry-run');
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error('Set GOOGLE_APPLICATION_CREDENTIALS to a service account key.');
  }
  initializeApp({ credential: applicationDefault() });
  const db = getFirestore();
  const store: SearchKeyStore = {
    async page(path, after, size) {
      let sdkQuery: Query = db.collection(path).orderBy(FieldPath.documentId()).limit(size);
      if (after !== undefined) sdkQuery = sdkQuery.startAfter(after);
      const snapshot = await sdkQuery.get();
      // The app writes documents only through its port, so their fields hold only port values.
      return snapshot.docs.map((doc: AdminDoc) => ({ id: doc.id, data: doc.data() as Fields }));
    },
    async update(path, fields) {
      await db.doc(path).update(fields);
    },
  };
  // An empty in-memory store only spells the collections' paths.
  const refs = new FirestoreReferences(new EmbeddedDocumentStore());
  const pass = await fillSearchKeys(
    store,
    [
      { path: refs.frasesCollection.path, kind: 'frase' },
      { path: refs.usuariosCollection.path, kind: 'usuario' },
    ],
    dryRun,
  );
  for (const line of describePass(pass, dryRun)) console.log(line);
  if (dryRun) console.log('Dry run: no key was written.');
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
