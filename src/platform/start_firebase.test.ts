import { startFirebaseServices } from './start_firebase';
import { AsyncStorageKeyValueStore } from './device/async_storage_key_value_store';
import { EmbeddedAds } from './embedded/embedded_ads';
import { EmbeddedCrashReporter } from './embedded/embedded_crash_reporter';
import { createFirebaseAds, initializeFirebase } from './firebase';

jest.mock('./device/system_device', () => ({ SystemDevice: jest.fn() }));
jest.mock('./device/async_storage_key_value_store', () => ({
  AsyncStorageKeyValueStore: { open: jest.fn() },
}));
jest.mock('./firebase', () => ({ createFirebaseAds: jest.fn(), initializeFirebase: jest.fn() }));

describe('startFirebaseServices', () => {
  it('starts the ads, initialises the project, installs the crash hook, then reads the key-value store and sets up sign-in', async () => {
    const order: string[] = [];
    const ads = new EmbeddedAds();
    const crash = new EmbeddedCrashReporter();
    jest.mocked(createFirebaseAds).mockImplementation(() => {
      order.push('ads built');
      return ads;
    });
    jest.mocked(initializeFirebase).mockImplementation(() => {
      order.push('project initialised');
      return {
        crash,
        configureSignIn: async () => {
          order.push('sign-in configured');
          return {} as Awaited<
            ReturnType<ReturnType<typeof initializeFirebase>['configureSignIn']>
          >;
        },
      };
    });
    jest.mocked(AsyncStorageKeyValueStore.open).mockImplementation(async () => {
      order.push('key-value store read');
      return {} as AsyncStorageKeyValueStore;
    });

    const chosen = await startFirebaseServices({
      startAds: (started) => order.push(started === ads ? 'ads started' : 'other ads'),
      installCrashHook: (hooked) => order.push(hooked === crash ? 'crash hook' : 'other crash'),
    });

    expect(order).toEqual([
      'ads built',
      'ads started',
      'project initialised',
      'crash hook',
      'key-value store read',
      'sign-in configured',
    ]);
    expect(chosen.ads).toBe(ads);
    expect(chosen.crash).toBe(crash);
  });
});
