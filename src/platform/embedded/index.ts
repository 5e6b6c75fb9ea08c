// The embedded backend as one Services object: what the app runs on when no Firebase project is
// configured, and what every test runs on.
import { MemoryKeyValueStore } from '../device/memory_key_value_store';
import { SystemDevice } from '../device/system_device';
import type { AccountAdmin, Device, KeyValueStore } from '../ports';
import type { Services } from '../services';
import { EmbeddedAccountAdmin } from './embedded_account_admin';
import { EmbeddedAds } from './embedded_ads';
import { EmbeddedAnalytics } from './embedded_analytics';
import type { EmbeddedAuthOptions } from './embedded_auth';
import { EmbeddedAuth } from './embedded_auth';
import { EmbeddedCrashReporter } from './embedded_crash_reporter';
import { EmbeddedDocumentStore } from './embedded_document_store';
import { EmbeddedFileStorage } from './embedded_file_storage';
import { EmbeddedLocalNotifications } from './embedded_local_notifications';
import { EmbeddedMessaging } from './embedded_messaging';
import { createIndexCheck } from './index_check';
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
 * file storage and account administration, with the rights a server has.
 */
export interface EmbeddedServerPorts {
  readonly store: EmbeddedDocumentStore;
  readonly files: EmbeddedFileStorage;
  readonly accounts: AccountAdmin;
}

/**
 * The work a deployed project's server does, done in process instead: installed from above the
 * platform when the backend is built (for instance handlers of the store's creation triggers).
 */
export type EmbeddedServer = (ports: EmbeddedServerPorts) => void;

/** What content is written into: the backend's store and file storage, both of which can be emptied. */
export type EmbeddedTarget = Pick<EmbeddedServices, 'store' | 'files'>;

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
  /** Settles once the content, when one was given, is in place. */
  readonly ready: Promise<void>;
}

export function createEmbeddedServices(options: EmbeddedServicesOptions = {}): EmbeddedServices {
  const device = options.persist ? (options.persistence ?? openDevicePersistence()) : undefined;
  const keyValue = options.keyValue ?? new MemoryKeyValueStore();
  const content = options.content;
  const authOptions = content?.auth ? { ...content.auth, ...options.auth } : options.auth;
  const store = new EmbeddedDocumentStore({
    persistence: device?.documents,
    // Every query is checked against the indexes a deployed project would have.
    beforeQuery: createIndexCheck(options.indexes),
  });
  const files = new EmbeddedFileStorage(
    device ? { persistence: device.files, contents: device.fileContents } : {},
  );
  const auth = new EmbeddedAuth(keyValue, authOptions);
  options.server?.({ store, files, accounts: new EmbeddedAccountAdmin(auth) });
  return {
    store,
    files,
    keyValue,
    auth,
    messaging: new EmbeddedMessaging(keyValue),
    notifications: new EmbeddedLocalNotifications(),
    ads: new EmbeddedAds(),
    crash: new EmbeddedCrashReporter(),
    analytics: new EmbeddedAnalytics(),
    device: options.device ?? new SystemDevice(),
    ready: content ? content.seed({ store, files }).then(() => undefined) : Promise.resolve(),
  };
}
