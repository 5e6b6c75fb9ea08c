import type { ExpoConfig } from 'expo/config';

// Every deployment setting the app reads, by environment variable. Only those set at build time
// are passed on; src/settings.ts gives the others their embedded defaults. The backend is not one
// of them: it decides which modules the bundle holds (`extra.backends`, below).
const SETTING_NAMES = [
  'ADMIN_UID',
  'WEB_SITE',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'GOOGLE_WEB_CLIENT_ID',
  ...['ANDROID', 'IOS', 'WEB'].flatMap((platform) =>
    [
      'API_KEY',
      'APP_ID',
      'MESSAGING_SENDER_ID',
      'PROJECT_ID',
      'STORAGE_BUCKET',
      'DATABASE_URL',
      'AUTH_DOMAIN',
      'ANDROID_CLIENT_ID',
      'IOS_CLIENT_ID',
      'IOS_BUNDLE_ID',
    ].map((field) => `FIREBASE_${platform}_${field}`),
  ),
  ...['ANDROID', 'IOS'].flatMap((platform) =>
    [1, 2, 3, 4, 5, 12].map((slot) => `AD_UNIT_${platform}_${slot}`),
  ),
];

export type Backend = 'embedded' | 'firebase';
export type BuildPlatform = 'android' | 'ios' | 'web';
const BUILD_PLATFORMS: readonly BuildPlatform[] = ['android', 'ios', 'web'];

/**
 * The backend a build for `platform` runs on: QUILLORA_BACKEND when it names one, otherwise
 * Firebase once that platform's options name a project (a phone-only set leaves the web build on
 * the embedded backend). Metro reads it from `extra.backends` to put only that backend's modules
 * in the bundle (metro.config.js).
 */
export function backendFor(
  env: Readonly<Record<string, string | undefined>>,
  platform: BuildPlatform,
): Backend {
  const asked = env.QUILLORA_BACKEND;
  if (asked === 'embedded' || asked === 'firebase') return asked;
  if (asked)
    throw new Error(`QUILLORA_BACKEND must be "embedded" or "firebase", found "${asked}".`);
  const prefix = `FIREBASE_${platform.toUpperCase()}`;
  const named = ['API_KEY', 'APP_ID', 'PROJECT_ID'].every((field) => env[`${prefix}_${field}`]);
  return named ? 'firebase' : 'embedded';
}

function backendsFromEnvironment(): Record<BuildPlatform, Backend> {
  return Object.fromEntries(
    BUILD_PLATFORMS.map((platform) => [platform, backendFor(process.env, platform)]),
  ) as Record<BuildPlatform, Backend>;
}

function settingsFromEnvironment(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    // app.config.ts runs in Node at build time, where the whole environment is readable.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[name];
    if (value) found[name] = value;
  }
  return found;
}

/** The Firebase options a phone needs before it can run on Firebase at all. */
const REQUIRED_FIREBASE_FIELDS = [
  'API_KEY',
  'APP_ID',
  'MESSAGING_SENDER_ID',
  'PROJECT_ID',
  'STORAGE_BUCKET',
];

/**
 * A store build (EAS profile "production") must run on Firebase on both phones: it fails here,
 * at build time, instead of shipping the embedded demo backend.
 */
export function checkStoreBuild(
  env: Readonly<Record<string, string | undefined>>,
  profile: string | undefined,
): void {
  if (profile !== 'production') return;
  if (env.QUILLORA_BACKEND === 'embedded') {
    throw new Error('A production build cannot use QUILLORA_BACKEND=embedded.');
  }
  const missing = ['ANDROID', 'IOS'].flatMap((platform) =>
    REQUIRED_FIREBASE_FIELDS.map((field) => `FIREBASE_${platform}_${field}`).filter(
      (name) => !env[name],
    ),
  );
  if (missing.length > 0) {
    throw new Error(
      `A production build needs every Firebase option; missing: ${missing.join(', ')}.`,
    );
  }
}

checkStoreBuild(process.env, process.env.EAS_BUILD_PROFILE);

