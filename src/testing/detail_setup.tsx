// The detail screens as a test opens them: the app's own route builders and factories, the
// feed's stand-in underneath, and helpers that plant an entry with its likes and comments.

import { fixtureRefs } from './privileged';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigator, fraseArgument, imagemArgument } from '@/app_routes';
import { DenunciasPage } from '@/admin/denuncias_page';
import {
  fraseDetalhesScreen,
  imagemDetalhesScreen,
  registerDetailFactories,
} from '@/pages/detalhes_routes';
import type { FirestoreReferences } from '@/shared/firestore_references';
import type { Comment } from '@/shared/model/comment';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import type { Like } from '@/shared/model/like';
import { renderWithApp } from './render_with_app';

/** Lets pending store answers and listeners run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Shows "feed" as the first screen with the app's detail and report routes above it. */
export function renderDetailRoutes(): void {
  registerDetailFactories();
  renderWithApp(<Text>feed</Text>, {
    '/frase_detalhes': fraseDetalhesScreen,
    '/imagem_detalhes': imagemDetalhesScreen,
    '/denuncias': () => <DenunciasPage />,
  });
}

/** Opens the phrase detail as the feed's cards do, and waits for the first answers. */
export async function openFrase(frase: Frase): Promise<void> {
  act(() => {
    void appNavigator.toNamed('/frase_detalhes', fraseArgument(frase), { allowDuplicate: true });
  });
  await settle();
}

/** Opens the picture detail as the feed's cards do, and waits for the first answers. */
export async function openImagem(imagem: Imagem): Promise<void> {
  act(() => {
    void appNavigator.toNamed('/imagem_detalhes', imagemArgument(imagem), { allowDuplicate: true });
  });
  await settle();
}

type Kind = 'frase' | 'imagem';

function likesOf(refs: FirestoreReferences, kind: Kind, key: string) {
  return kind === 'frase' ? refs.fraseLikesCollection(key) : refs.imagemLikesCollection(key);
}

function commentsOf(refs: FirestoreReferences, kind: Kind, key: string) {
  return kind === 'frase' ? refs.fraseCommentsCollection(key) : refs.imagemCommentsCollection(key);
}

export async function putLike(kind: Kind, key: string, id: string, like: Like): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(likesOf(refs, kind, key), id), like.toJson());
}

export async function putComment(kind: Kind, key: string, id: string, comment: Comment) {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(commentsOf(refs, kind, key), id), comment.toJson());
}

/** The stored likes of an entry: their user ids. */
export async function storedLikers(kind: Kind, key: string): Promise<string[]> {
  const refs = fixtureRefs();
  const { docs } = await refs.store.getAll({ collection: likesOf(refs, kind, key), where: [] });
  return docs.map((doc) => String(doc.data?.userId));
}

/** The stored comments of an entry: their texts. */
export async function storedComments(kind: Kind, key: string): Promise<string[]> {
  const refs = fixtureRefs();
  const { docs } = await refs.store.getAll({ collection: commentsOf(refs, kind, key), where: [] });
  return docs.map((doc) => String(doc.data?.comment));
}

/** A counter field of a stored entry. */
export async function storedCount(kind: Kind, key: string, field: string): Promise<unknown> {
  const refs = fixtureRefs();
  const collection = kind === 'frase' ? refs.frasesCollection : refs.imagensCollection;
  return (await refs.store.get(refs.store.doc(collection, key))).data?.[field];
}
