// The embedded backend as one Services object: what the app runs on when no Firebase project is
// configured, and what every test runs on.
import { MemoryKeyValueStore } from '../device/memory_key_value_store';
import type { KeyValueStore } from '../ports';
import type { Services } from '../services';
import { EmbeddedDocumentStore } from './embedded_document_store';
import { EmbeddedFileStorage } from './embedded_file_storage';
import type { DevicePersistence } from './persistent_media';
import { openDevicePersistence } from './persistent_media';

export interface EmbeddedServicesOptions {
  /** Keeps documents and files across restarts (off: everything starts empty, in memory). */
  readonly persist?: boolean;
  /** The key-value store to hand out; an in-memory one when absent. */
  readonly keyValue?: KeyValueStore;
  /** Where `persist` keeps its data; the device's own place (IndexedDB, the document folder) when absent. */
  readonly persistence?: DevicePersistence;
}

export interface EmbeddedServices extends Services {
  readonly store: EmbeddedDocumentStore;
  readonly files: EmbeddedFileStorage;
}

export function createEmbeddedServices(options: EmbeddedServicesOptions = {}): EmbeddedServices {
  const device = options.persist ? (options.persistence ?? openDevicePersistence()) : undefined;
  return {
    store: new EmbeddedDocumentStore({ persistence: device?.documents }),
    files: new EmbeddedFileStorage(
      device ? { persistence: device.files, contents: device.fileContents } : {},
    ),
    keyValue: options.keyValue ?? new MemoryKeyValueStore(),
  };
}
