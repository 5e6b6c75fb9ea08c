import type { LocalNotification, RemoteMessage } from '../ports';
import type { EmbeddedContent, EmbeddedServices } from './index';

/** Where a launch message waits for the reload that starts the app with it. */
const LAUNCH_MESSAGE_KEY = 'quillora.embedded.launchMessage';

/** What `window.quillora` offers on the embedded backend's web build. */
export interface DeveloperHook {
  /** Delivers a push message as if it arrived with the app in the foreground. */
  deliverMessage(data: Record<string, unknown>): number;
  /** Reloads the app as if a tap on a notification carrying `data` had launched it. */
  launchWithMessage(data: Record<string, unknown>): void;
  /** The local notifications on show. */
  notifications(): readonly LocalNotification[];
  /** Writes the demo content again over an emptied store and file storage, then reloads. */
  resetDemo(): Promise<void>;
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
 */
export function installDeveloperHook(
  services: EmbeddedServices,
  content: EmbeddedContent | undefined,
): void {
  const launch = takeLaunchMessage();
  if (launch) services.messaging.setLaunchMessage(launch);
  window.quillora = {
    deliverMessage: (data) => services.messaging.deliverForegroundMessage({ data }),
    launchWithMessage: (data) => {
      window.sessionStorage.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify(data));
      window.location.reload();
    },
    notifications: () => services.notifications.shown(),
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
