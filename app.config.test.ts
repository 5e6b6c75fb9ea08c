import { appLinkHost, backendFor, checkStoreBuild, LINKED_PATH_PREFIXES } from './app.config';
import { ROUTE_NAMES, routeAddresses } from './src/app_routes';

const complete = Object.fromEntries(
  ['ANDROID', 'IOS'].flatMap((platform) =>
    ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'STORAGE_BUCKET'].map((field) => [
      `FIREBASE_${platform}_${field}`,
      'x',
    ]),
  ),
);

describe('checkStoreBuild', () => {
  it.each<[string, Record<string, string | undefined>, string | undefined, RegExp | undefined]>([
    ['a development build without Firebase', {}, 'development', undefined],
    ['a local build without a profile', {}, undefined, undefined],
    ['a production build with every option', complete, 'production', undefined],
    ['a production build without Firebase', {}, 'production', /missing: FIREBASE_ANDROID_API_KEY/],
    [
      'a production build without the iOS bucket',
      { ...complete, FIREBASE_IOS_STORAGE_BUCKET: undefined },
      'production',
      /missing: FIREBASE_IOS_STORAGE_BUCKET\.$/,
    ],
    [
      'a production build asking for the embedded backend',
      { ...complete, QUILLORA_BACKEND: 'embedded' },
      'production',
      /cannot use QUILLORA_BACKEND=embedded/,
    ],
  ])('%s', (_, env, profile, refusal) => {
    const check = () => checkStoreBuild(env, profile);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});

describe('the app links of the phones', () => {
  it('take the web site’s host, the default one without WEB_SITE', () => {
    expect(appLinkHost({ WEB_SITE: 'https://exemplo.com.br/app/' })).toBe('exemplo.com.br');
    expect(appLinkHost({})).toBe('quillora.app');
  });

  it('cover the first segment of every address of a screen, and not the site’s root', () => {
    const prefixes = new Set(
      ROUTE_NAMES.map((route) => routeAddresses.pathOf(route, { key: 'k', uid: 'u' }))
        .map((path) => `/${path.split('/')[1]}`)
        .filter((prefix) => prefix !== '/'),
    );
    expect([...LINKED_PATH_PREFIXES].sort()).toEqual([...prefixes].sort());
  });
});

describe('backendFor', () => {
  const androidSet = {
    FIREBASE_ANDROID_API_KEY: 'k',
    FIREBASE_ANDROID_APP_ID: 'id',
    FIREBASE_ANDROID_PROJECT_ID: 'proj',
  };
  it.each<[string, Record<string, string>, 'android' | 'ios' | 'web', string]>([
    ['nothing set', {}, 'android', 'embedded'],
    ['the platform’s project named', androidSet, 'android', 'firebase'],
    ['only another platform’s project named', androidSet, 'web', 'embedded'],
    ['only another platform’s project named', androidSet, 'ios', 'embedded'],
    [
      'a project without its app id',
      { ...androidSet, FIREBASE_ANDROID_APP_ID: '' },
      'android',
      'embedded',
    ],
    [
      'the embedded backend asked for',
      { ...androidSet, QUILLORA_BACKEND: 'embedded' },
      'android',
      'embedded',
    ],
    ['Firebase asked for without options', { QUILLORA_BACKEND: 'firebase' }, 'web', 'firebase'],
  ])('with %s, a build for %s runs on %s', (_, env, platform, backend) => {
    expect(backendFor(env, platform)).toBe(backend);
  });

  it('refuses a backend it does not know instead of falling back to the demo', () => {
    expect(() => backendFor({ QUILLORA_BACKEND: 'Firebase' }, 'web')).toThrow(
      'QUILLORA_BACKEND must be "embedded" or "firebase", found "Firebase".',
    );
  });
});
