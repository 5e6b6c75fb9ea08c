import { parseSettings } from './settings';

describe('parseSettings', () => {
  it('runs on the embedded backend with sample units when nothing is set', () => {
    const s = parseSettings({});
    expect(s.backend).toBe('embedded');
    expect(s.adminUid).toMatch(/^google:\d{21}$/);
    expect(s.adUnits.ios[12]).toMatch(/^ca-app-pub-\d+\/\d+$/);
    expect(s.firebase).toEqual({ android: undefined, ios: undefined, web: undefined });
  });

  const androidSet = {
    FIREBASE_ANDROID_API_KEY: 'k',
    FIREBASE_ANDROID_APP_ID: 'id',
    FIREBASE_ANDROID_PROJECT_ID: 'proj',
    FIREBASE_ANDROID_STORAGE_BUCKET: 'proj.firebasestorage.app',
  };

  it('chooses Firebase once the platform’s option set is complete, and takes each unit by slot', () => {
    const s = parseSettings({ ...androidSet, AD_UNIT_IOS_12: 'ca-app-pub-1/12' }, 'android');
    expect(s.backend).toBe('firebase');
    expect(s.firebase.android?.storageBucket).toBe('proj.firebasestorage.app');
    expect(s.adUnits.ios[12]).toBe('ca-app-pub-1/12');
    expect(s.adUnits.ios[1]).not.toBe('ca-app-pub-1/12');
  });

  it('refuses an option set without its storage bucket instead of guessing one', () => {
    const { FIREBASE_ANDROID_STORAGE_BUCKET: _bucket, ...withoutBucket } = androidSet;
    expect(() => parseSettings(withoutBucket, 'android')).toThrow(
      'FIREBASE_ANDROID_STORAGE_BUCKET must be set with its project.',
    );
  });

  it.each(['web', 'ios'])(
    'keeps %s on the embedded backend when only Android is configured',
    (os) => {
      expect(parseSettings(androidSet, os).backend).toBe('embedded');
    },
  );

  it('keeps the embedded backend when asked, even with Firebase options', () => {
    const s = parseSettings({
      QUILLORA_BACKEND: 'embedded',
      FIREBASE_WEB_API_KEY: 'k',
      FIREBASE_WEB_APP_ID: 'id',
      FIREBASE_WEB_PROJECT_ID: 'p',
      FIREBASE_WEB_STORAGE_BUCKET: 'p.firebasestorage.app',
    });
    expect(s.backend).toBe('embedded');
  });

  it.each(['google:123', 'apple:100000000000000000001', 'google:10000000000000000000a'])(
    'refuses the administrator id %s',
    (id) => {
      expect(() => parseSettings({ ADMIN_UID: id })).toThrow(/ADMIN_UID/);
    },
  );
});
