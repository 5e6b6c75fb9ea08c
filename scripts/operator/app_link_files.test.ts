import { appleAppSiteAssociation, assetLinks, fingerprintsOf, teamIdOf } from './app_link_files';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the app link files', () => {
  it('name the Android app and its certificates, and the iOS app with the paths it opens', () => {
    expect(assetLinks(fingerprintsOf(` ${FINGERPRINT.toLowerCase()} ,`))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.quillora',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
    expect(appleAppSiteAssociation(teamIdOf('ABCDE12345'), ['/profile'])).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.quillora'],
            components: [{ '/': '/profile' }, { '/': '/profile/*' }],
          },
        ],
      },
    });
  });

  it.each([
    ['no fingerprint', () => fingerprintsOf(undefined), /ANDROID_CERT_SHA256/],
    ['a malformed fingerprint', () => fingerprintsOf('AA:BB'), /Not a SHA-256 fingerprint: AA:BB/],
    ['no team id', () => teamIdOf(''), /APPLE_TEAM_ID/],
    ['a malformed team id', () => teamIdOf('abc'), /APPLE_TEAM_ID/],
  ])('are refused with %s', (_, write, refusal) => {
    expect(write).toThrow(refusal);
  });
});
