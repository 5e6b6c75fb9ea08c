import { parseSettings } from './settings';

describe('parseSettings', () => {
  it('takes sample units and no Firebase options when nothing is set', () => {
    const s = parseSettings({});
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

  it('takes a platform’s option set and each unit by slot', () => {
    const s = parseSettings({ ...androidSet, AD_UNIT_IOS_12: 'ca-app-pub-1/12' });
    expect(s.firebase.android?.storageBucket).toBe('proj.firebasestorage.app');
    expect(s.adUnits.ios[12]).toBe('ca-app-pub-1/12');
    expect(s.adUnits.ios[1]).not.toBe('ca-app-pub-1/12');
  });

  it('refuses an option set without its storage bucket instead of guessing one', () => {
    const { FIREBASE_ANDROID_STORAGE_BUCKET: _bucket, ...withoutBucket } = androidSet;
    expect(() => parseSettings(withoutBucket)).toThrow(
      'FIREBASE_ANDROID_STORAGE_BUCKET must be set with its project.',
    );
  });

  it.each(['google:123', 'apple:100000000000000000001', 'google:10000000000000000000a'])(
    'refuses the administrator id %s',
    (id) => {
      expect(() => parseSettings({ ADMIN_UID: id })).toThrow(/ADMIN_UID/);
    },
  );
});
