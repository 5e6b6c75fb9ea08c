import { firebaseOptionsFor } from './firebase_options';
import type { FirebaseAppOptions } from './settings';

const android: FirebaseAppOptions = {
  apiKey: 'a',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};
const ios: FirebaseAppOptions = { ...android, appId: '1:1:ios:1', iosBundleId: 'app.quillora' };

describe('firebaseOptionsFor', () => {
  it.each([
    ['android', android],
    ['ios', ios],
  ])('gives the %s set', (os, expected) => {
    expect(firebaseOptionsFor(os, { android, ios })).toBe(expected);
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('refuses %s', (os, message) => {
    expect(() => firebaseOptionsFor(os, { android, ios })).toThrow(message);
  });

  it('gives the web set when one is configured', () => {
    expect(firebaseOptionsFor('web', { web: android })).toBe(android);
  });

  it('names the missing settings of a phone platform', () => {
    expect(() => firebaseOptionsFor('ios', { android })).toThrow(/FIREBASE_IOS_/);
  });
});
