// Makes the account named by ADMIN_UID the project's administrator (custom claim admin == true)
// and takes the claim from any other account:
//   GOOGLE_APPLICATION_CREDENTIALS=key.json ADMIN_UID=google:… npx tsx scripts/set_admin_claim.ts [--dry-run]
// The administrator signs in again for the new claim to reach their token.
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import {
  AdminClaimError,
  applyClaimChanges,
  checkedAdminUid,
  describeClaimChanges,
  planAdminClaims,
} from './operator/admin_claim';

async function main(args: string[]): Promise<void> {
  const dryRun = args.includes('--dry-run');
  const adminUid = checkedAdminUid(process.env.ADMIN_UID);
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new AdminClaimError('Set GOOGLE_APPLICATION_CREDENTIALS to a service account key.');
  }
  initializeApp({ credential: applicationDefault() });
  const auth = getAuth();
  const changes = await planAdminClaims(auth, adminUid);
  for (const line of describeClaimChanges(changes)) console.log(line);
  if (dryRun) {
    console.log('Dry run: no claim was changed.');
    return;
  }
  await applyClaimChanges(auth, changes);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof AdminClaimError ? error.message : error);
  process.exit(1);
});
