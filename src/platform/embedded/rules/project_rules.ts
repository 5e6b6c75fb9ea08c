// The project's own rule files, the ones a deployment enforces, each parsed once per process,
// when first needed: the store's rules as the backend is built, the file rules at the first
// upload or deletion, the only file requests they judge. Function bodies and allow conditions are
// read when a request first needs them (the tests read every one of them).
import firestoreRulesText from '../../../../firestore.rules';
import storageRulesText from '../../../../storage.rules';
import { DocumentRules } from './document_rules';
import { FileRules } from './file_rules';
import { parseRules } from './parser';
import { Ruleset } from './ruleset';

let documents: DocumentRules | undefined;
let files: FileRules | undefined;

/** The rules of firestore.rules; a file whose blocks do not parse throws here. */
export function projectDocumentRules(): DocumentRules {
  documents ??= new DocumentRules(
    new Ruleset(parseRules(firestoreRulesText, 'firestore.rules', true), 'cloud.firestore'),
  );
  return documents;
}

/** The rules of storage.rules; a file whose blocks do not parse throws here. */
export function projectFileRules(): FileRules {
  files ??= new FileRules(
    new Ruleset(parseRules(storageRulesText, 'storage.rules', true), 'firebase.storage'),
  );
  return files;
}
