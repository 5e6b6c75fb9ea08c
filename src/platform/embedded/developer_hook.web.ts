import type { Fields, LocalNotification, OutgoingPush, RemoteMessage } from '@/platform/ports';
import { query } from '@/platform/ports';
import type { DeveloperActions } from './developer_actions';
import type { EmbeddedContent, EmbeddedServices } from './index';

/** Where a launch message waits for the reload that starts the app with it. */
const LAUNCH_MESSAGE_KEY = 'quillora.embedded.launchMessage';

/** What `window.quillora` offers on the embedded backend's web build. */
export interface DeveloperHook extends Partial<DeveloperActions> {
  /** Delivers a push message as if it arrived with the app in the foreground. */
  deliverMessage(data: Record<string, unknown>): number;
  /** Reloads the app as if a tap on a notification carrying `data` had launched it. */
  launchWithMessage(data: Record<string, unknown>): void;
  /** The local notifications on show. */
  notifications(): readonly LocalNotification[];
  /** The fields of the document at `path` ("A/b/C/d"), undefined when there is none. */
  document(path: string): Promise<Fields | undefined>;
  /**
   * Writes documents by path ("A/b/C/d") as the server side would, past the access rules and in
   * one batch: a developer's way to fill the store for a measurement.
   */
  writeDocuments(documents: Record<string, Fields>): Promise<void>;
  /** The documents of the collection at `path` ("A/b/C"), each with its id. */
  documents(path: string): Promise<{ id: string; data: Fields }[]>;
  /** The push messages the backend's server side has sent, oldest first. */
  sentPushMessages(): readonly OutgoingPush[];
  /** Writes the demo content again over an emptied store and file storage, then reloads. */
  resetDemo(): Promise<void>;
  /** What the app has read since it started, as the services bill it. */
  reads(): AppReads;
  /**
   * Takes the device's connection to the store away (true) or gives it back, as a phone losing
   * its connection: reads answer from what the app has read, writes wait for the connection.
   */
  setOffline(on: boolean): void;
}

/** Documents read by collection, listens started by collection, address requests by path. */
export interface AppReads {
  readonly documents: Record<string, number>;
  readonly listens: Record<string, number>;
  readonly addresses: Record<string, number>;
}

declare global {
  interface Window {
    quillora?: DeveloperHook;
  }
}

function takeLaunchMessage(): RemoteMessage | undefined {
  const saved = window.sessionStorage.getItem(LAUNCH_MESSAGE_KEY);
  if (saved === null) return undefined;
  window.sessionStorage.removeItem(LAUNCH_MESSAGE_KEY);
  try {
    const data: unknown = JSON.parse(saved);
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      return { data: data as Record<string, unknown> };
    }
  } catch {
    // A damaged entry launches the app without a message.
  }
  return undefined;
}

/**
 * Installs `window.quillora`, and hands a launch message saved before a reload to messaging.
 * `resetDemo` writes `content` afresh; without content it only empties the store and file storage.
 * `actions`, when given, adds what the app above the platform offers.
 */
export function installDeveloperHook(
  services: EmbeddedServices,
  content: EmbeddedContent | undefined,
  actions?: (services: EmbeddedServices) => DeveloperActions,
): void {
  const launch = takeLaunchMessage();
  if (launch) services.messaging.setLaunchMessage(launch);
  // What reads or writes documents waits until the first start's content is written in full (or
  // has failed), so that it sees the content as a later start does.
  const written = services.seeded.then(
    () => undefined,
    () => undefined,
  );
  const afterContent =
    <A extends unknown[], R>(act: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await written;
      return act(...args);
    };
  const offered = actions?.(services);
  const waiting: DeveloperActions | undefined = offered && {
    likeFraseAs: afterContent(offered.likeFraseAs),
    commentFraseAs: afterContent(offered.commentFraseAs),
    followAs: afterContent(offered.followAs),
    addFraseCategoria: afterContent(offered.addFraseCategoria),
  };
  window.quillora = {
    ...waiting,
    deliverMessage: (data) => services.messaging.deliverForegroundMessage({ data }),
    launchWithMessage: (data) => {
      window.sessionStorage.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify(data));
      window.location.reload();
    },
    notifications: () => services.notifications.shown(),
    document: afterContent(async (path: string) => {
      const cut = path.lastIndexOf('/');
      // A developer reads any document, as the project's console shows it.
      const { store } = services.privileged;
      return (await store.get(store.doc(store.collection(path.slice(0, cut)), path.slice(cut + 1))))
        .data;
    }),
    writeDocuments: afterContent(async (documents: Record<string, Fields>) => {
      const { store } = services.privileged;
      const batch = store.batch();
      for (const [path, fields] of Object.entries(documents)) {
        const cut = path.lastIndexOf('/');
        batch.set(store.doc(store.collection(path.slice(0, cut)), path.slice(cut + 1)), fields);
      }
      await batch.commit();
    }),
    documents: afterContent(async (path: string) => {
      const { store } = services.privileged;
      const { docs } = await store.getAll(query(store.collection(path)));
      return docs.map((doc) => ({ id: doc.id, data: doc.data ?? {} }));
    }),
    sentPushMessages: () => services.push.sent(),
    reads: () => ({
      documents: services.store.reads.entries(),
      listens: services.store.listens.entries(),
      addresses: services.files.addressRequests.entries(),
    }),
    setOffline: (on) => services.store.setOffline(on),
    resetDemo: async () => {
      if (content) {
        await content.reset(services.privileged);
      } else {
        await services.store.reset();
        await services.files.reset();
      }
      window.location.reload();
    },
  };
}
