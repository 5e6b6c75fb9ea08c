// One table of the activity entries the server writes for the likes, comments and follows
// created in the push message world: run on the Cloud Functions and on the embedded server.
import type { DocumentStore, Fields } from '@/platform/ports';
import { collectionGroupQuery } from '@/platform/ports';
import { ATIVIDADE_KEPT_MS } from '@/shared/model/atividade';
import { ATIVIDADES, FirestoreReferences } from '@/shared/firestore_references';
import type { EntryKind } from '@/server/push_notifications/push_message';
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
  WITHOUT_TOKEN,
  TIAGO,
} from './push_world';

/** A document the app creates, which one of the server's functions is told of. */
export type CreatedDoc =
  | {
      readonly kind: 'like' | 'comment';
      readonly entry: EntryKind;
      readonly entryKey: string;
      readonly id: string;
      readonly data: Fields;
    }
  | {
      readonly kind: 'follow';
      readonly followed: string;
      readonly id: string;
      readonly data: Fields;
    };

/** An entry expected in `recipient`'s list, without its time and expiry. */
export interface ExpectedActivity {
  readonly recipient: string;
  readonly fields: Fields;
}

export interface ActivityCase {
  readonly name: string;
  /** Created in this order, each once the server has handled the one before. */
  readonly created: readonly CreatedDoc[];
  /** Every entry of every user's list afterwards. */
  readonly expected: readonly ExpectedActivity[];
}

const like = (entry: EntryKind, entryKey: string, by: string, id = by): CreatedDoc => ({
  kind: 'like',
  entry,
  entryKey,
  id,
  data: likeBy(by, entryKey),
});
const comment = (entry: EntryKind, entryKey: string, by: string, text: string): CreatedDoc => ({
  kind: 'comment',
  entry,
  entryKey,
  id: `c-${by}`,
  data: commentBy(by, text),
});
const follow = (followed: string, by: string, name: string): CreatedDoc => ({
  kind: 'follow',
  followed,
  id: by,
  data: followerDoc(by, name),
});

function entry(
  recipient: string,
  tipo: string,
  autorUid: string,
  autorNome: string,
  about: { entrada: EntryKind; entradaKey: string; comentario?: string } | undefined,
): ExpectedActivity {
  return {
    recipient,
    fields: {
      tipo,
      autorUid,
      autorNome,
      entrada: about?.entrada ?? null,
      entradaKey: about?.entradaKey ?? null,
      comentario: about?.comentario ?? null,
      lida: false,
    },
  };
}

const LONG_COMMENT = `Que foto!\n\n${'muito bonita '.repeat(10)}`;

