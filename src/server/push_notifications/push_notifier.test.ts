import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import { EmbeddedDocumentStore } from '@/platform/embedded/embedded_document_store';
import { EmbeddedMessaging } from '@/platform/embedded/embedded_messaging';
import { EmbeddedPushSender } from '@/platform/embedded/embedded_push_sender';
import type { DocumentStore, OutgoingPush, PushOutcome, PushSender } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import {
  BRUNO,
  commentBy,
  FRASE_DO_APP,
  FRASE_MARINA,
  FRASE_WITHOUT_TOKEN,
  followerDoc,
  IMAGEM_MARINA,
  LUIZA,
  likeBy,
  MARINA,
  MARINA_TOKEN,
  seedPushWorld,
  TIAGO,
} from '@/testing/push_world';
import {
  COMMENT_MESSAGE_INTERVAL_MS,
  LIKE_MESSAGE_INTERVAL_MS,
  PushNotifier,
} from './push_notifier';
import type { PushResult } from './push_notifier';
import { itemAt } from '@/testing/item_at';

const NOW = Date.parse('2026-05-01T12:00:00Z');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

async function world(sender?: (store: DocumentStore) => PushSender) {
  const store = new EmbeddedDocumentStore();
  await seedPushWorld(store);
  const push = new EmbeddedPushSender(new EmbeddedMessaging(new MemoryKeyValueStore()), {
    currentUser: () => undefined,
    signedInAt: () => 0,
  });
  let now = NOW;
  const notifier = new PushNotifier({
    store,
    sender: sender ? sender(store) : push,
    now: () => now,
  });
  return {
    store,
    push,
    notifier,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** The message as the phone reads it: the nested map under "data". */
function nested(message: OutgoingPush): unknown {
  const data = message.data.data;
  if (data === undefined) throw new Error('The message carries no "data" entry.');
  return JSON.parse(data);
}

describe('PushNotifier', () => {
  it.each<[string, (n: PushNotifier) => Promise<PushResult>, Record<string, string>, string]>([
    [
      'a like of a phrase',
      (n) => n.likeCreated('frase', FRASE_MARINA, likeBy(TIAGO, FRASE_MARINA), 'e1'),
      {
        action: 'new_like_frase',
        fraseId: FRASE_MARINA,
        title: 'Nova curtida',
        body: 'Tiago curtiu sua frase',
      },
      'Curtidas',
    ],
    [
      'a like of a picture',
      (n) => n.likeCreated('imagem', IMAGEM_MARINA, likeBy(TIAGO, IMAGEM_MARINA), 'e1'),
      {
        action: 'new_like_imagem',
        imagemId: IMAGEM_MARINA,
        title: 'Nova curtida',
        body: 'Tiago curtiu sua imagem',
      },
      'Curtidas',
    ],
    [
      'a comment on a phrase',
      (n) => n.commentCreated('frase', FRASE_MARINA, commentBy(LUIZA, 'Lindo!'), 'e1'),
      {
        action: 'new_comment_frase',
        fraseId: FRASE_MARINA,
        title: 'Novo comentário',
        body: 'Luíza comentou sua frase: Lindo!',
      },
      'Commentários',
    ],
    [
      'a comment on a picture, cut at a word and put on one line',
      (n) =>
        n.commentCreated(
          'imagem',
          IMAGEM_MARINA,
          commentBy(TIAGO, `Que foto!\n\n${'muito bonita '.repeat(10)}`),
          'e1',
        ),
      {
        action: 'new_comment_imagem',
        imagemId: IMAGEM_MARINA,
        title: 'Novo comentário',
        body: 'Tiago comentou sua imagem: Que foto! muito bonita muito bonita muito bonita muito bonita muito bonita…',
      },
      'Commentários',
    ],
    [
      'a follow, opening the follower',
      (n) => n.followCreated(MARINA, followerDoc(LUIZA, 'Luíza'), 'e1'),
      {
        action: 'start_follow',
        followId: LUIZA,
        title: 'Novo seguidor',
        body: 'Luíza começou a seguir você',
      },
      'Seguidores',
    ],
  ])('sends %s to the author’s token', async (_name, act, expected, channel) => {
    const { notifier, push } = await world();
    expect(await act(notifier)).toBe('sent');
    expect(push.sent()).toHaveLength(1);
    const message = itemAt(push.sent(), 0);
    expect(message).toMatchObject({
      token: MARINA_TOKEN,
      recipientUid: MARINA,
      title: expected.title,
      body: expected.body,
      androidChannelId: channel,
    });
    expect(nested(message)).toEqual({ ...expected, atividadeId: 'e1' });
  });

  it.each<[string, (n: PushNotifier) => Promise<PushResult>, PushResult]>([
    [
      'a like of one’s own phrase',
      (n) => n.likeCreated('frase', FRASE_MARINA, likeBy(MARINA, FRASE_MARINA), 'e1'),
      'own-action',
    ],
    [
      'a comment on one’s own picture',
      (n) => n.commentCreated('imagem', IMAGEM_MARINA, commentBy(MARINA, 'Minha'), 'e1'),
      'own-action',
    ],
    [
      'a like of the app’s own phrase',
      (n) => n.likeCreated('frase', FRASE_DO_APP, likeBy(TIAGO, FRASE_DO_APP), 'e1'),
      'app-entry',
    ],
    [
      'a comment on the app’s own phrase',
      (n) => n.commentCreated('frase', FRASE_DO_APP, commentBy(TIAGO, 'Oi'), 'e1'),
      'app-entry',
    ],
    [
      'a like of a phrase whose author has no token',
      (n) => n.likeCreated('frase', FRASE_WITHOUT_TOKEN, likeBy(TIAGO, FRASE_WITHOUT_TOKEN), 'e1'),
      'no-token',
    ],
    [
      'a follow of a user without a token',
      (n) => n.followCreated(LUIZA, followerDoc(TIAGO, 'Tiago'), 'e1'),
      'no-token',
    ],
    [
      'a like by a user the author blocked',
      (n) => n.likeCreated('frase', FRASE_MARINA, likeBy(BRUNO, FRASE_MARINA), 'e1'),
      'blocked',
    ],
    [
      'a comment by a user the author blocked',
      (n) => n.commentCreated('frase', FRASE_MARINA, commentBy(BRUNO, 'Oi'), 'e1'),
      'blocked',
    ],
    [
      'a follow by a user the followed blocked',
      (n) => n.followCreated(MARINA, followerDoc(BRUNO, 'Bruno'), 'e1'),
      'blocked',
    ],
    [
      'a like of a phrase deleted since',
      (n) => n.likeCreated('frase', 'apagada', likeBy(TIAGO, 'apagada'), 'e1'),
      'no-entry',
    ],
    [
      'a like document naming no user',
      (n) => n.likeCreated('frase', FRASE_MARINA, { time: 1 }, 'e1'),
      'unreadable',
    ],
  ])('sends nothing for %s', async (_name, act, result) => {
    const { notifier, push } = await world();
    expect(await act(notifier)).toBe(result);
    expect(push.sent()).toEqual([]);
  });

  it('names a sender without a name "Alguém", and one gone since by the follow’s copy', async () => {
    const { notifier, push, store } = await world();
    const refs = new FirestoreReferences(store);
    await store.set(store.doc(refs.usuariosCollection, TIAGO), { userId: TIAGO, name: '  ' });
    await notifier.likeCreated('frase', FRASE_MARINA, likeBy(TIAGO, FRASE_MARINA), 'e1');
    await store.delete(store.doc(refs.usuariosCollection, LUIZA));
    await notifier.followCreated(MARINA, followerDoc(LUIZA, 'Luíza'), 'e1');
    expect(push.sent().map((message) => message.body)).toEqual([
      'Alguém curtiu sua frase',
      'Luíza começou a seguir você',
    ]);
  });

  it('sends one like message per user and entry an hour, however often the like comes back', async () => {
    const { notifier, push, later } = await world();
    const like = (event: string, by = TIAGO, entry = FRASE_MARINA) =>
      notifier.likeCreated('frase', entry, likeBy(by, entry), event);

    expect(await like('e1')).toBe('sent');
    later(30 * MINUTE);
    expect(await like('e2')).toBe('repeated-like');
    // The platform running the first event again is not a new like.
    expect(await like('e1')).toBe('sent');
    // Another liker of the same phrase is a pair of its own.
    expect(await like('e3', LUIZA)).toBe('sent');
    later(LIKE_MESSAGE_INTERVAL_MS - 30 * MINUTE);
    expect(await like('e4')).toBe('sent');
    expect(push.sent()).toHaveLength(4);
  });

  it('keeps the rate record in a collection of its own, named by entry and liker', async () => {
    const { notifier, store } = await world();
    await notifier.likeCreated('frase', FRASE_MARINA, likeBy(TIAGO, FRASE_MARINA), 'e1');
    const refs = new FirestoreReferences(store);
    const record = await store.get(
      store.doc(refs.curtidasAvisadasCollection, `frase_${FRASE_MARINA}_${TIAGO}`),
    );
    expect(record.data).toEqual({ enviadoEm: NOW, evento: 'e1', expiraEm: NOW + DAY });
    expect(refs.curtidasAvisadasCollection.path).toBe('QUILLORA_APP/NOTIFICACOES/CURTIDAS');
  });

  it('dates the activity entry and the message by the creation, not by when the event is handled', async () => {
    const { notifier, store, push } = await world();
    await notifier.followCreated(MARINA, followerDoc(LUIZA, 'Luíza'), 'e1', NOW - 5 * MINUTE);
    await notifier.followCreated(MARINA, followerDoc(TIAGO, 'Tiago'), 'e2');
    const refs = new FirestoreReferences(store);
    const time = async (id: string) =>
      (await store.get(store.doc(refs.atividadesCollection(MARINA), id))).data?.time;
    expect([await time('e1'), await time('e2')]).toEqual([NOW - 5 * MINUTE, NOW]);
    expect(push.sent().map((message) => message.eventTime)).toEqual([NOW - 5 * MINUTE, NOW]);
  });

  it('sends one follow message per follower and followed user an hour, however often they unfollow', async () => {
    const { notifier, push, later, store } = await world();
    const follow = (event: string) =>
      notifier.followCreated(MARINA, followerDoc(TIAGO, 'Tiago'), event);
    const results = [];
    for (let cycle = 1; cycle <= 5; cycle++) {
      results.push(await follow(`e${cycle}`));
      later(MINUTE);
    }
    expect(results).toEqual(['sent', ...Array(4).fill('repeated-follow')]);
    later(LIKE_MESSAGE_INTERVAL_MS);
    expect(await follow('e6')).toBe('sent');
    expect(push.sent()).toHaveLength(2);
    const refs = new FirestoreReferences(store);
    const record = await store.get(
      store.doc(refs.seguidoresAvisadosCollection, `${MARINA}_${TIAGO}`),
    );
    expect(record.data?.evento).toBe('e6');
    expect(record.data?.expiraEm).toBe(Number(record.data?.enviadoEm) + DAY);
  });

  it('sends one comment message per commenter and entry a minute', async () => {
    const { notifier, push, later } = await world();
    const comment = (event: string, entry = FRASE_MARINA) =>
      notifier.commentCreated('frase', entry, commentBy(TIAGO, 'Oi'), event);
    expect(await comment('e1')).toBe('sent');
    later(30_000);
    expect(await comment('e2')).toBe('repeated-comment');
    expect(await comment('e1')).toBe('sent');
    later(COMMENT_MESSAGE_INTERVAL_MS);
    expect(await comment('e3')).toBe('sent');
    expect(push.sent()).toHaveLength(3);
  });

  describe('a token Cloud Messaging no longer knows', () => {
    /** Answers every send as unregistered, after `meanwhile` has run. */
    const unregistered =
      (meanwhile: (store: DocumentStore) => Promise<void> = async () => undefined) =>
      (store: DocumentStore): PushSender => ({
        send: async (): Promise<PushOutcome> => {
          await meanwhile(store);
          return 'token-unregistered';
        },
      });
    const marinaToken = async (store: DocumentStore) =>
      (await store.get(store.doc(new FirestoreReferences(store).usuariosCollection, MARINA))).data
        ?.token;

    it('is taken from the profile, which keeps its other fields', async () => {
      const { notifier, store } = await world(unregistered());
      expect(await notifier.followCreated(MARINA, followerDoc(TIAGO, 'Tiago'), 'e1')).toBe(
        'token-removed',
      );
      expect(await marinaToken(store)).toBeNull();
      const profile = await store.get(
        store.doc(new FirestoreReferences(store).usuariosCollection, MARINA),
      );
      expect(profile.data?.name).toBe('Marina');
    });

    it('leaves a new token the phone wrote while the message was on its way', async () => {
      const { notifier, store } = await world(
        unregistered((s) =>
          s.update(s.doc(new FirestoreReferences(s).usuariosCollection, MARINA), {
            token: 'token-novo',
          }),
        ),
      );
      await notifier.commentCreated('frase', FRASE_MARINA, commentBy(TIAGO, 'Oi'), 'e1');
      expect(await marinaToken(store)).toBe('token-novo');
    });
  });

  describe('a token kept in the user’s private device document', () => {
    const device = (store: DocumentStore) => new FirestoreReferences(store).dispositivoDoc(MARINA);

    it('is the one sent to, before an older token of the profile', async () => {
      const { notifier, push, store } = await world();
      await store.set(device(store), { token: 'token-privado' });
      expect(await notifier.followCreated(MARINA, followerDoc(TIAGO, 'Tiago'), 'e1')).toBe('sent');
      expect(push.sent().map((message) => message.token)).toEqual(['token-privado']);
    });

    it('is deleted when Cloud Messaging no longer knows it, the profile left alone', async () => {
      const { notifier, store } = await world(() => ({
        send: async (): Promise<PushOutcome> => 'token-unregistered',
      }));
      await store.set(device(store), { token: 'token-privado' });
      expect(await notifier.followCreated(MARINA, followerDoc(TIAGO, 'Tiago'), 'e1')).toBe(
        'token-removed',
      );
      expect((await store.get(device(store))).exists).toBe(false);
      const profile = await store.get(
        store.doc(new FirestoreReferences(store).usuariosCollection, MARINA),
      );
      expect(profile.data?.token).toBe(MARINA_TOKEN);
    });
  });

  it('fails with the sender’s failure, for the platform to try again', async () => {
    const { notifier } = await world(() => ({
      send: () => Promise.reject(new Error('Cloud Messaging is away')),
    }));
    await expect(
      notifier.likeCreated('frase', FRASE_MARINA, likeBy(TIAGO, FRASE_MARINA), 'e1'),
    ).rejects.toThrow('Cloud Messaging is away');
  });
});
