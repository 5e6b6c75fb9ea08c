import type {
  Ads,
  Analytics,
  Auth,
  CrashReporter,
  Device,
  DocumentStore,
  FileStorage,
  KeyValueStore,
  LocalNotifications,
  Messaging,
} from './ports';

/** One instance of every port, chosen once at start-up. */
export interface Services {
  readonly store: DocumentStore;
  readonly files: FileStorage;
  readonly keyValue: KeyValueStore;
  readonly auth: Auth;
  readonly messaging: Messaging;
  readonly notifications: LocalNotifications;
  readonly ads: Ads;
  readonly crash: CrashReporter;
  readonly analytics: Analytics;
  readonly device: Device;
}

let installed: Services | undefined;

export function installServices(chosen: Services): void {
  installed = chosen;
}

export function services(): Services {
  if (!installed) {
    throw new Error('Services are not installed: call installServices() at start-up.');
  }
  return installed;
}
