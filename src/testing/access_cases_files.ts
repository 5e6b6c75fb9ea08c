// The access cases of the profile pictures and posted pictures in the file storage.
import type { AccessCase } from './access_fixture';
import { ACCOUNT, MB, PATHS, imagem } from './access_fixture';

const { A } = ACCOUNT;

export function fileCases(now: number): AccessCase[] {
  const { temUid: _temUid, ...imagemWithoutTemUid } = imagem(now - 60_000);
  return [
    // files
    {
      name: 'a profile picture of 500 KB',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/jpeg',
        size: MB / 2,
      },
      allowed: true,
    },
    {
      name: 'a profile picture of 2 MB',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/jpeg',
        size: 2 * MB,
      },
      allowed: false,
    },
    {
      name: 'a profile picture of type text/html',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'text/html',
        size: 1000,
      },
      allowed: false,
    },
    {
      name: 'another user’s profile picture',
      who: 'B',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/png',
        size: 1000,
      },
      allowed: false,
    },
    {
      name: 'a posted picture of 4 MB by its author',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/png', size: 4 * MB },
      allowed: true,
    },
    {
      name: 'a posted picture of 6 MB',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/png', size: 6 * MB },
      allowed: false,
    },
    {
      name: 'a posted picture of type text/html',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'text/html', size: 1000 },
      allowed: false,
    },
    {
      name: 'a posted picture by another user',
      who: 'B',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/webp', size: 1000 },
      allowed: false,
    },
    {
      name: 'a posted picture without its document',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('nada'), contentType: 'image/png', size: 1000 },
      allowed: false,
    },
    {
      name: 'the app’s own picture by the administrator',
      who: 'admin',
      request: { op: 'upload', path: PATHS.picture('i0'), contentType: 'image/jpeg', size: 1000 },
      allowed: true,
    },
    {
      name: 'a profile picture of exactly 1 MiB',
      who: 'A',
      request: { op: 'upload', path: PATHS.profilePicture(A), contentType: 'image/jpeg', size: MB },
      allowed: true,
    },
    {
      name: 'a profile picture of 1 MiB and one byte',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/jpeg',
        size: MB + 1,
      },
      allowed: false,
    },
    {
      name: 'a profile picture of 6 MiB that declares no size',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/png',
        size: 6 * MB,
      },
      allowed: false,
    },
    {
      name: 'a profile picture of 6 MiB that declares 100 bytes',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/png',
        size: 6 * MB,
        declaredSize: 100,
      },
      allowed: false,
    },
    {
      name: 'a posted picture of exactly 5 MiB',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/png', size: 5 * MB },
      allowed: true,
    },
    {
      name: 'a posted picture of 5 MiB and one byte',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.picture('i1'),
        contentType: 'image/png',
        size: 5 * MB + 1,
      },
      allowed: false,
    },
    {
      name: 'the administrator uploads to a picture name with no document',
      who: 'admin',
      request: { op: 'upload', path: PATHS.picture('nada'), contentType: 'image/png', size: 1000 },
      allowed: false,
    },
    {
      name: 'the author uploads the picture of an entry stored without temUid',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/png', size: 1000 },
      allowed: true,
      seed: { [PATHS.imagem]: imagemWithoutTemUid },
    },
    {
      name: 'the author deletes the posted picture',
      who: 'A',
      request: { op: 'deleteFile', path: PATHS.picture('i1') },
      allowed: true,
    },
    {
      name: 'another user deletes the posted picture',
      who: 'B',
      request: { op: 'deleteFile', path: PATHS.picture('i1') },
      allowed: false,
    },
    {
      name: 'a picture left without its document is removed',
      who: 'B',
      request: { op: 'deleteFile', path: PATHS.picture('i1') },
      allowed: true,
      seed: { [PATHS.imagem]: null },
    },
    {
      name: 'the owner deletes the profile picture',
      who: 'A',
      request: { op: 'deleteFile', path: PATHS.profilePicture(A) },
      allowed: true,
    },
    {
      name: 'another user deletes the profile picture',
      who: 'B',
      request: { op: 'deleteFile', path: PATHS.profilePicture(A) },
      allowed: false,
    },
  ];
}
