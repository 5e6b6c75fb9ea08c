// The two files a web site serves under /.well-known/ so that phones open its links in the app:
// Android's Digital Asset Links statement and Apple's apple-app-site-association.

export const ANDROID_PACKAGE = 'app.quillora';
export const IOS_BUNDLE_ID = 'app.quillora';

export class AppLinkFilesError extends Error {}

/** "AA:BB:…", 32 bytes in hex: the form Android and the Play Console show a certificate in. */
const SHA256_FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
/** An Apple developer team id: ten letters and digits. */
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The signing certificates' fingerprints of a comma-separated setting, checked. */
export function fingerprintsOf(setting: string | undefined): string[] {
  const fingerprints = (setting ?? '')
    .split(',')
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  if (fingerprints.length === 0) {
    throw new AppLinkFilesError(
      'Set ANDROID_CERT_SHA256 to the SHA-256 fingerprint of the app signing certificate.',
    );
  }
  const malformed = fingerprints.filter((fingerprint) => !SHA256_FINGERPRINT.test(fingerprint));
  if (malformed.length > 0) {
    throw new AppLinkFilesError(`Not a SHA-256 fingerprint: ${malformed.join(', ')}.`);
  }
  return fingerprints;
}

/** The Apple team id of the setting, checked. */
export function teamIdOf(setting: string | undefined): string {
  const teamId = (setting ?? '').trim();
  if (!TEAM_ID.test(teamId)) {
    throw new AppLinkFilesError(
      'Set APPLE_TEAM_ID to the ten-character id of the Apple developer team.',
    );
  }
  return teamId;
}

/** assetlinks.json: the app signed with these certificates may open every link of the site. */
export function assetLinks(fingerprints: readonly string[]): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** apple-app-site-association: the app of this team opens the site's paths under `prefixes`. */
export function appleAppSiteAssociation(teamId: string, prefixes: readonly string[]): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${IOS_BUNDLE_ID}`],
          components: prefixes.flatMap((prefix) => [{ '/': prefix }, { '/': `${prefix}/*` }]),
        },
      ],
    },
  };
}
