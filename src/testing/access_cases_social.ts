// The access cases of profiles, follows, blocked users, deletion markers and reports.
import { increment, serverTimestamp } from '@/platform/ports';
import type { AccessCase } from './access_fixture';
import {
  ACCOUNT,
  PATHS,
  existingFollow,
  follow,
  profile,
  refs,
  remove,
  report,
  set,
  update,
  write,
} from './access_fixture';

const { A, B, C } = ACCOUNT;

export function socialCases(now: number): AccessCase[] {
  return [
    // profiles
    {
      name: 'a new user writes their profile',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(C, 'Caio', { ultimoLogin: now }), true)),
      allowed: true,
    },
    {
      name: 'a new profile with followers',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(C, 'Caio', { numSeguidores: 5 }), true)),
      allowed: false,
    },
    {
      name: 'a new profile naming another user',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(B, 'Caio'), true)),
      allowed: false,
    },
    {
      name: 'the owner changes name and status',
      who: 'A',
      request: write(
        set(PATHS.usuario(A), profile(A, 'Ana Maria', { aboutMe: 'Oi', ultimoLogin: now }), true),
      ),
      allowed: true,
    },
    {
      name: 'a new profile bringing its own searched name',
      who: 'C',
      request: write(
        set(PATHS.usuario(C), profile(C, 'Caio', { ultimoLogin: now, nomeBusca: 'ana' }), true),
      ),
      allowed: false,
    },
    {
      name: 'the owner renames the profile and sets its searched name',
      who: 'A',
      request: write(set(PATHS.usuario(A), profile(A, 'Zé', { nomeBusca: 'ana' }), true)),
      allowed: false,
    },
    {
      name: 'the owner takes the searched name off the profile',
      who: 'A',
      request: write(set(PATHS.usuario(A), { userId: A, name: 'Ana' })),
      allowed: false,
      seed: { [PATHS.usuario(A)]: { userId: A, name: 'Ana', nomeBusca: 'ana' } },
    },
    {
      name: 'the owner writes a push token into the public profile',
      who: 'A',
      request: write(set(PATHS.usuario(A), { token: 'token-de-outra' }, true)),
      allowed: false,
    },
    {
      name: 'a new profile carrying a push token',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(C, 'Caio', { token: 't1' }), true)),
      allowed: false,
    },
    {
      name: 'the owner clears a push token left in the profile',
      who: 'A',
      request: write(update(PATHS.usuario(A), { token: null })),
      allowed: true,
      seed: { [PATHS.usuario(A)]: profile(A, 'Ana', { token: 't0' }) },
    },
    {
      name: 'the owner stores the device’s push token privately',
      who: 'A',
      request: write(set(PATHS.dispositivo(A), { token: 't1' })),
      allowed: true,
    },
    {
      name: 'the owner reads their device’s push token',
      who: 'A',
      request: { op: 'get', path: PATHS.dispositivo(A) },
      allowed: true,
      seed: { [PATHS.dispositivo(A)]: { token: 't1' } },
    },
    {
      name: 'another user reads the device’s push token',
      who: 'B',
      request: { op: 'get', path: PATHS.dispositivo(A) },
      allowed: false,
      seed: { [PATHS.dispositivo(A)]: { token: 't1' } },
    },
    {
      name: 'the device’s push token read signed out',
      who: 'signed out',
      request: { op: 'get', path: PATHS.dispositivo(A) },
      allowed: false,
      seed: { [PATHS.dispositivo(A)]: { token: 't1' } },
    },
    {
      name: 'another user writes the device’s push token',
      who: 'B',
      request: write(set(PATHS.dispositivo(A), { token: 't2' })),
      allowed: false,
    },
    {
      name: 'a private device document with another field',
      who: 'A',
      request: write(set(PATHS.dispositivo(A), { token: 't1', dono: B })),
      allowed: false,
    },
    {
      name: 'the owner puts right a profile without its id',
      who: 'A',
      request: write(set(PATHS.usuario(A), profile(A, 'Ana'), true)),
      allowed: true,
      seed: { [PATHS.usuario(A)]: { name: 7 } },
    },
    {
      name: 'the owner gives the profile another user’s id',
      who: 'A',
      request: write(set(PATHS.usuario(A), { userId: B }, true)),
      allowed: false,
    },
    {
      name: 'another user writes the profile',
      who: 'B',
      request: write(set(PATHS.usuario(A), { name: 'Outra' }, true)),
      allowed: false,
    },
    {
      name: 'the owner sets their own follower count',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numSeguidores: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner changes the name with a counter',
      who: 'A',
      request: write(update(PATHS.usuario(A), { name: 'X', numSeguindo: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner raises numFrasesEnviadas',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numFrasesEnviadas: increment(1) })),
      allowed: true,
    },
    {
      name: 'another user raises numFrasesEnviadas',
      who: 'B',
      request: write(update(PATHS.usuario(A), { numFrasesEnviadas: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner deletes their profile',
      who: 'A',
      request: write(remove(PATHS.usuario(A))),
      allowed: true,
    },

    // follows
    { name: 'a follow with both counters +1', who: 'A', request: follow(A, B), allowed: true },
    {
      name: 'a follow raising numSeguidores by 2',
      who: 'A',
      request: follow(A, B, 2),
      allowed: false,
    },
    {
      name: 'numSeguidores +1 without a follow',
      who: 'A',
      request: write(update(PATHS.usuario(B), { numSeguidores: increment(1) })),
      allowed: false,
    },
    {
      name: 'a follow written by the followed user',
      who: 'B',
      request: write(set(PATHS.seguidor(B, A), { date: now, uid: A, name: 'Ana' })),
      allowed: false,
    },
    {
      name: 'a follow made again',
      who: 'A',
      request: follow(A, B),
      allowed: false,
      seed: existingFollow(now),
    },
    {
      name: 'an unfollow with both counters -1',
      who: 'A',
      request: follow(A, B, -1),
      allowed: true,
      seed: existingFollow(now),
    },
    {
      name: 'a follower document with numSeguidores +1 but no other side',
      who: 'A',
      request: write(
        set(PATHS.seguidor(B, A), { date: serverTimestamp(), uid: A, name: 'Ana' }),
        update(PATHS.usuario(B), { numSeguidores: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'a follow from both sides with no counter moved',
      who: 'A',
      request: write(
        set(PATHS.seguidor(B, A), { date: serverTimestamp(), uid: A, name: 'Ana' }),
        set(PATHS.seguindo(A, B), { date: serverTimestamp(), uid: B, name: 'Bia' }),
      ),
      allowed: false,
    },
    {
      name: 'an unfollow from both sides with no counter moved',
      who: 'A',
      request: write(remove(PATHS.seguidor(B, A)), remove(PATHS.seguindo(A, B))),
      allowed: false,
      seed: existingFollow(now),
    },
    {
      name: 'an unfollow taking numSeguidores below zero',
      who: 'A',
      request: follow(A, B, -1),
      allowed: false,
      seed: {
        ...existingFollow(now),
        [PATHS.usuario(B)]: profile(B, 'Bia', { numSeguidores: 0, numSeguindo: 0 }),
      },
    },
    {
      name: 'the owner raises numSeguindo with no follow',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numSeguindo: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner raises numSeguindo naming a follow that does not come',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numSeguindo: increment(1), ultimoSeguindo: B })),
      allowed: false,
    },
    {
      name: 'the owner lowers numSeguindo naming a follow that stays',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numSeguindo: increment(-1), ultimoSeguindo: B })),
      allowed: false,
      seed: existingFollow(now),
    },
    {
      name: 'a follow of oneself',
      who: 'A',
      request: write(
        set(PATHS.seguidor(A, A), { date: serverTimestamp(), uid: A, name: 'Ana' }),
        update(PATHS.usuario(A), { numSeguidores: increment(1) }),
        set(PATHS.seguindo(A, A), { date: serverTimestamp(), uid: A, name: 'Ana' }),
        update(PATHS.usuario(A), { numSeguindo: increment(1), ultimoSeguindo: A }),
      ),
      allowed: false,
    },
    {
      name: 'the owner raises their own follower count with a follow of themself',
      who: 'A',
      request: write(
        set(PATHS.seguidor(A, A), { date: serverTimestamp(), uid: A, name: 'Ana' }),
        update(PATHS.usuario(A), { numSeguidores: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'a follow dated by a phone whose clock is an hour off',
      who: 'A',
      request: write(
        set(PATHS.seguidor(B, A), { date: now - 60 * 60_000, uid: A, name: 'Ana' }),
        update(PATHS.usuario(B), { numSeguidores: increment(1) }),
        set(PATHS.seguindo(A, B), { date: now - 60 * 60_000, uid: B, name: 'Bia' }),
        update(PATHS.usuario(A), { numSeguindo: increment(1), ultimoSeguindo: B }),
      ),
      allowed: false,
    },
    {
      name: 'the followed user removes the follow',
      who: 'B',
      request: write(remove(PATHS.seguidor(B, A)), remove(PATHS.seguindo(A, B))),
      allowed: false,
      seed: existingFollow(now),
    },

    // blocked users
    {
      name: 'the owner lists their blocked users',
      who: 'A',
      request: { op: 'list', collection: PATHS.bloqueados(A) },
      allowed: true,
    },
    {
      name: 'another user lists them',
      who: 'B',
      request: { op: 'list', collection: PATHS.bloqueados(A) },
      allowed: false,
    },
    {
      name: 'the owner blocks a user',
      who: 'A',
      request: write(set(PATHS.bloqueado(A, C), { bloqueado: true })),
      allowed: true,
    },
    {
      name: 'a block with another field',
      who: 'A',
      request: write(set(PATHS.bloqueado(A, C), { bloqueado: true, motivo: 'x' })),
      allowed: false,
    },
    {
      name: 'a block written for another user',
      who: 'B',
      request: write(set(PATHS.bloqueado(A, C), { bloqueado: true })),
      allowed: false,
    },
    {
      name: 'the owner unblocks',
      who: 'A',
      request: write(remove(PATHS.bloqueado(A, B))),
      allowed: true,
    },

    // deletion markers
    {
      name: 'a user marks their own account deleted',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true })),
      allowed: true,
    },
    {
      name: 'a user asks for the deletion with the store’s time of the request',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true, pedidoEm: serverTimestamp() })),
      allowed: true,
    },
    {
      name: 'a user asks again over a marker holding a failed run',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true, pedidoEm: serverTimestamp() })),
      allowed: true,
      seed: {
        [PATHS.deletado(A)]: { deletado: true, concluido: false, falha: 'Firestore is away' },
      },
    },
    {
      name: 'a user writes an outcome into their marker',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true, concluido: true })),
      allowed: false,
    },
    {
      name: 'a deletion request timed by the phone',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true, pedidoEm: now })),
      allowed: false,
    },
    {
      name: 'a user deletes their deletion marker',
      who: 'C',
      request: write(remove(PATHS.deletado(C))),
      allowed: false,
    },
    {
      name: 'a user marks another account deleted',
      who: 'A',
      request: write(set(PATHS.deletado(B), { deletado: true })),
      allowed: false,
    },
    {
      name: 'a user reads a deletion marker',
      who: 'C',
      request: { op: 'get', path: PATHS.deletado(C) },
      allowed: false,
    },
    {
      name: 'the administrator reads a deletion marker',
      who: 'admin',
      request: { op: 'get', path: PATHS.deletado(C) },
      allowed: true,
    },

    // reports
    {
      name: 'a report with a reason of 6 characters',
      who: 'A',
      request: report({ motivo: 'abcdef' }),
      allowed: true,
    },
    {
      name: 'a report of a picture',
      who: 'A',
      request: report({ objectKey: 'i1', isImage: true }),
      allowed: true,
    },
    {
      name: 'a report with a reason of 5 characters',
      who: 'A',
      request: report({ motivo: 'abcde' }),
      allowed: false,
    },
    {
      name: 'a report with a reason of 251 characters',
      who: 'A',
      request: report({ motivo: 'a'.repeat(251) }),
      allowed: false,
    },
    {
      name: 'a report of a key with a line break and a slash',
      who: 'A',
      request: report({ objectKey: 'f1\n/x' }),
      allowed: false,
    },
    {
      name: 'a report in another user’s name',
      who: 'A',
      request: report({ uid: B }),
      allowed: false,
    },
    {
      name: 'a report of an entry that does not exist',
      who: 'A',
      request: report({ objectKey: 'gone' }),
      allowed: false,
    },
    { name: 'a report signed out', who: 'signed out', request: report(), allowed: false },
    {
      name: 'a user lists the reports',
      who: 'A',
      request: { op: 'list', collection: PATHS.denuncias },
      allowed: false,
    },
    {
      name: 'a user reads a report',
      who: 'B',
      request: { op: 'get', path: PATHS.denuncia },
      allowed: false,
    },
    {
      name: 'the administrator lists the reports',
      who: 'admin',
      request: { op: 'list', collection: PATHS.denuncias },
      allowed: true,
    },
    {
      name: 'a user deletes a report',
      who: 'B',
      request: write(remove(PATHS.denuncia)),
      allowed: false,
    },
    {
      name: 'the administrator deletes a report',
      who: 'admin',
      request: write(remove(PATHS.denuncia)),
      allowed: true,
    },

    // anything else
    {
      name: 'a write to a kind document itself',
      who: 'admin',
      request: write(set(refs._rootRef.path + '/FRASES', { x: 1 })),
      allowed: false,
    },
    {
      name: 'a write outside the app’s collection',
      who: 'A',
      request: write(set('OUTRA/x', { x: 1 })),
      allowed: false,
    },
  ];
}
