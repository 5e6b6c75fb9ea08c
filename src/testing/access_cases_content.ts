// The access cases of the categories, phrases, pictures, their counters, likes and comments.
import type { Fields } from '@/platform/ports';
import { increment } from '@/platform/ports';
import type { AccessCase } from './access_fixture';
import {
  ACCOUNT,
  PATHS,
  at,
  comment,
  frase,
  imagem,
  like,
  newFrase,
  newImagem,
  refs,
  remove,
  set,
  update,
  write,
} from './access_fixture';

const { A, B } = ACCOUNT;

function withoutTemUid(entry: Fields): Fields {
  const { temUid: _temUid, ...older } = entry;
  return older;
}

export function contentCases(now: number): AccessCase[] {
  const hourAgo = now - 60 * 60_000;
  return [
    // categories
    {
      name: 'anyone reads a category',
      who: 'signed out',
      request: { op: 'get', path: PATHS.categoria },
      allowed: true,
    },
    {
      name: 'no user writes a category',
      who: 'A',
      request: write(set(PATHS.categoria, { name: 'X', phrase: 'x' })),
      allowed: false,
    },
    {
      name: 'not even the administrator writes a category',
      who: 'admin',
      request: write(set(PATHS.categoria, { name: 'X', phrase: 'x' })),
      allowed: false,
    },

    // phrases
    {
      name: 'anyone lists the phrases',
      who: 'signed out',
      request: { op: 'list', collection: PATHS.frases },
      allowed: true,
    },
    {
      name: 'a user posts a phrase as their own',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase())),
      allowed: true,
    },
    {
      name: 'a phrase posted in another user’s name',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase({ userId: B }))),
      allowed: false,
    },
    {
      name: 'a phrase posted signed out',
      who: 'signed out',
      request: write(set(PATHS.newFrase, newFrase({ userId: null, temUid: false }))),
      allowed: false,
    },
    {
      name: 'the administrator posts the app’s own phrase',
      who: 'admin',
      request: write(set(PATHS.newFrase, newFrase({ userId: null, temUid: false }))),
      allowed: true,
    },
    {
      name: 'a user posts the app’s own phrase',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase({ userId: null, temUid: false }))),
      allowed: false,
    },
    {
      name: 'a new phrase with a counter that is not 0',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase({ likeCount: 5 }))),
      allowed: false,
    },
    {
      name: 'a new phrase dated an hour ago',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase({ dateCreated: hourAgo }))),
      allowed: false,
    },
    {
      name: 'a new phrase of 2001 characters',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase({ phrase: 'a'.repeat(2001) }))),
      allowed: false,
    },
    {
      name: 'a new phrase with a field of its own',
      who: 'A',
      request: write(set(PATHS.newFrase, newFrase({ destaque: true }))),
      allowed: false,
    },
    {
      name: 'a new phrase bringing its own search words',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now, { palavras: ['amor', 'gratis'] }))),
      allowed: false,
    },
    {
      name: 'the author edits the phrase and its search words',
      who: 'A',
      request: write(update(PATHS.frase, { phrase: 'Nova', palavras: ['nova'] })),
      allowed: false,
    },
    {
      name: 'a share that plants search words on the phrase',
      who: 'signed out',
      request: write(update(PATHS.frase, { shareCount: increment(1), palavras: ['promo'] })),
      allowed: false,
    },
    {
      name: 'the administrator writes a phrase’s search words',
      who: 'admin',
      request: write(update(PATHS.frase, { palavras: ['x'] })),
      allowed: false,
    },
    {
      name: 'the author edits category, phrase and author',
      who: 'A',
      request: write(update(PATHS.frase, { categoryId: 'fe', phrase: 'Nova', author: 'Eu' })),
      allowed: true,
    },
    {
      name: 'another user edits the phrase',
      who: 'B',
      request: write(update(PATHS.frase, { phrase: 'Nova' })),
      allowed: false,
    },
    {
      name: 'the administrator edits a user’s phrase',
      who: 'admin',
      request: write(update(PATHS.frase, { phrase: 'Nova' })),
      allowed: true,
    },
    {
      name: 'the author moves the phrase to another user',
      who: 'A',
      request: write(update(PATHS.frase, { userId: B })),
      allowed: false,
    },
    {
      name: 'the author deletes the phrase',
      who: 'A',
      request: write(remove(PATHS.frase)),
      allowed: true,
    },
    {
      name: 'another user deletes the phrase',
      who: 'B',
      request: write(remove(PATHS.frase)),
      allowed: false,
    },
    {
      name: 'the administrator deletes any phrase',
      who: 'admin',
      request: write(remove(PATHS.frase)),
      allowed: true,
    },

    // counters
    {
      name: 'shareCount +1 signed out',
      who: 'signed out',
      request: write(update(PATHS.frase, { shareCount: increment(1) })),
      allowed: true,
    },
    {
      name: 'shareCount +1 of a phrase whose count is null',
      who: 'signed out',
      request: write(update(PATHS.frase, { shareCount: increment(1) })),
      seed: { [PATHS.frase]: frase(now - 60_000, { shareCount: null }) },
      allowed: true,
    },
    {
      name: 'copyCount +1 signed out',
      who: 'signed out',
      request: write(update(PATHS.frase, { copyCount: increment(1) })),
      allowed: true,
    },
    {
      name: 'shareCount +2',
      who: 'A',
      request: write(update(PATHS.frase, { shareCount: increment(2) })),
      allowed: false,
    },
    {
      name: 'shareCount -1',
      who: 'A',
      request: write(update(PATHS.frase, { shareCount: increment(-1) })),
      allowed: false,
    },
    {
      name: 'shareCount +1 with the phrase changed',
      who: 'A',
      request: write(update(PATHS.frase, { shareCount: increment(1), phrase: 'Nova' })),
      allowed: false,
    },
    {
      name: 'commentCount +1',
      who: 'A',
      request: write(update(PATHS.frase, { commentCount: increment(1) })),
      allowed: false,
    },
    {
      name: 'a picture’s shareCount +1 signed out',
      who: 'signed out',
      request: write(update(PATHS.imagem, { shareCount: increment(1) })),
      allowed: true,
    },
    {
      name: 'a picture’s downloadCount +1',
      who: 'A',
      request: write(update(PATHS.imagem, { downloadCount: increment(1) })),
      allowed: false,
    },

    // likes
    {
      name: 'a like named by the liker with likeCount +1',
      who: 'A',
      request: write(
        set(PATHS.likeOf(A), like(A)),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: true,
    },
    {
      name: 'a picture’s like with likeCount +1',
      who: 'A',
      request: write(
        set(PATHS.imagemLikeOf(A), like(A, 'i1')),
        update(PATHS.imagem, { likeCount: increment(1) }),
      ),
      allowed: true,
    },
    {
      name: 'likeCount +1 without a like',
      who: 'A',
      request: write(update(PATHS.frase, { likeCount: increment(1) })),
      allowed: false,
    },
    {
      name: 'likeCount +2 with a like',
      who: 'A',
      request: write(
        set(PATHS.likeOf(A), like(A)),
        update(PATHS.frase, { likeCount: increment(2) }),
      ),
      allowed: false,
    },
    {
      name: 'a like under a generated id with likeCount +1',
      who: 'A',
      request: write(
        set(at(refs.fraseLikesCollection('f1'), 'l9'), like(A)),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'a like in another user’s name',
      who: 'A',
      request: write(set(PATHS.likeOf(A), like(B))),
      allowed: false,
    },
    {
      name: 'a like given again over the one stored',
      who: 'B',
      request: write(
        set(PATHS.likeOf(B), like(B)),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'a like signed out',
      who: 'signed out',
      request: write(set(PATHS.likeOf(A), like(A))),
      allowed: false,
    },
    {
      name: 'a like of an entry that does not exist',
      who: 'A',
      request: write(set(PATHS.likeOf(A, 'gone'), like(A, 'gone'))),
      allowed: false,
    },
    {
      name: 'the liker takes the like back with likeCount -1',
      who: 'B',
      request: write(remove(PATHS.likeOf(B)), update(PATHS.frase, { likeCount: increment(-1) })),
      allowed: true,
    },
    {
      name: 'likeCount -1 without taking a like back',
      who: 'A',
      request: write(update(PATHS.frase, { likeCount: increment(-1) })),
      allowed: false,
    },
    {
      name: 'a user deletes another user’s like',
      who: 'A',
      request: write(remove(PATHS.likeOf(B))),
      allowed: false,
    },

    {
      name: 'a like alone, its likeCount left as it is',
      who: 'A',
      request: write(set(PATHS.likeOf(A), like(A))),
      allowed: false,
    },
    {
      name: 'a like named by the liker taken back alone',
      who: 'B',
      request: write(remove(PATHS.likeOf(B))),
      allowed: false,
    },
    {
      name: 'a like stored under a generated id taken back alone',
      who: 'B',
      request: write(remove(at(refs.fraseLikesCollection('f1'), 'l9'))),
      allowed: true,
      seed: { [at(refs.fraseLikesCollection('f1'), 'l9')]: { userId: B, time: now } },
    },
    {
      name: 'a like taken back with likeCount going below zero',
      who: 'B',
      request: write(remove(PATHS.likeOf(B)), update(PATHS.frase, { likeCount: increment(-1) })),
      allowed: false,
      seed: { [PATHS.frase]: frase(now - 60_000, { likeCount: 0 }) },
    },
    {
      name: 'a like taken back with likeCount written as null',
      who: 'B',
      request: write(remove(PATHS.likeOf(B)), update(PATHS.frase, { likeCount: null })),
      allowed: false,
    },
    {
      name: 'a like of a picture whose likeCount is null, raising it to 1',
      who: 'A',
      request: write(
        set(PATHS.imagemLikeOf(A), like(A, 'i1')),
        update(PATHS.imagem, { likeCount: increment(1) }),
      ),
      allowed: true,
      seed: { [PATHS.imagem]: imagem(now - 60_000, { likeCount: null }) },
    },
    {
      name: 'a like timed by a phone whose clock is an hour off',
      who: 'A',
      request: write(
        set(PATHS.likeOf(A), like(A, 'f1', { time: now - 60 * 60_000 })),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'the author edits a phrase stored without temUid',
      who: 'A',
      request: write(update(PATHS.frase, { phrase: 'Nova' })),
      allowed: true,
      seed: { [PATHS.frase]: withoutTemUid(frase(now - 60_000)) },
    },
    {
      name: 'the author deletes a picture stored without temUid',
      who: 'A',
      request: write(remove(PATHS.imagem)),
      allowed: true,
      seed: { [PATHS.imagem]: withoutTemUid(imagem(now - 60_000)) },
    },
    {
      name: 'another user deletes a phrase stored without temUid',
      who: 'B',
      request: write(remove(PATHS.frase)),
      allowed: false,
      seed: { [PATHS.frase]: withoutTemUid(frase(now - 60_000)) },
    },

    // comments
    {
      name: 'a comment of 250 characters',
      who: 'B',
      request: write(set(PATHS.newComment(), comment(B, 'a'.repeat(250)))),
      allowed: true,
    },
    {
      name: 'a comment of 251 characters',
      who: 'B',
      request: write(set(PATHS.newComment(), comment(B, 'a'.repeat(251)))),
      allowed: false,
    },
    {
      name: 'a comment timed by a phone whose clock is an hour off',
      who: 'B',
      request: write(set(PATHS.newComment(), comment(B, 'Oi', { time: now - 60 * 60_000 }))),
      allowed: false,
    },
    {
      // The rules count characters, not the two halves of an emoji as stored in JavaScript.
      name: 'a comment of 250 emoji',
      who: 'B',
      request: write(set(PATHS.newComment(), comment(B, '😀'.repeat(250)))),
      allowed: true,
    },
    {
      name: 'a comment in another user’s name',
      who: 'B',
      request: write(set(PATHS.newComment(), comment(A, 'Oi'))),
      allowed: false,
    },
    {
      name: 'a comment signed out',
      who: 'signed out',
      request: write(set(PATHS.newComment(), comment(A, 'Oi'))),
      allowed: false,
    },
    {
      name: 'a comment on an entry that does not exist',
      who: 'B',
      request: write(set(PATHS.newComment('gone'), comment(B, 'Oi'))),
      allowed: false,
    },
    {
      name: 'the writer deletes the comment',
      who: 'B',
      request: write(remove(PATHS.comment)),
      allowed: true,
    },
    {
      name: 'the entry’s author deletes the comment',
      who: 'A',
      request: write(remove(PATHS.comment)),
      allowed: true,
    },
    {
      name: 'the administrator deletes the comment',
      who: 'admin',
      request: write(remove(PATHS.comment)),
      allowed: true,
    },
    {
      name: 'a third user deletes the comment',
      who: 'C',
      request: write(remove(PATHS.comment)),
      allowed: false,
    },

    // pictures
    {
      name: 'a user posts a picture as their own',
      who: 'A',
      request: write(set(PATHS.newImagem, newImagem())),
      allowed: true,
    },
    {
      name: 'a new picture carrying an address',
      who: 'A',
      request: write(set(PATHS.newImagem, newImagem({ imagePath: 'https://x/y' }))),
      allowed: false,
    },
    {
      name: 'the author changes a picture’s category',
      who: 'A',
      request: write(update(PATHS.imagem, { categoryId: 'flores' })),
      allowed: false,
    },
    {
      name: 'the author deletes the picture',
      who: 'A',
      request: write(remove(PATHS.imagem)),
      allowed: true,
    },
  ];
}
