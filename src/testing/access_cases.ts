// One table of requests and whether the access rules allow them: the writes each repository
// makes, allowed for the right user, and the refusals that matter. It runs on the embedded
// backend's policy always, and on firestore.rules and storage.rules in the emulators.
import type { AccessCase } from './access_fixture';
import { activityCases } from './access_cases_activity';
import { contentCases } from './access_cases_content';
import { fileCases } from './access_cases_files';
import { socialCases } from './access_cases_social';

export type { AccessCase, CaseRequest, CaseWrite, Who } from './access_fixture';
export {
  ACCOUNT,
  FIXTURE_FILES,
  accessFixture,
  caseFileBytes,
  commitWrites,
  refOf,
} from './access_fixture';

/** The table, for requests made at `now` (the times the phone writes). */
export function accessCases(now: number): AccessCase[] {
  return [...contentCases(now), ...socialCases(now), ...activityCases(now), ...fileCases(now)];
}
