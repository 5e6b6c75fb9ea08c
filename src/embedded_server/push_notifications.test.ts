import { createEmbeddedServices } from '@/platform/embedded';
import type { EmbeddedServerPorts } from '@/platform/embedded';
import type { RemoteMessage } from '@/platform/ports';
import { query } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { ATIVIDADES, FirestoreReferences } from '@/shared/firestore_references';
import {
  commentBy,
  FRASE_MARINA,
  likeBy,
  MARINA,
  seedPushWorld,
  TIAGO,
} from '@/testing/push_world';
import {
  ACTIVITY_CASES,
  collectionOf,
  inOneOrder,
  storedActivities,
} from '@/testing/activity_cases';
import { RecordingDevice } from '@/testing/recording_device';
import { pushNotificationServer } from './push_notifications';

/** The embedded backend with Marina's profile holding this device's token, Marina signed in. */
async function marinaOnThisDevice() {
  const services = createEmbeddedServices({
    server: pushNotificationServer,
    device: new RecordingDevice(),
    auth: {
      presetAccounts: [MARINA, TIAGO].map((uid) => ({ uid, displayName: uid, email: null })),
    },
  });
  installServices(services);
  const { store } = services.privileged;
  await seedPushWorld(store);
  const refs = new FirestoreReferences(store);
  await store.update(store.doc(refs.usuariosCollection, MARINA), {
    token: (await services.messaging.getToken()) ?? null,
  });
  services.auth.signInAs(MARINA);
  const received: RemoteMessage[] = [];
  services.messaging.onMessage((message) => received.push(message));
  return { services, refs, received };
}

/** Resolves once the push sender has sent `count` messages. */
function sentCount(services: ReturnType<typeof createEmbeddedServices>, count: number) {
  return new Promise<void>((resolve) => {
    const check = () => (services.push.sent().length >= count ? resolve() : setTimeout(check, 5));
    check();
  });
}

describe('pushNotificationServer', () => {
  it('hands the message of a like of her phrase to Marina, signed in here, as the phone reads it', async () => {
    const { services, refs, received } = await marinaOnThisDevice();
    const { store } = services.privileged;
    // Tiago's like, as his phone writes it: named by him.
    await store.set(
      store.doc(refs.fraseLikesCollection(FRASE_MARINA), TIAGO),
      likeBy(TIAGO, FRASE_MARINA),
    );
    await sentCount(services, 1);
    expect(received).toEqual([
      {
        data: {
          data: {
            action: 'new_like_frase',
            fraseId: FRASE_MARINA,
            title: 'Nova curtida',
            body: 'Tiago curtiu sua frase',
            atividadeId: expect.stringMatching(/^embedded-/),
          },
        },
      },
    ]);
  });

  it('clears the records of messages sent once their day is over, keeping the others', async () => {
    const { services, refs } = await marinaOnThisDevice();
    const { store } = services.privileged;
    const hour = 60 * 60_000;
    const now = Date.now();
    const records = [
      [refs.curtidasAvisadasCollection, 'velho', { enviadoEm: now - 30 * hour, evento: 'a' }],
      [
        refs.seguidoresAvisadosCollection,
        'vencido',
        { enviadoEm: 0, evento: 'b', expiraEm: now - hour },
      ],
      [
        refs.comentariosAvisadosCollection,
        'recente',
        { enviadoEm: now, evento: 'c', expiraEm: now + hour },
      ],
    ] as const;
    for (const [collection, id, data] of records) await store.set(store.doc(collection, id), data);
    await store.set(
      store.doc(refs.fraseLikesCollection(FRASE_MARINA), TIAGO),
      likeBy(TIAGO, FRASE_MARINA),
    );
    const kept = async () => {
      const left = [];
      for (const [collection, id] of records) {
        if ((await store.get(store.doc(collection, id))).exists) left.push(id);
      }
      return left;
    };
    await new Promise<void>((resolve) => {
      const check = () =>
        void kept().then((left) => (left.length === 1 ? resolve() : setTimeout(check, 5)));
      check();
    });
    expect(await kept()).toEqual(['recente']);
    const like = await store.get(
      store.doc(refs.curtidasAvisadasCollection, `frase_${FRASE_MARINA}_${TIAGO}`),
    );
    expect(like.exists).toBe(true);
  });

  it('sends, but does not hand over here, a message for a user not signed in on this device', async () => {
    const { services, refs, received } = await marinaOnThisDevice();
    const { store } = services.privileged;
    services.auth.signInAs(TIAGO);
    await store.set(store.doc(refs.fraseCommentsCollection(FRASE_MARINA)), commentBy(TIAGO, 'Oi'));
    await sentCount(services, 1);
    expect(services.push.sent()[0]).toMatchObject({
      recipientUid: MARINA,
      body: 'Tiago comentou sua frase: Oi',
    });
    expect(received).toEqual([]);
  });

  // The server comes to the like after Marina's sign-in in both cases, as on a slow device whose
  // server is still working through the demo content's likes when someone signs in.
  it.each([
    ['hands over the message of a like made once Marina had signed in', 'before', 1],
    ['neither hands over nor keeps that of a like made before she signed in here', 'after', 0],
  ] as const)('%s', async (_name, signIn, messages) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    try {
      const work: Promise<unknown>[] = [];
      let handled: (() => void) | undefined;
      const server = (ports: EmbeddedServerPorts) =>
        pushNotificationServer({
          ...ports,
          store: {
            ...ports.store,
            onDocumentCreated: (path, handler) =>
              ports.store.onDocumentCreated(path, (doc, params) => {
                work.push(Promise.resolve(handler(doc, params)));
                handled?.();
              }),
          },
        });
      const services = createEmbeddedServices({
        server,
        device: new RecordingDevice(),
        auth: { presetAccounts: [{ uid: MARINA, displayName: MARINA, email: null }] },
      });
      installServices(services);
      const { store } = services.privileged;
      await seedPushWorld(store);
      const refs = new FirestoreReferences(store);
      await store.update(store.doc(refs.usuariosCollection, MARINA), {
        token: (await services.messaging.getToken()) ?? null,
      });
      const received: RemoteMessage[] = [];
      services.messaging.onMessage((message) => received.push(message));
      const signInAt = (time: number) => {
        clock.mockReturnValue(time);
        services.auth.signInAs(MARINA);
      };
      if (signIn === 'before') signInAt(1_000);
      // The server has taken the like's time; its work goes on after this.
      handled = () => (signIn === 'after' ? signInAt(2_000) : clock.mockReturnValue(2_000));
      await store.set(
        store.doc(refs.fraseLikesCollection(FRASE_MARINA), TIAGO),
        likeBy(TIAGO, FRASE_MARINA),
      );
      while (work.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      await Promise.all(work);
      expect(services.auth.currentUser()?.uid).toBe(MARINA);
      expect([received.length, services.push.sent().length]).toEqual([messages, messages]);
      const activities = await store.getAll(query(refs.atividadesCollection(MARINA)));
      expect(activities.docs.map((doc) => doc.data?.time)).toEqual([1_000]);
    } finally {
      clock.mockRestore();
    }
  });
});

