import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Messaging, TokenMessage } from 'firebase-admin/messaging';
import functionsTest from 'firebase-functions-test';

import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';
import type { DocumentStore, Fields } from '../../src/platform/ports';
import { FirestoreReferences } from '../../src/shared/firestore_references';
import type { CreatedDoc } from '../../src/testing/activity_cases';
import {
  ACTIVITY_CASES,
  collectionOf,
  inOneOrder,
  storedActivities,
} from '../../src/testing/activity_cases';
import {
  commentBy,
  FRASE_MARINA,
  followerDoc,
  IMAGEM_MARINA,
  likeBy,
  MARINA,
  MARINA_TOKEN,
  seedPushWorld,
  TIAGO,
} from '../../src/testing/push_world';
import { AdminPushSender } from './admin_push_sender';
import {
  commentNotificationFunction,
  followNotificationFunction,
  likeNotificationFunction,
  PUSH_RETRY_FOR_MS,
} from './push_notifications';

// Offline mode: no project, no network; the functions run on the embedded backend's store, and
// the Admin SDK's messaging is replaced by one that records what it is asked to send.
const testEnv = functionsTest();
after(() => testEnv.cleanup());

const NOW = Date.parse('2026-05-01T12:00:00Z');
const refs = new FirestoreReferences(new EmbeddedDocumentStore());
const FRASE_LIKES = refs.fraseLikesCollection('{entry}').path;
const IMAGEM_COMMENTS = refs.imagemCommentsCollection('{entry}').path;
const FOLLOWERS = refs.seguidoresCollection('{user}').path;

/** The Admin SDK's messaging as far as sending goes: records, or fails as told. */
class RecordingMessaging implements Pick<Messaging, 'send'> {
  readonly sent: TokenMessage[] = [];
  constructor(private readonly _failure?: unknown) {}
  async send(message: TokenMessage): Promise<string> {
    if (this._failure !== undefined) throw this._failure;
    this.sent.push(message);
    return `projects/quillora/messages/${this.sent.length}`;
  }
}

async function world(failure?: unknown) {
  const store = new EmbeddedDocumentStore();
  await seedPushWorld(store);
  const messaging = new RecordingMessaging(failure);
  const ports = () => ({ store, sender: new AdminPushSender(messaging), now: () => NOW });
  return { store, messaging, ports };
}

/** The creation event of the document at `path` holding `data`, `ageMs` old. */
function created(path: string, data: Fields, params: Record<string, string>, ageMs = 0) {
  return {
    id: `event-${path}`,
    data: testEnv.firestore.makeDocumentSnapshot(data, path),
    params,
    time: new Date(NOW - ageMs).toISOString(),
  };
}

async function marinaToken(store: DocumentStore) {
  return (await store.get(store.doc(refs.usuariosCollection, MARINA))).data?.token;
}

