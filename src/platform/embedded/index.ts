// The embedded backend as one Services object: what the app runs on when no Firebase project is
// configured, and what every test runs on.
import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import { SystemDevice } from '@/platform/device/system_device';
import type {
  AccountAdmin,
  Device,
  DocumentStore,
  Fields,
  KeyValueStore,
  PushSender,
} from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { Services } from '@/platform/services';
import { settings } from '@/settings';
import { callerFrom, createFileAccess, createStoreAccess } from './access_check';
import { EmbeddedAccountAdmin } from './embedded_account_admin';
import { projectDocumentRules, projectFileRules } from './rules/project_rules';
import { EmbeddedAds } from './embedded_ads';
import { EmbeddedAnalytics } from './embedded_analytics';
import type { EmbeddedAuthOptions } from './embedded_auth';
import { EmbeddedAuth } from './embedded_auth';
import { EmbeddedCrashReporter } from './embedded_crash_reporter';
import type { PrivilegedStore } from './embedded_document_store';
import { EmbeddedDocumentStore } from './embedded_document_store';
import type { PrivilegedFiles } from './embedded_file_storage';
import { EmbeddedFileStorage } from './embedded_file_storage';
import { EmbeddedLocalNotifications } from './embedded_local_notifications';
import { EmbeddedMessaging } from './embedded_messaging';
import { EmbeddedPushSender } from './embedded_push_sender';
import { createIndexCheck } from './index_check';
import { LocalDataUnreadable } from './local_data_unreadable';
import type { DevicePersistence } from './persistent_media';
import { openDevicePersistence } from './persistent_media';

/**
 * What a new embedded backend is given to start with, by the app above the platform (the demo
 * content): accounts for the sign-in chooser, and documents and files it writes itself.
 */
export interface EmbeddedContent {
  /** Accounts of the sign-in chooser besides the administrator. */
  readonly auth?: EmbeddedAuthOptions;
  /**
   * Writes the content unless it is there already, and settles once all of it is written.
   * `readable` may be called before that, once what the app reads at start is in the store
   * (whose save on the device may not be done yet) and the rest is on its way (files that an
   * address request waits for): `ready` settles at the first of the two.
   */
  seed(target: EmbeddedTarget, readable: () => void): Promise<unknown>;
  /** Empties the store and file storage and writes the content afresh. */
  reset(target: EmbeddedTarget): Promise<unknown>;
}

/**
 * What the embedded backend's server side works with: its store (with its creation triggers),
 * file storage, account administration and push messages, with the rights a server has: past the
 * access rules.
 */
export interface EmbeddedServerPorts {
  readonly store: PrivilegedStore;
  readonly files: PrivilegedFiles;
  readonly accounts: AccountAdmin;
  readonly push: PushSender;
}

/**
 * The work a deployed project's server does, done in process instead: installed from above the
 * platform when the backend is built (for instance handlers of the store's creation triggers).
 */
export type EmbeddedServer = (ports: EmbeddedServerPorts) => void;

/**
 * What content is written into: the backend's store and file storage as the Admin SDK reaches
 * them, past the access rules; both can be emptied.
 */
export interface EmbeddedTarget {
  readonly store: PrivilegedStore;
  readonly files: PrivilegedFiles;
}

export interface EmbeddedServicesOptions {
  /** Keeps documents and files across restarts (off: everything starts empty, in memory). */
  readonly persist?: boolean;
  /** The key-value store to hand out; an in-memory one when absent. */
  readonly keyValue?: KeyValueStore;
  /** Where `persist` keeps its data; the device's own place (IndexedDB, the document folder) when absent. */
  readonly persistence?: DevicePersistence;
  /** The phone's services; the system's own when absent. */
  readonly device?: Device;
  /** Replaces the project's firestore.indexes.json for the store's index check. */
  readonly indexes?: unknown;
  /** The store's clock, which its server timestamps take; the system's by default. */
  readonly clock?: () => number;
  /** Accounts of the sign-in chooser besides the administrator (and besides the content's). */
  readonly auth?: EmbeddedAuthOptions;
  /** What the backend starts with: written on creation, its accounts in the chooser. */
  readonly content?: EmbeddedContent;
  /** The server side, installed before anything is written. */
  readonly server?: EmbeddedServer;
}