// Google's published sample AdMob app ids: they serve test ads only.
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** Native-only build settings: they shape the Android and iOS projects and never reach the app. */
function nativeSettings() {
  return {
    googleServicesJson: process.env.GOOGLE_SERVICES_JSON || undefined,
    googleServiceInfoPlist: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
    admobAndroidAppId: process.env.ADMOB_ANDROID_APP_ID || SAMPLE_ADMOB_ANDROID_APP_ID,
    admobIosAppId: process.env.ADMOB_IOS_APP_ID || SAMPLE_ADMOB_IOS_APP_ID,
    iosClientId: process.env.FIREBASE_IOS_IOS_CLIENT_ID || undefined,
  };
}

type PluginEntry = string | [string, Record<string, unknown>];

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc". */
function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

function nativePlugins(native: ReturnType<typeof nativeSettings>): PluginEntry[] {
  const withFirebaseFiles = Boolean(native.googleServicesJson || native.googleServiceInfoPlist);
  // Google Sign-In takes its iOS URL scheme from GoogleService-Info.plist when there is one,
  // otherwise from the iOS client id.
  const googleSignIn: PluginEntry =
    !native.googleServiceInfoPlist && native.iosClientId
      ? [
          '@react-native-google-signin/google-signin',
          { iosUrlScheme: reversedClientId(native.iosClientId) },
        ]
      : '@react-native-google-signin/google-signin';
  return [
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'dynamic', buildReactNativeFromSource: true } },
    ],
    ['expo-notifications', { color: '#673AB7' }],
    'expo-apple-authentication',
    googleSignIn,
    [
      'react-native-google-mobile-ads',
      { androidAppId: native.admobAndroidAppId, iosAppId: native.admobIosAppId },
    ],
    // The text of iOS's tracking permission prompt, asked before the first banner loads.
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'O Quillora usa esta permissão para mostrar anúncios mais relevantes para você.',
      },
    ],
    // React Native Firebase's plugins require the Google services file of the platform being
    // built, so they join only a build that is given one.
    ...(withFirebaseFiles
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          '@react-native-firebase/messaging',
        ]
      : []),
  ];
}

const native = nativeSettings();

/** The web site's address when WEB_SITE is not set: the same default as src/settings.ts. */
const DEFAULT_WEB_SITE = 'https://quillora.app/';

/** The host whose https links the phones open in the app: the web site's (WEB_SITE). */
export function appLinkHost(env: Readonly<Record<string, string | undefined>>): string {
  return new URL(env.WEB_SITE || DEFAULT_WEB_SITE).host;
}

/**
 * The paths of the web site that open in the app: those of the app's screens (src/app_routes.ts).
 * The site's root stays the browser's: it also holds the terms and privacy pages the app opens in
 * a browser tab.
 */
export const LINKED_PATH_PREFIXES = [
  '/login',
  '/frase_detalhes',
  '/add_new_frase',
  '/edit_frase',
  '/denuncias',
  '/imagem_detalhes',
  '/add_new_imagem',
  '/profile',
  '/usuarios_bloqueados',
  '/profile_edit',
  '/settings',
  '/busca',
  '/atividade',
];

/** Android's app links: the web site's https addresses of the app's screens, verified. */
function androidIntentFilters(host: string) {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: LINKED_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

const linkHost = appLinkHost(process.env);

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // The app's own links, "quillora://frase_detalhes/<key>"; src/app_links.ts reads them.
  scheme: 'quillora',
  ios: {
    bundleIdentifier: 'app.quillora',
    supportsTablet: true,
    usesAppleSignIn: true,
    googleServicesFile: native.googleServiceInfoPlist,
    // Universal links: the web site's apple-app-site-association says which paths open the app.
    associatedDomains: [`applinks:${linkHost}`],
  },
  android: {
    package: 'app.quillora',
    googleServicesFile: native.googleServicesJson,
    intentFilters: androidIntentFilters(linkHost),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-image', 'expo-sharing', 'expo-web-browser', ...nativePlugins(native)],
  extra: { settings: settingsFromEnvironment(), backends: backendsFromEnvironment() },
};

export default config;