void describe('the push message functions', () => {
  void it('send a like of a phrase to its author’s token, on the likes channel', async () => {
    const { messaging, ports } = await world();
    const wrapped = testEnv.wrap(likeNotificationFunction('frase', FRASE_LIKES, ports));
    const path = `${refs.fraseLikesCollection(FRASE_MARINA).path}/${TIAGO}`;
    await wrapped(
      created(path, likeBy(TIAGO, FRASE_MARINA), { entry: FRASE_MARINA, likeId: TIAGO }),
    );

    assert.equal(messaging.sent.length, 1);
    const [message] = messaging.sent;
    assert.equal(message.token, MARINA_TOKEN);
    assert.deepEqual(message.notification, {
      title: 'Nova curtida',
      body: 'Tiago curtiu sua frase',
    });
    assert.deepEqual(message.android, {
      priority: 'high',
      notification: { channelId: 'Curtidas' },
    });
    // Cloud Messaging carries text values: the phone parses the nested map from JSON.
    assert.deepEqual(Object.keys(message.data ?? {}), ['data']);
    assert.deepEqual(JSON.parse(message.data?.data ?? ''), {
      action: 'new_like_frase',
      fraseId: FRASE_MARINA,
      title: 'Nova curtida',
      body: 'Tiago curtiu sua frase',
      atividadeId: `event-${path.replace(/\//g, '_')}`,
    });
  });

  void it('send a comment on a picture on the comments channel, and a follow on the followers one', async () => {
    const { messaging, ports } = await world();
    const comment = testEnv.wrap(commentNotificationFunction('imagem', IMAGEM_COMMENTS, ports));
    const follow = testEnv.wrap(followNotificationFunction(FOLLOWERS, ports));
    await comment(
      created(
        `${refs.imagemCommentsCollection(IMAGEM_MARINA).path}/c1`,
        commentBy(TIAGO, 'Que cores!'),
        { entry: IMAGEM_MARINA, commentId: 'c1' },
      ),
    );
    await follow(
      created(`${refs.seguidoresCollection(MARINA).path}/${TIAGO}`, followerDoc(TIAGO, 'Tiago'), {
        user: MARINA,
        followerId: TIAGO,
      }),
    );

    assert.deepEqual(
      messaging.sent.map((m) => [
        m.token,
        m.android?.notification?.channelId,
        JSON.parse(m.data?.data ?? ''),
      ]),
      [
        [
          MARINA_TOKEN,
          'Commentários',
          {
            action: 'new_comment_imagem',
            imagemId: IMAGEM_MARINA,
            title: 'Novo comentário',
            body: 'Tiago comentou sua imagem: Que cores!',
            atividadeId: `event-${refs.imagemCommentsCollection(IMAGEM_MARINA).path}/c1`.replace(
              /\//g,
              '_',
            ),
          },
        ],
        [
          MARINA_TOKEN,
          'Seguidores',
          {
            action: 'start_follow',
            followId: TIAGO,
            title: 'Novo seguidor',
            body: 'Tiago começou a seguir você',
            atividadeId: `event-${refs.seguidoresCollection(MARINA).path}/${TIAGO}`.replace(
              /\//g,
              '_',
            ),
          },
        ],
      ],
    );
  });

  void it('take a token Cloud Messaging no longer knows from the profile', async () => {
    const stale = Object.assign(new Error('Requested entity was not found.'), {
      code: 'messaging/registration-token-not-registered',
    });
    const { store, ports } = await world(stale);
    const follow = testEnv.wrap(followNotificationFunction(FOLLOWERS, ports));
    await follow(
      created(`${refs.seguidoresCollection(MARINA).path}/${TIAGO}`, followerDoc(TIAGO, 'Tiago'), {
        user: MARINA,
        followerId: TIAGO,
      }),
    );
    assert.equal(await marinaToken(store), null);
  });

  void it('fail on any other failure, to be tried again while recent, keeping the token', async () => {
    const away = Object.assign(new Error('The service is currently unavailable.'), {
      code: 'messaging/server-unavailable',
    });
    const { store, ports } = await world(away);
    const like = testEnv.wrap(likeNotificationFunction('frase', FRASE_LIKES, ports, () => NOW));
    const event = (ageMs: number) =>
      created(
        `${refs.fraseLikesCollection(FRASE_MARINA).path}/${TIAGO}`,
        likeBy(TIAGO, FRASE_MARINA),
        { entry: FRASE_MARINA, likeId: TIAGO },
        ageMs,
      );
    await assert.rejects(like(event(60_000)), /currently unavailable/);
    await like(event(PUSH_RETRY_FOR_MS + 1));
    assert.equal(await marinaToken(store), MARINA_TOKEN);
  });

  void it('are deployed on the likes of every phrase, with retries', () => {
    const fn = likeNotificationFunction('frase', FRASE_LIKES, () => {
      throw new Error('not run here');
    });
    assert.deepEqual(fn.__endpoint.eventTrigger, {
      eventType: 'google.cloud.firestore.document.v1.created',
      eventFilters: { database: '(default)', namespace: '(default)' },
      eventFilterPathPatterns: { document: 'QUILLORA_APP/FRASES/FRASES/{entry}/CURTIDAS/{likeId}' },
      retry: true,
    });
  });
});

void describe('the activity entries the push message functions write', () => {
  for (const c of ACTIVITY_CASES) {
    void it(`for ${c.name}`, async () => {
      const { store, ports } = await world();
      const run = async (doc: CreatedDoc) => {
        const path = `${collectionOf(refs, doc)}/${doc.id}`;
        if (doc.kind === 'follow') {
          const fn = testEnv.wrap(followNotificationFunction(FOLLOWERS, ports));
          return fn(created(path, doc.data, { user: doc.followed, followerId: doc.id }));
        }
        const params = { entry: doc.entryKey };
        if (doc.kind === 'like') {
          const likes = (
            doc.entry === 'frase'
              ? refs.fraseLikesCollection('{entry}')
              : refs.imagemLikesCollection('{entry}')
          ).path;
          const fn = testEnv.wrap(likeNotificationFunction(doc.entry, likes, ports));
          return fn(created(path, doc.data, { ...params, likeId: doc.id }));
        }
        const comments = (
          doc.entry === 'frase'
            ? refs.fraseCommentsCollection('{entry}')
            : refs.imagemCommentsCollection('{entry}')
        ).path;
        const fn = testEnv.wrap(commentNotificationFunction(doc.entry, comments, ports));
        return fn(created(path, doc.data, { ...params, commentId: doc.id }));
      };
      for (const doc of c.created) await run(doc);
      assert.deepEqual(await storedActivities(store, NOW, NOW), inOneOrder(c.expected));
    });
  }
});
