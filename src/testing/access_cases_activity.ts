// The access cases of the activity lists: the server alone writes them (past the rules); the
// owner reads them, marks an entry read and deletes one.
import type { AccessCase } from './access_fixture';
import { ACCOUNT, PATHS, atividade, remove, set, update, write } from './access_fixture';

const { A } = ACCOUNT;

export function activityCases(now: number): AccessCase[] {
  return [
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
  ];
}
