// The embedded backend as one Services object: what the app runs on when no Firebase project is
// configured, and what every test runs on.
import { MemoryKeyValueStore } from '../device/memory_key_value_store';
import { SystemDevice } from '../device/system_device';
import type { AccountAdmin, Device, DocumentStore, Fields, KeyValueStore } from '../ports';
import { StoreError } from '../ports';
import type { Services } from '../services';
import { settings } from '../../settings';
import { callerFrom, createFileAccess, createStoreAccess } from './access_check';
import { EmbeddedAccountAdmin } from './embedded_account_admin';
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
  /** Writes the content unless it is there already; `ready` settles when it has. */
  seed(target: EmbeddedTarget): Promise<unknown>;
  /** Empties the store and file storage and writes the content afresh. */
  reset(target: EmbeddedTarget): Promise<unknown>;
}

/**
 * What the embedded backend's server side works with: its store (with its creation triggers),
 * file storage and account administration, with the rights a server has: past the access rules.
 */
export interface EmbeddedServerPorts {
  readonly store: PrivilegedStore;
  readonly files: PrivilegedFiles;
  readonly accounts: AccountAdmin;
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
  /**
   * Settles once the content, when one was given, is in place. When what the device keeps cannot
   * be read or written, and the device's data can be erased, it fails with `LocalDataUnreadable`.
   */
  readonly ready: Promise<void>;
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
    access: createStoreAccess(caller),
  });
  const privilegedStore = store.privileged();
  const files = new EmbeddedFileStorage({
    ...(device ? { persistence: device.files, contents: device.fileContents } : {}),
    // The storage rules read the store as it is, whoever asks.
    access: createFileAccess(caller, (path) => documentAt(privilegedStore, path)),
  });
  const privileged = { store: privilegedStore, files: files.privileged() };
  options.server?.({ ...privileged, accounts: new EmbeddedAccountAdmin(auth) });
  return {
    store,
    files,
    privileged,
    keyValue,
    auth,
    messaging: new EmbeddedMessaging(keyValue),
    notifications: new EmbeddedLocalNotifications(),
    ads: new EmbeddedAds(),
    crash: new EmbeddedCrashReporter(),
    analytics: new EmbeddedAnalytics(),
    device: options.device ?? new SystemDevice(),
    ready: content
      ? content.seed(privileged).then(
          () => undefined,
          (error: unknown) => {
            const erase = device?.erase;
            throw erase && error instanceof StoreError && error.code === 'unavailable'
              ? new LocalDataUnreadable(error, erase)
              : error;
          },
        )
      : Promise.resolve(),
  };
}
