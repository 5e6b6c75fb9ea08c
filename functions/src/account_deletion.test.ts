import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import functionsTest from 'firebase-functions-test';

import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';
import { EmbeddedFileStorage } from '../../src/platform/embedded/embedded_file_storage';
import type { AccountAdmin, DocumentStore, WriteBatch } from '../../src/platform/ports';
import { query, StoreError } from '../../src/platform/ports';
import type { AccountCleanupPorts } from '../../src/server/account_cleanup/account_cleanup';
import { FirestoreReferences } from '../../src/shared/firestore_references';
import { A, seedWorld, U } from '../../src/testing/account_cleanup_seed';
import { ForwardingStore } from '../../src/testing/forwarding_store';
import { accountDeletionFunction, RETRY_FOR_MS } from './account_deletion';

// Offline mode: no project, no network; the function runs on the embedded backend's store.
const testEnv = functionsTest();
after(() => testEnv.cleanup());

const NOW = Date.parse('2026-05-01T12:00:00Z');
const MARKER_PATH = 'QUILLORA_APP/USUARIOS/DELETADOS/{uid}';

class RecordingAccounts implements AccountAdmin {
  readonly deleted: string[] = [];
  async deleteAccount(uid: string): Promise<void> {
    this.deleted.push(uid);
  }
}

/** A store whose batches all fail: the clean-up cannot finish. */
class FailingBatches extends ForwardingStore {
  override batch(): WriteBatch {
    const failing: WriteBatch = {
      set: () => failing,
      update: () => failing,
      delete: () => failing,
      commit: () => Promise.reject(new StoreError('unavailable', 'Firestore is away')),
    };
    return failing;
  }
}

async function world(): Promise<AccountCleanupPorts & { accounts: RecordingAccounts }> {
  const store = new EmbeddedDocumentStore();
  const files = new EmbeddedFileStorage();
  await seedWorld({ store, files });
  await store.set(store.doc(new FirestoreReferences(store).usuariosDeletadosCollection, U), {
    deletado: true,
  });
  return { store, files, accounts: new RecordingAccounts() };
}

async function markerOf(store: DocumentStore) {
  return (await store.get(store.doc(new FirestoreReferences(store).usuariosDeletadosCollection, U)))
    .data;
}

const MARKER = `QUILLORA_APP/USUARIOS/DELETADOS/${U}`;

/** The write event of U's marker, now holding `marker` (the phone's request by default), `ageMs` old. */
function markerWritten(ageMs = 0, marker: Record<string, unknown> = { deletado: true }) {
  return {
    data: testEnv.makeChange(
      testEnv.firestore.makeDocumentSnapshot({}, MARKER),
      testEnv.firestore.makeDocumentSnapshot(marker, MARKER),
    ),
    params: { uid: U },
    time: new Date(NOW - ageMs).toISOString(),
  };
}

const markerCreated = (ageMs = 0) => markerWritten(ageMs);

void describe('the account deletion function', () => {
  void it('runs the clean-up for the uid of the created marker and marks the marker done', async () => {
    const ports = await world();
    const wrapped = testEnv.wrap(
      accountDeletionFunction(
        MARKER_PATH,
        () => ports,
        () => NOW,
      ),
    );
    await wrapped(markerCreated());

    assert.deepEqual(await markerOf(ports.store), {
      deletado: true,
      concluido: true,
      concluidoEm: NOW,
      falha: null,
    });
    assert.deepEqual(ports.accounts.deleted, [U]);
    const refs = new FirestoreReferences(ports.store);
    const frases = await ports.store.getAll(query(refs.frasesCollection));
    assert.deepEqual(
      frases.docs.map((doc) => doc.id),
      ['fA'],
    );
    const profileA = await ports.store.get(ports.store.doc(refs.usuariosCollection, A));
    assert.equal(profileA.data?.numSeguidores, 0);
  });

  void it('fails, to be tried again, while the event is recent, and marks the reason', async () => {
    const ports = await world();
    const failing = { ...ports, store: new FailingBatches(ports.store) };
    const wrapped = testEnv.wrap(
      accountDeletionFunction(
        MARKER_PATH,
        () => failing,
        () => NOW,
      ),
    );
    await assert.rejects(wrapped(markerCreated(60_000)), /Firestore is away/);
    assert.deepEqual(await markerOf(ports.store), {
      deletado: true,
      concluido: false,
      falha: 'Firestore is away',
    });
    assert.deepEqual(ports.accounts.deleted, []);
  });

  void it('stops retrying a day after the marker, leaving it marked as failed', async () => {
    const ports = await world();
    const failing = { ...ports, store: new FailingBatches(ports.store) };
    const wrapped = testEnv.wrap(
      accountDeletionFunction(
        MARKER_PATH,
        () => failing,
        () => NOW,
      ),
    );
    await wrapped(markerCreated(RETRY_FOR_MS + 1));
    assert.equal((await markerOf(ports.store))?.concluido, false);
  });

  void it('does nothing for a marker that holds its outcome', async () => {
    const ports = await world();
    const wrapped = testEnv.wrap(
      accountDeletionFunction(
        MARKER_PATH,
        () => ports,
        () => NOW,
      ),
    );
    await wrapped(markerWritten(0, { deletado: true, concluido: false, falha: 'x' }));
    assert.deepEqual(ports.accounts.deleted, []);
    assert.deepEqual(await markerOf(ports.store), { deletado: true });
  });

  void it('works a share at a time, each run started by the progress the last one wrote', async () => {
    const ports = await world();
    const share = 4;
    const wrapped = testEnv.wrap(
      accountDeletionFunction(
        MARKER_PATH,
        () => ports,
        () => NOW,
        share,
      ),
    );
    let runs = 0;
    let marker: Record<string, unknown> | undefined = { deletado: true };
    while (marker?.concluido === undefined && runs < 50) {
      await wrapped(markerWritten(0, marker));
      runs++;
      marker = await markerOf(ports.store);
      if (marker?.concluido === undefined) {
        assert.equal(marker?.continuarEm, NOW);
        assert.ok(Number(marker?.apagados) >= runs * share);
      }
    }
    assert.ok(runs > 3, `${runs} runs`);
    assert.equal(marker?.concluido, true);
    assert.deepEqual(ports.accounts.deleted, [U]);
    const profileA = await ports.store.get(
      ports.store.doc(new FirestoreReferences(ports.store).usuariosCollection, A),
    );
    assert.equal(profileA.data?.numSeguidores, 0);
  });

  void it('is deployed on the marker collection of the app, on every write, with retries and limits', () => {
    const fn = accountDeletionFunction(
      `${new FirestoreReferences(new EmbeddedDocumentStore()).usuariosDeletadosCollection.path}/{uid}`,
      () => {
        throw new Error('not run here');
      },
    );
    assert.deepEqual(fn.__endpoint.eventTrigger, {
      eventType: 'google.cloud.firestore.document.v1.written',
      eventFilters: { database: '(default)', namespace: '(default)' },
      eventFilterPathPatterns: { document: MARKER_PATH },
      retry: true,
    });
    assert.equal(fn.__endpoint.timeoutSeconds, 540);
    assert.equal(fn.__endpoint.availableMemoryMb, 512);
  });
});
