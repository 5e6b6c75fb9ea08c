import Constants from 'expo-constants';

// Deployment settings. app.config.ts copies them from the build environment into `extra.settings`;
// every value missing there takes the embedded default below, none of which is a secret. The
// backend is not among them: it is chosen when the bundle is built (src/backend.ts).

export type AdPlatform = 'android' | 'ios';
export const AD_SLOTS = [1, 2, 3, 4, 5, 12] as const;
export type AdSlot = (typeof AD_SLOTS)[number];

export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly databaseURL?: string;
  readonly authDomain?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export interface Settings {
  readonly firebase: {
    readonly android?: FirebaseAppOptions;
    readonly ios?: FirebaseAppOptions;
    readonly web?: FirebaseAppOptions;
  };
  readonly googleWebClientId?: string;
  /** Account id of the one administrator: "google:" and 21 digits. */
  readonly adminUid: string;
  readonly adUnits: Readonly<Record<AdPlatform, Readonly<Record<AdSlot, string>>>>;
  /** The app's web site, holding the terms ("#/termos") and privacy ("#/politica") pages. */
  readonly webSite: string;
  readonly playStoreUrl: string;
  readonly appStoreUrl: string;
}

/** What app.config.ts passes on: text values straight from the environment. */
export type RawSettings = Readonly<Record<string, string | undefined>>;

// Google's published sample banner units: they serve test ads only.
const SAMPLE_BANNER_ANDROID = 'ca-app-pub-3940256099942544/9214589741';
const SAMPLE_BANNER_IOS = 'ca-app-pub-3940256099942544/2435281174';

export const ADMIN_UID_FORM = /^google:\d{21}$/;
const DEFAULT_ADMIN_UID = 'google:100000000000000000001';

function firebaseOptions(raw: RawSettings, prefix: string): FirebaseAppOptions | undefined {
  const get = (name: string) => raw[`${prefix}_${name}`] || undefined;
  const apiKey = get('API_KEY');
  const appId = get('APP_ID');
  const projectId = get('PROJECT_ID');
  if (!apiKey || !appId || !projectId) return undefined;
  // New projects' buckets end in ".firebasestorage.app", older ones in ".appspot.com": no name
  // can be guessed, so a set without its bucket is refused instead of uploading nowhere.
  const storageBucket = get('STORAGE_BUCKET');
  if (!storageBucket) throw new Error(`${prefix}_STORAGE_BUCKET must be set with its project.`);
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId: get('MESSAGING_SENDER_ID') ?? '',
    storageBucket,
    databaseURL: get('DATABASE_URL'),
    authDomain: get('AUTH_DOMAIN'),
    androidClientId: get('ANDROID_CLIENT_ID'),
    iosClientId: get('IOS_CLIENT_ID'),
    iosBundleId: get('IOS_BUNDLE_ID'),
  };
}

function adUnits(raw: RawSettings, platform: AdPlatform, sample: string): Record<AdSlot, string> {
  const units = {} as Record<AdSlot, string>;
  for (const slot of AD_SLOTS) {
    units[slot] = raw[`AD_UNIT_${platform.toUpperCase()}_${slot}`] || sample;
  }
  return units;
}

/** The settings `raw` gives, each missing one with its embedded default. */
export function parseSettings(raw: RawSettings): Settings {
  const firebase = {
    android: firebaseOptions(raw, 'FIREBASE_ANDROID'),
    ios: firebaseOptions(raw, 'FIREBASE_IOS'),
    web: firebaseOptions(raw, 'FIREBASE_WEB'),
  };
  const adminUid = raw.ADMIN_UID || DEFAULT_ADMIN_UID;
  if (!ADMIN_UID_FORM.test(adminUid)) {
    throw new Error(`ADMIN_UID must be "google:" followed by 21 digits, found "${adminUid}".`);
  }
  return {
    firebase,
    googleWebClientId: raw.GOOGLE_WEB_CLIENT_ID || undefined,
    adminUid,
    adUnits: {
      android: adUnits(raw, 'android', SAMPLE_BANNER_ANDROID),
      ios: adUnits(raw, 'ios', SAMPLE_BANNER_IOS),
    },
    webSite: raw.WEB_SITE || 'https://quillora.app/',
    playStoreUrl:
      raw.PLAY_STORE_URL || 'https://play.google.com/store/apps/details?id=app.quillora',
    appStoreUrl: raw.APP_STORE_URL || 'https://apps.apple.com/app/quillora',
  };
}

function rawFromBuild(): RawSettings {
  const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;
  return extra?.settings ?? {};
}

export const settings: Settings = parseSettings(rawFromBuild());