/**
 * The backend with the push server installed, and a way to wait for the work the server started on
 * each creation: its handlers return it, though the store does not wait for it.
 */
function withServerWork() {
  const work: Promise<unknown>[] = [];
  const sweeps = { count: 0 };
  const server = (ports: EmbeddedServerPorts) =>
    pushNotificationServer({
      ...ports,
      store: {
        ...ports.store,
        getAll: (q) => {
          if (q.collectionGroup && q.collection.id === ATIVIDADES) sweeps.count += 1;
          return ports.store.getAll(q);
        },
        onDocumentCreated: (path, handler) =>
          ports.store.onDocumentCreated(path, (doc, params) => {
            work.push(Promise.resolve(handler(doc, params)));
          }),
      },
    });
  const services = createEmbeddedServices({ server, device: new RecordingDevice() });
  installServices(services);
  /** Resolves once the server has handled `count` creations in all. */
  const handled = async (count: number) => {
    while (work.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    await Promise.all(work);
  };
  return { store: services.privileged.store, handled, sweeps };
}

describe('the activity entries of the embedded server', () => {
  it('are cleared once their 90 days are over, after the next event, the others kept', async () => {
    const { store, handled } = withServerWork();
    await seedPushWorld(store);
    const refs = new FirestoreReferences(store);
    const list = refs.atividadesCollection(MARINA);
    const day = 24 * 60 * 60_000;
    const entry = (expiraEm: number) => ({
      tipo: 'seguidor',
      autorUid: TIAGO,
      lida: true,
      expiraEm,
    });
    await store.set(store.doc(list, 'vencida'), entry(Date.now() - day));
    await store.set(store.doc(list, 'recente'), entry(Date.now() + 89 * day));
    await store.set(
      store.doc(refs.fraseLikesCollection(FRASE_MARINA), TIAGO),
      likeBy(TIAGO, FRASE_MARINA),
    );
    await handled(1);
    const { docs } = await store.getAll(query(list));
    expect(docs.map((doc) => doc.id).sort()).toEqual([
      expect.stringMatching(/^embedded-/),
      'recente',
    ]);
  });

  it('are swept once for a burst of creations, not once for each message', async () => {
    const { store, handled, sweeps } = withServerWork();
    await seedPushWorld(store);
    const refs = new FirestoreReferences(store);
    const list = refs.atividadesCollection(MARINA);
    await store.set(store.doc(list, 'vencida'), {
      tipo: 'seguidor',
      autorUid: TIAGO,
      lida: true,
      expiraEm: Date.now() - 1,
    });
    const burst = store.batch();
    for (let i = 0; i < 30; i += 1) {
      burst.set(store.doc(refs.fraseCommentsCollection(FRASE_MARINA)), commentBy(TIAGO, `Oi ${i}`));
    }
    await burst.commit();
    await handled(30);
    expect(sweeps.count).toBeLessThanOrEqual(2);
    expect((await store.get(store.doc(list, 'vencida'))).exists).toBe(false);
  });

  it.each(ACTIVITY_CASES.map((c) => [c.name, c] as const))('for %s', async (_name, c) => {
    const { store, handled } = withServerWork();
    await seedPushWorld(store);
    const refs = new FirestoreReferences(store);
    const from = Date.now();
    let count = 0;
    for (const doc of c.created) {
      await store.set(store.doc(store.collection(collectionOf(refs, doc)), doc.id), doc.data);
      count += 1;
      await handled(count);
    }
    expect(await storedActivities(store, from, Date.now())).toEqual(inOneOrder(c.expected));
  });
});
