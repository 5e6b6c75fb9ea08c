// The access cases of profiles, follows, blocked users, deletion markers and reports.
import { increment } from '@/platform/ports';
import type { AccessCase } from './access_fixture';
import {
  ACCOUNT,
  PATHS,
  atividade,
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
      name: 'the owner changes name, status and token',
      who: 'A',
      request: write(
        set(
          PATHS.usuario(A),
          profile(A, 'Ana Maria', { aboutMe: 'Oi', token: 't1', ultimoLogin: now }),
          true,
        ),
      ),
      allowed: true,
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
    { name: 'a follow with both counters +1', who: 'A', request: follow(now, A, B), allowed: true },
    {
      name: 'a follow raising numSeguidores by 2',
      who: 'A',
      request: follow(now, A, B, 2),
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
      request: follow(now, A, B),
      allowed: false,
      seed: existingFollow(now),
    },
    {
      name: 'an unfollow with both counters -1',
      who: 'A',
      request: follow(now, A, B, -1),
      allowed: true,
      seed: existingFollow(now),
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

    // activity lists
    {
      name: 'the owner lists their activity',
      who: 'A',
      request: { op: 'list', collection: PATHS.atividades(A) },
      allowed: true,
    },
    {
      name: 'another user lists it',
      who: 'B',
      request: { op: 'list', collection: PATHS.atividades(A) },
      allowed: false,
    },
    {
      name: 'a signed-out reader opens an entry of it',
      who: 'signed out',
      request: { op: 'get', path: PATHS.atividade(A) },
      allowed: false,
    },
    {
      name: 'the owner marks an entry read',
      who: 'A',
      request: write(update(PATHS.atividade(A), { lida: true })),
      allowed: true,
    },
    {
      name: 'the owner marks an entry unread again',
      who: 'A',
      request: write(update(PATHS.atividade(A), { lida: false })),
      allowed: false,
      seed: { [PATHS.atividade(A)]: atividade(now - 1000, { lida: true }) },
    },
    {
      name: 'the owner marks an entry read and renames its actor',
      who: 'A',
      request: write(update(PATHS.atividade(A), { lida: true, autorNome: 'Outra' })),
      allowed: false,
    },
    {
      name: 'the owner puts off the entry’s expiry',
      who: 'A',
      request: write(update(PATHS.atividade(A), { expiraEm: now + 1e12 })),
      allowed: false,
    },
    {
      name: 'another user marks the entry read',
      who: 'B',
      request: write(update(PATHS.atividade(A), { lida: true })),
      allowed: false,
    },
    {
      name: 'the owner deletes an entry',
      who: 'A',
      request: write(remove(PATHS.atividade(A))),
      allowed: true,
    },
    {
      name: 'the entry’s actor deletes it',
      who: 'B',
      request: write(remove(PATHS.atividade(A))),
      allowed: false,
    },
    {
      name: 'the owner writes an entry of their own',
      who: 'A',
      request: write(set(PATHS.atividade(A, 'aNew'), atividade(now))),
      allowed: false,
    },
    {
      name: 'another user writes an entry into the list',
      who: 'B',
      request: write(set(PATHS.atividade(A, 'aNew'), atividade(now))),
      allowed: false,
    },
    {
      name: 'the owner replaces an entry with set',
      who: 'A',
      request: write(set(PATHS.atividade(A), atividade(now, { autorNome: 'Outra', lida: true }))),
      allowed: false,
    },

    // deletion markers
    {
      name: 'a user marks their own account deleted',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true })),
      allowed: true,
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
