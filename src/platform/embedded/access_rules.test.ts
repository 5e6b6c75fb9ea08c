import { settings } from '@/settings';
import type { AccessCase, Who } from '@/testing/access_cases';
import {
  ACCOUNT,
  FIXTURE_FILES,
  accessCases,
  accessFixture,
  caseFileBytes,
  commitWrites,
  refOf,
} from '@/testing/access_cases';
import { query } from '@/platform/ports';
import type { EmbeddedServices } from './index';
import { createEmbeddedServices } from './index';

const NOW = Date.now();

function uidOf(who: Who): string | undefined {
  if (who === 'signed out') return undefined;
  return who === 'admin' ? settings.adminUid : ACCOUNT[who];
}

async function prepared(accessCase: AccessCase): Promise<EmbeddedServices> {
  const services = createEmbeddedServices({
    auth: {
      presetAccounts: Object.values(ACCOUNT).map((uid) => ({
        uid,
        displayName: null,
        email: null,
      })),
    },
  });
  const { store, files } = services.privileged;
  const documents = { ...accessFixture(NOW), ...accessCase.seed };
  for (const [path, data] of Object.entries(documents)) {
    if (data !== null) await store.set(refOf(store, path), data);
  }
  for (const path of FIXTURE_FILES) {
    await files.upload(path, {
      uri: 'data:image/png;base64,cmVk',
      name: 'p.png',
      mimeType: 'image/png',
      size: 3,
    });
  }
  const uid = uidOf(accessCase.who);
  if (uid !== undefined) services.auth.signInAs(uid);
  return services;
}

function run(services: EmbeddedServices, accessCase: AccessCase): Promise<unknown> {
  const { store, files } = services;
  const request = accessCase.request;
  switch (request.op) {
    case 'get':
      return store.get(refOf(store, request.path));
    case 'list':
      return store.getAll(query(store.collection(request.collection)));
    case 'upload':
      return files.upload(request.path, {
        uri: `data:${request.contentType};base64,${Buffer.from(caseFileBytes(request)).toString('base64')}`,
        name: 'foto',
        mimeType: request.contentType,
        ...(request.declaredSize === undefined ? {} : { size: request.declaredSize }),
      });
    case 'deleteFile':
      return files.delete(request.path);
    case 'write':
      return commitWrites(store, request.writes);
  }
}

/** Every document and file the case starts from or names, as stored (absent ones as null). */
async function everything(
  services: EmbeddedServices,
  accessCase: AccessCase,
): Promise<Record<string, unknown>> {
  const { store, files } = services.privileged;
  const request = accessCase.request;
  const documents = new Set([
    ...Object.keys(accessFixture(NOW)),
    ...Object.keys(accessCase.seed ?? {}),
    ...(request.op === 'write' ? request.writes.map((w) => w.path) : []),
  ]);
  const filePaths = new Set([
    ...FIXTURE_FILES,
    ...(request.op === 'upload' || request.op === 'deleteFile' ? [request.path] : []),
  ]);
  const out: Record<string, unknown> = {};
  for (const path of documents) out[path] = (await store.get(refOf(store, path))).data ?? null;
  for (const path of filePaths) {
    out[`file ${path}`] = (await files.exists(path)) ? await files.downloadUrl(path) : null;
  }
  return out;
}

describe('the rule files as the embedded backend enforces them', () => {
  const cases = accessCases(NOW);

  it.each(cases.filter((c) => c.allowed).map((c) => [c.who, c.name, c] as const))(
    '%s: %s — allowed',
    async (_who, _name, accessCase) => {
      const services = await prepared(accessCase);
      await expect(run(services, accessCase)).resolves.not.toThrow();
    },
  );

  it.each(cases.filter((c) => !c.allowed).map((c) => [c.who, c.name, c] as const))(
    '%s: %s — refused, with every document and file as it was',
    async (_who, _name, accessCase) => {
      const services = await prepared(accessCase);
      const before = await everything(services, accessCase);
      await expect(run(services, accessCase)).rejects.toMatchObject({
        code: 'permission-denied',
        message: expect.stringMatching(/refused by (firestore|storage)\.rules/),
      });
      expect(await everything(services, accessCase)).toEqual(before);
    },
  );
});
