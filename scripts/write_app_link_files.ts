// Writes the files the web site serves so that phones open its links in the app:
//   ANDROID_CERT_SHA256=AA:BB:… APPLE_TEAM_ID=ABCDE12345 npx tsx scripts/write_app_link_files.ts
// They go to public/.well-known/, which the web build copies to its root; deploy that build to the
// host of WEB_SITE (see the README).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appLinkHost, LINKED_PATH_PREFIXES } from '../app.config';
import {
  AppLinkFilesError,
  appleAppSiteAssociation,
  assetLinks,
  fingerprintsOf,
  teamIdOf,
} from './operator/app_link_files';

function main(): void {
  const fingerprints = fingerprintsOf(process.env.ANDROID_CERT_SHA256);
  const teamId = teamIdOf(process.env.APPLE_TEAM_ID);
  const directory = join(__dirname, '..', 'public', '.well-known');
  mkdirSync(directory, { recursive: true });
  const files: [string, unknown][] = [
    ['assetlinks.json', assetLinks(fingerprints)],
    ['apple-app-site-association', appleAppSiteAssociation(teamId, LINKED_PATH_PREFIXES)],
  ];
  for (const [name, content] of files) {
    writeFileSync(join(directory, name), `${JSON.stringify(content, null, 2)}\n`);
    console.log(`Written: public/.well-known/${name}`);
  }
  console.log(`Serve them from https://${appLinkHost(process.env)}/.well-known/.`);
}

try {
  main();
} catch (error) {
  if (!(error instanceof AppLinkFilesError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
