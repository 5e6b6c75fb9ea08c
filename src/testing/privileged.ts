// The tests' fixtures are planted and read back past the access rules, as an operator's script
// would: through the privileged handles of the installed embedded backend.
import type { EmbeddedServices } from '@/platform/embedded';
import type { DocumentStore, FileStorage } from '@/platform/ports';
import { services } from '@/platform/services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { TEST_TIME } from './records';

function installedEmbedded(): EmbeddedServices {
  const installed = services() as Partial<EmbeddedServices>;
  if (!installed.privileged)
    throw new Error('The installed services are not the embedded backend.');
  return installed as EmbeddedServices;
}

export function privilegedStore(): DocumentStore {
  return installedEmbedded().privileged.store;
}

export function privilegedFiles(): FileStorage {
  return installedEmbedded().privileged.files;
}

/** References whose store is the privileged handle. */
export function fixtureRefs(): FirestoreReferences {
  return new FirestoreReferences(privilegedStore());
}

/** Signs `uid` in on the installed embedded backend, adding the account when it is unknown. */
export function signInAs(uid: string, displayName: string | null = null): void {
  const auth = installedEmbedded().auth;
  auth.addKnownAccount({ uid, displayName, email: null });
  auth.signInAs(uid);
}

/** The test clock of the records' builders, as the store's clock, for the writes that carry times. */
export function clockAtTestTime(): void {
  jest.spyOn(Date, 'now').mockReturnValue(TEST_TIME);
}
