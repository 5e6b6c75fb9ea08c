import { settings } from '@/settings';
import type { AccessCase, Who } from '@/testing/access_cases';
import {
  ACCOUNT,
  FIXTURE_FILES,
  accessCases,
  accessFixture,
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
        uri: 'data:image/png;base64,cmVk',
        name: 'foto',
        mimeType: request.contentType,
        size: request.size,
      });
    case 'deleteFile':
      return files.delete(request.path);
    case 'write':
      return commitWrites(store, request.writes);
  }
}

/** What a request could change: the documents it writes, or whether its file is there. */
async function touched(services: EmbeddedServices, accessCase: AccessCase): Promise<unknown> {
  const { store, files } = services.privileged;
  const request = accessCase.request;
  if (request.op === 'write') {
    return Promise.all(
      request.writes.map(async (w) => (await store.get(refOf(store, w.path))).data),
    );
  }
  if (request.op === 'upload' || request.op === 'deleteFile') return files.exists(request.path);
  return undefined;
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
    '%s: %s — refused',
    async (_who, _name, accessCase) => {
      const services = await prepared(accessCase);
      const before = await touched(services, accessCase);
      await expect(run(services, accessCase)).rejects.toMatchObject({
        code: 'permission-denied',
        message: expect.stringMatching(/refused by (firestore|storage)\.rules/),
      });
      expect(await touched(services, accessCase)).toEqual(before);
    },
  );
});
