// The project's own rule files, the ones a deployment enforces, parsed once per process.
import firestoreRulesText from '../../../../firestore.rules';
import storageRulesText from '../../../../storage.rules';
import { DocumentRules } from './document_rules';
import { FileRules } from './file_rules';
import { parseRules } from './parser';
import { Ruleset } from './ruleset';

export interface ProjectRules {
  readonly documents: DocumentRules;
  readonly files: FileRules;
}

let parsed: ProjectRules | undefined;

/** The rules of firestore.rules and storage.rules; a file that does not parse throws here. */
export function projectRules(): ProjectRules {
  parsed ??= {
    documents: new DocumentRules(
      new Ruleset(parseRules(firestoreRulesText, 'firestore.rules'), 'cloud.firestore'),
    ),
    files: new FileRules(
      new Ruleset(parseRules(storageRulesText, 'storage.rules'), 'firebase.storage'),
    ),
  };
  return parsed;
}