export const ACTIVITY_CASES: readonly ActivityCase[] = [
  {
    name: 'a like of a phrase',
    created: [like('frase', FRASE_MARINA, TIAGO)],
    expected: [
      entry(MARINA, 'curtida', TIAGO, 'Tiago', { entrada: 'frase', entradaKey: FRASE_MARINA }),
    ],
  },
  {
    name: 'a like of a picture',
    created: [like('imagem', IMAGEM_MARINA, TIAGO)],
    expected: [
      entry(MARINA, 'curtida', TIAGO, 'Tiago', { entrada: 'imagem', entradaKey: IMAGEM_MARINA }),
    ],
  },
  {
    name: 'a comment on a picture, its first 80 characters on one line',
    created: [comment('imagem', IMAGEM_MARINA, LUIZA, LONG_COMMENT)],
    expected: [
      entry(MARINA, 'comentario', LUIZA, 'Luíza', {
        entrada: 'imagem',
        entradaKey: IMAGEM_MARINA,
        comentario: 'Que foto! muito bonita muito bonita muito bonita muito bonita muito bonita…',
      }),
    ],
  },
  {
    name: 'a follow',
    created: [follow(MARINA, LUIZA, 'Luíza')],
    expected: [entry(MARINA, 'seguidor', LUIZA, 'Luíza', undefined)],
  },
  {
    name: 'a like of the phrase of a user without a push token',
    created: [like('frase', FRASE_WITHOUT_TOKEN, TIAGO)],
    expected: [
      entry(WITHOUT_TOKEN, 'curtida', TIAGO, 'Tiago', {
        entrada: 'frase',
        entradaKey: FRASE_WITHOUT_TOKEN,
      }),
    ],
  },
  {
    name: 'a comment on one’s own phrase',
    created: [comment('frase', FRASE_MARINA, MARINA, 'Minha')],
    expected: [],
  },
  {
    name: 'a follow of oneself',
    created: [follow(TIAGO, TIAGO, 'Tiago')],
    expected: [],
  },
  {
    name: 'a like of the app’s own phrase',
    created: [like('frase', FRASE_DO_APP, TIAGO)],
    expected: [],
  },
  {
    name: 'a like by a user the author blocked',
    created: [like('frase', FRASE_MARINA, BRUNO)],
    expected: [],
  },
  {
    name: 'a follow by a user the followed blocked',
    created: [follow(MARINA, BRUNO, 'Bruno')],
    expected: [],
  },
  {
    name: 'a like of a phrase deleted since',
    created: [like('frase', 'apagada', TIAGO)],
    expected: [],
  },
  {
    name: 'a like given again within the hour, once; another liker’s like, again',
    created: [
      like('frase', FRASE_MARINA, TIAGO, 'l1'),
      like('frase', FRASE_MARINA, TIAGO, 'l2'),
      like('frase', FRASE_MARINA, LUIZA, 'l3'),
    ],
    expected: [
      entry(MARINA, 'curtida', TIAGO, 'Tiago', { entrada: 'frase', entradaKey: FRASE_MARINA }),
      entry(MARINA, 'curtida', LUIZA, 'Luíza', { entrada: 'frase', entradaKey: FRASE_MARINA }),
    ],
  },
];

/** The path of the collection `doc` is created in. */
export function collectionOf(refs: FirestoreReferences, doc: CreatedDoc): string {
  if (doc.kind === 'follow') return refs.seguidoresCollection(doc.followed).path;
  if (doc.kind === 'like') {
    return (
      doc.entry === 'frase'
        ? refs.fraseLikesCollection(doc.entryKey)
        : refs.imagemLikesCollection(doc.entryKey)
    ).path;
  }
  return (
    doc.entry === 'frase'
      ? refs.fraseCommentsCollection(doc.entryKey)
      : refs.imagemCommentsCollection(doc.entryKey)
  ).path;
}

/** `activities` in one order, whatever order they were written or listed in. */
export function inOneOrder(activities: readonly ExpectedActivity[]): ExpectedActivity[] {
  const keyOf = (a: ExpectedActivity) => JSON.stringify([a.recipient, a.fields]);
  return [...activities].sort((a, b) => keyOf(a).localeCompare(keyOf(b)));
}

/**
 * Every activity entry in the store, as the table states them, in `inOneOrder`; fails on an entry
 * whose expiry is not 90 days after its time or whose time was not written by the server just
 * now (between `from` and `to`).
 */
export async function storedActivities(
  store: DocumentStore,
  from: number,
  to: number,
): Promise<ExpectedActivity[]> {
  const refs = new FirestoreReferences(store);
  const { docs } = await store.getAll(collectionGroupQuery(ATIVIDADES));
  const found = docs.map((doc) => {
    const { time, expiraEm, ...fields } = doc.data ?? {};
    if (typeof time !== 'number' || time < from || time > to) {
      throw new Error(`${doc.ref.path}: time ${String(time)} not between ${from} and ${to}`);
    }
    if (expiraEm !== time + ATIVIDADE_KEPT_MS) {
      throw new Error(`${doc.ref.path}: expiraEm ${String(expiraEm)} is not 90 days on`);
    }
    const recipient = doc.ref.path.split('/').at(-3);
    if (
      recipient === undefined ||
      doc.ref.path !== `${refs.atividadesCollection(recipient).path}/${doc.id}`
    ) {
      throw new Error(`${doc.ref.path} is not in a user's activity list`);
    }
    return { recipient, fields };
  });
  return inOneOrder(found);
}
