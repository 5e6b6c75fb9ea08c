// Creates or updates the phrase and picture categories of a Firebase project from a JSON file:
//   GOOGLE_APPLICATION_CREDENTIALS=key.json npx tsx scripts/write_categories.ts categorias.json [--dry-run]
// The file's form is described in scripts/operator/categories_file.ts.
import { readFileSync } from 'node:fs';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import {
  CategoriesFileError,
  categoryWrites,
  describeWrites,
  writeCategories,
} from './operator/categories_file';

async function main(args: string[]): Promise<void> {
  const dryRun = args.includes('--dry-run');
  const files = args.filter((arg) => arg !== '--dry-run');
  const [file] = files;
  if (file === undefined || files.length !== 1) {
    throw new CategoriesFileError('Usage: write_categories.ts <categories.json> [--dry-run]');
  }
  const writes = categoryWrites(readFileSync(file, 'utf8'));
  for (const line of describeWrites(writes)) console.log(line);
  if (dryRun) {
    console.log(`Dry run: ${writes.length} documents would be written; nothing was.`);
    return;
  }
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new CategoriesFileError('Set GOOGLE_APPLICATION_CREDENTIALS to a service account key.');
  }
  initializeApp({ credential: applicationDefault() });
  await writeCategories(getFirestore(), writes);
  console.log(`${writes.length} documents written.`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof CategoriesFileError ? error.message : error);
  process.exit(1);
});