export interface EmbeddedServices extends Services {
  readonly store: EmbeddedDocumentStore;
  readonly files: EmbeddedFileStorage;
  readonly auth: EmbeddedAuth;
  readonly messaging: EmbeddedMessaging;
  readonly notifications: EmbeddedLocalNotifications;
  readonly ads: EmbeddedAds;
  readonly crash: EmbeddedCrashReporter;
  readonly analytics: EmbeddedAnalytics;
  /**
   * The store and files without the access rules, as the Admin SDK reaches a project: for the
   * content's seeding, the operator's tools and the tests' fixtures, never for the app.
   */
  readonly privileged: EmbeddedTarget;
  /** The push messages the server side sent, delivered here when they are for this device. */
  readonly push: EmbeddedPushSender;
  /**
   * Settles once the content, when one was given, can be read (its documents may not be saved
   * on the device yet, nor its files stored). When what the device keeps cannot be read or
   * written before that, and the device's data can be erased, it fails with `LocalDataUnreadable`.
   */
  readonly ready: Promise<void>;
  /**
   * Settles once the content is written in full, on the device too. Whatever fails after `ready`
   * has settled is reported on the console and fails this promise, for the app to tell the user;
   * what was not saved is taken back, and the content is written again on the next start.
   */
  readonly seeded: Promise<void>;
}

/**
 * Seeds `content` into `target`: `ready` settles once the content says the app may read it (or
 * once it is written), `seeded` once it is written. A failure before `ready` fails both, as
 * `failure` turns it; one after it fails `seeded` only, and is reported.
 */
function seedContent(
  content: EmbeddedContent | undefined,
  target: EmbeddedTarget,
  failure: (error: unknown) => unknown,
): { ready: Promise<void>; seeded: Promise<void> } {
  if (!content) return { ready: Promise.resolve(), seeded: Promise.resolve() };
  let readable = false;
  let resolveReadable = () => {};
  const becameReadable = new Promise<void>((resolve) => {
    resolveReadable = resolve;
  });
  const markReadable = () => {
    readable = true;
    resolveReadable();
  };
  const seeded = content.seed(target, markReadable).then(
    () => undefined,
    (error: unknown) => {
      if (!readable) throw failure(error);
      console.error(
        'The content could not be written in full; the next start writes it again:',
        error,
      );
      throw error;
    },
  );
  // A failure of `seeded` is heard through `ready` or on the console; awaiting it is optional.
  seeded.catch(() => undefined);
  return { ready: Promise.race([becameReadable, seeded]), seeded };
}

async function documentAt(store: DocumentStore, path: string): Promise<Fields | undefined> {
  const cut = path.lastIndexOf('/');
  const ref = store.doc(store.collection(path.slice(0, cut)), path.slice(cut + 1));
  return (await store.get(ref)).data;
}

export function createEmbeddedServices(options: EmbeddedServicesOptions = {}): EmbeddedServices {
  const device = options.persist ? (options.persistence ?? openDevicePersistence()) : undefined;
  const keyValue = options.keyValue ?? new MemoryKeyValueStore();
  const content = options.content;
  const authOptions = content?.auth ? { ...content.auth, ...options.auth } : options.auth;
  const auth = new EmbeddedAuth(keyValue, authOptions);
  // Every request is checked against the access rules of the deployed project.
  const caller = callerFrom(
    () => auth.currentUser()?.uid,
    authOptions?.adminUid ?? settings.adminUid,
  );
  const store = new EmbeddedDocumentStore({
    persistence: device?.documents,
    // Every query is checked against the indexes a deployed project would have.
    beforeQuery: createIndexCheck(options.indexes),
    access: createStoreAccess(projectDocumentRules(), caller),
    clock: options.clock,
  });
  const privilegedStore = store.privileged();
  const files = new EmbeddedFileStorage({
    ...(device ? { persistence: device.files, contents: device.fileContents } : {}),
    // The storage rules read the store as it is, whoever asks; they are parsed when first needed.
    access: createFileAccess(projectFileRules, caller, (path) => documentAt(privilegedStore, path)),
  });
  const privileged = { store: privilegedStore, files: files.privileged() };
  const messaging = new EmbeddedMessaging(keyValue);
  const push = new EmbeddedPushSender(messaging, auth);
  options.server?.({ ...privileged, accounts: new EmbeddedAccountAdmin(auth), push });
  return {
    store,
    files,
    privileged,
    keyValue,
    auth,
    messaging,
    push,
    notifications: new EmbeddedLocalNotifications(),
    ads: new EmbeddedAds(),
    crash: new EmbeddedCrashReporter(),
    analytics: new EmbeddedAnalytics(),
    device: options.device ?? new SystemDevice(),
    ...seedContent(content, privileged, (error) => {
      const erase = device?.erase;
      return erase && error instanceof StoreError && error.code === 'unavailable'
        ? new LocalDataUnreadable(error, erase)
        : error;
    }),
  };
}
