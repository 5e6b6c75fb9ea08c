import type { EmbeddedServices } from '@/platform/embedded';
import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { clockAtTestTime, signInAs } from '@/testing/privileged';
import { buildSeguidor, buildUsuario, TEST_TIME } from '@/testing/records';
import {
  fieldsAt,
  idsIn,
  installRepositoryServices,
  failBatchCommits,
  put,
  settleStartedWrites,
  unhandledRejectionsDuring,
} from '@/testing/repository_services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { RecordError } from '@/shared/model/record_fields';
import type { Usuario } from '@/shared/model/usuario';
import { START_FOLLOWING_EVENT, UsuariosRepository } from './usuarios_repository';

let services: EmbeddedServices;
let refs: FirestoreReferences;
let repository: UsuariosRepository;

const A = 'google:100000000000000000001';
const B = 'google:100000000000000000002';
const picture: LocalFile = {
  uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  name: 'eu.jpg',
  mimeType: 'image/jpeg',
};
const picturePath = (uid: string) => `phrases/${uid}/profile_256x`;

async function expectNoPicture(uid: string): Promise<void> {
  await expect(services.privileged.files.downloadUrl(picturePath(uid))).rejects.toMatchObject({
    code: 'not-found',
  });
}

beforeEach(() => {
  services = installRepositoryServices();
  refs = new FirestoreReferences();
  repository = new UsuariosRepository();
  // The records' times are the store's now, as for a write the phone makes.
  clockAtTestTime();
  signInAs(A);
});

afterEach(() => jest.restoreAllMocks());

/** Stores the profile of `userId` and gives it back as read from the store. */
async function storedUsuario(userId: string, name: string): Promise<Usuario> {
  await put(
    services.privileged.store,
    refs.usuariosCollection,
    userId,
    buildUsuario({ userId, name }).toJson(),
  );
  return (await repository.getProfile(userId))!;
}

/** `followerId`, signed in, follows `followedId`. */
async function follow(followerId: string, followedId: string): Promise<void> {
  signInAs(followerId);
  const follower = (await repository.getProfile(followerId))!;
  const followed = (await repository.getProfile(followedId))!;
  await repository.followUser(
    buildSeguidor({ key: followerId, uid: followerId, name: follower.name, date: TEST_TIME }),
    buildSeguidor({ key: followedId, uid: followedId, name: followed.name, date: TEST_TIME }),
    followed,
  );
  await settleStartedWrites();
}

describe('getProfile', () => {
  it('gives none without a document, reads "userId" from the fields, and fails without it or with another id', async () => {
    expect(await repository.getProfile(A)).toBeUndefined();
    await put(services.privileged.store, refs.usuariosCollection, B, { userId: B });
    expect(await repository.getProfile(B)).toMatchObject({ userId: B, name: '', aboutMe: null });
    const C = 'google:100000000000000000003';
    await put(services.privileged.store, refs.usuariosCollection, C, { name: 'Sem id' });
    await expect(repository.getProfile(C)).rejects.toBeInstanceOf(RecordError);
    const D = 'google:100000000000000000004';
    await put(services.privileged.store, refs.usuariosCollection, D, { userId: A });
    await expect(repository.getProfile(D)).rejects.toBeInstanceOf(RecordError);
  });

  it('reads a profile once for every repository, each caller getting a record of its own', async () => {
    await put(services.privileged.store, refs.usuariosCollection, A, { userId: A, name: 'Ana' });
    const get = jest.spyOn(services.store, 'get');
    const [first, second] = await Promise.all([
      repository.getProfile(A),
      new UsuariosRepository().getProfile(A),
    ]);
    expect(await new UsuariosRepository().getProfile(A)).toMatchObject({ name: 'Ana' });
    expect(get).toHaveBeenCalledTimes(1);
    expect(first).toMatchObject({ name: 'Ana' });
    expect(first).not.toBe(second);
  });

  it.each<[string, (r: UsuariosRepository) => Promise<unknown>]>([
    ['writes the profile', (r) => r.updateUsuario(buildUsuario({ userId: A, name: 'Bia' }))],
    ['reloads it', (r) => r.reloadProfile(A)],
    ['reads it as its own at sign-in', (r) => r.getOwnProfile(A)],
  ])('gives the stored profile again once the app %s', async (_, refresh) => {
    await put(services.privileged.store, refs.usuariosCollection, A, { userId: A, name: 'Ana' });
    expect(await repository.getProfile(A)).toMatchObject({ name: 'Ana' });
    await put(services.privileged.store, refs.usuariosCollection, A, { userId: A, name: 'Bia' });
    expect(await repository.getProfile(A)).toMatchObject({ name: 'Ana' });
    await refresh(new UsuariosRepository());
    expect(await repository.getProfile(A)).toMatchObject({ name: 'Bia' });
  });

  it('reads again after a failed read', async () => {
    await put(services.privileged.store, refs.usuariosCollection, A, { userId: A, name: 'Ana' });
    jest
      .spyOn(services.store, 'get')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    await expect(repository.getProfile(A)).rejects.toMatchObject({ code: 'unavailable' });
    expect(await repository.getProfile(A)).toMatchObject({ name: 'Ana' });
  });
});

describe('profile writes', () => {
  const url = 'https://files.example/phrases/a/profile_256x';

  it.each<[string, (r: UsuariosRepository, u: Usuario) => Promise<void>, string | null]>([
    [
      'saveUsuario clears imagePath in the record and stores none',
      (r, u) => r.saveUsuario(u),
      null,
    ],
    ['updateUsuario stores imagePath as the record holds it', (r, u) => r.updateUsuario(u), url],
  ])('%s', async (_, write, expectedPath) => {
    await put(services.privileged.store, refs.usuariosCollection, A, {
      userId: A,
      numFrasesEnviadas: 3,
      sexo: 'f',
    });
    const usuario = buildUsuario({ userId: A, name: 'Ana', aboutMe: 'Oi', imagePath: url });

    await write(repository, usuario);

    expect(usuario.imagePath).toBe(expectedPath);
    const expected = buildUsuario({
      userId: A,
      name: 'Ana',
      aboutMe: 'Oi',
      imagePath: expectedPath,
    });
    const { numSeguidores: _seguidores, numSeguindo: _seguindo, ...profile } = expected.toJson();
    const stored = await fieldsAt(services.privileged.store, refs.usuariosCollection, A);
    expect(stored).toEqual({ ...profile, numFrasesEnviadas: 3 });
    expect(stored).not.toHaveProperty('numSeguidores');
  });

  it.each<[string, (r: UsuariosRepository, u: Usuario) => Promise<void>]>([
    ['saveUsuario', (r, u) => r.saveUsuario(u)],
    ['updateUsuario', (r, u) => r.updateUsuario(u)],
  ])('%s of a record read before a follow keeps the follow counts', async (_, write) => {
    await storedUsuario(A, 'Ana');
    const readBefore = await storedUsuario(B, 'Bia');
    await follow(A, B);
    await follow(B, A);

    readBefore.name = 'Beatriz';
    await write(repository, readBefore);

    const stored = await fieldsAt(services.privileged.store, refs.usuariosCollection, B);
    expect(stored).toMatchObject({ name: 'Beatriz', numSeguidores: 1, numSeguindo: 1 });
  });
});

describe('follows', () => {
  beforeEach(async () => {
    await storedUsuario(A, 'Ana');
    await storedUsuario(B, 'Bia');
  });

  it('follow writes both sides and raises both counters; unfollow removes them and lowers both', async () => {
    await follow(A, B);
    expect(await fieldsAt(services.privileged.store, refs.seguidoresCollection(B), A)).toEqual({
      date: TEST_TIME,
      uid: A,
      name: 'Ana',
    });
    expect(await fieldsAt(services.privileged.store, refs.seguindoCollection(A), B)).toEqual({
      date: TEST_TIME,
      uid: B,
      name: 'Bia',
    });
    expect((await repository.getProfile(B))?.getNumSeguidores()).toBe(1);
    expect((await repository.getProfile(A))?.getNumSeguindo()).toBe(1);
    expect(services.analytics.events().map((e) => e.name)).toEqual([START_FOLLOWING_EVENT]);
    expect(services.analytics.events()[0]?.parameters).toBeUndefined();

    await repository.unFollowUser(A, B);
    await settleStartedWrites();
    expect(await idsIn(services.privileged.store, refs.seguidoresCollection(B))).toEqual([]);
    expect(await idsIn(services.privileged.store, refs.seguindoCollection(A))).toEqual([]);
    expect(await fieldsAt(services.privileged.store, refs.usuariosCollection, B)).toMatchObject({
      numSeguidores: 0,
    });
    expect(await fieldsAt(services.privileged.store, refs.usuariosCollection, A)).toMatchObject({
      numSeguindo: 0,
    });
  });

  it('isSeguindo reads only the followed user’s followers', async () => {
    await put(
      services.privileged.store,
      refs.seguindoCollection(A),
      B,
      buildSeguidor({ uid: B }).toJson(),
    );
    expect(await repository.isSeguindo(A, B)).toBe(false);
    await put(
      services.privileged.store,
      refs.seguidoresCollection(B),
      A,
      buildSeguidor({ uid: A }).toJson(),
    );
    expect(await repository.isSeguindo(A, B)).toBe(true);
    expect(await repository.isSeguindo(B, A)).toBe(false);
  });

  it('isSeguindo asks the server, so offline it fails instead of answering from the device', async () => {
    await put(
      services.privileged.store,
      refs.seguidoresCollection(B),
      A,
      buildSeguidor({ uid: A }).toJson(),
    );
    services.store.setOffline(true);
    await expect(repository.isSeguindo(A, B)).rejects.toMatchObject({ code: 'unavailable' });
    services.store.setOffline(false);
  });

  it('isSeguindo writes the followed user’s id to the debug log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await repository.isSeguindo(A, B);
      expect(log).toHaveBeenCalledWith(`INFOR: ${B}`);
    } finally {
      log.mockRestore();
    }
  });

  it('a follow whose batch fails moves neither counter and logs nothing', async () => {
    failBatchCommits(services.store, new StoreError('unavailable', 'sem conexão'));
    await expect(follow(A, B)).rejects.toMatchObject({ code: 'unavailable' });
    await settleStartedWrites();
    expect(await idsIn(services.privileged.store, refs.seguidoresCollection(B))).toEqual([]);
    expect((await repository.getProfile(B))?.getNumSeguidores()).toBe(0);
    expect((await repository.getProfile(A))?.getNumSeguindo()).toBe(0);
    expect(services.analytics.events()).toEqual([]);
  });

  it('an unfollow whose batch fails keeps the follow and both counters', async () => {
    await follow(A, B);
    failBatchCommits(services.store, new StoreError('unavailable', 'sem conexão'));
    await expect(repository.unFollowUser(A, B)).rejects.toMatchObject({ code: 'unavailable' });
    await settleStartedWrites();
    expect(await idsIn(services.privileged.store, refs.seguidoresCollection(B))).toEqual([A]);
    expect((await repository.getProfile(B))?.getNumSeguidores()).toBe(1);
    expect((await repository.getProfile(A))?.getNumSeguindo()).toBe(1);
  });

  it('a failing analytics event goes unseen', async () => {
    jest.spyOn(services.analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    const unhandled = await unhandledRejectionsDuring(() => follow(A, B));
    expect(unhandled).toEqual([]);
    expect(await idsIn(services.privileged.store, refs.seguidoresCollection(B))).toEqual([A]);
  });

  it('lists followers and followed users by stored name, whatever the follow date', async () => {
    await put(
      services.privileged.store,
      refs.seguidoresCollection(A),
      'z',
      buildSeguidor({ uid: 'z', name: 'Bruno', date: 1 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.seguidoresCollection(A),
      'y',
      buildSeguidor({ uid: 'y', name: 'Alice', date: 2 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.seguindoCollection(A),
      'x',
      buildSeguidor({ uid: 'x', name: 'Caio', date: 1 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.seguindoCollection(A),
      'w',
      buildSeguidor({ uid: 'w', name: 'Beto', date: 2 }).toJson(),
    );
    const seguidores = await services.store.getAll(repository.getSeguidoresQuery(A));
    const seguindo = await services.store.getAll(repository.getSeguindoQuery(A));
    expect(seguidores.docs.map((d) => d.id)).toEqual(['y', 'z']);
    expect(seguindo.docs.map((d) => d.id)).toEqual(['w', 'x']);
  });
});

describe('blocked users', () => {
  it('blocks with exactly {bloqueado: true}, once however often, lists and unblocks', async () => {
    const usuario = buildUsuario({ userId: A });
    await put(services.privileged.store, refs.bloqueadosCollection(A), B, {
      bloqueado: false,
      motivo: 'antigo',
    });
    await repository.bloquearUsuario(B, usuario);
    await repository.bloquearUsuario(B, usuario);
    expect(await fieldsAt(services.privileged.store, refs.bloqueadosCollection(A), B)).toEqual({
      bloqueado: true,
    });

    await repository.bloquearUsuario('google:3', usuario);
    const listed = await services.store.getAll(repository.getBloqueadosQuery(A));
    expect(listed.docs.map((d) => d.id)).toEqual([B, 'google:3']);

    await repository.desbloquearUsuario(usuario, B);
    expect(await idsIn(services.privileged.store, refs.bloqueadosCollection(A))).toEqual([
      'google:3',
    ]);
  });
});

describe('sent counters', () => {
  it('raise numFrasesEnviadas and numImagensEnviadas by one, unseen when the user has no document', async () => {
    await put(services.privileged.store, refs.usuariosCollection, A, {
      userId: A,
      numFrasesEnviadas: 2,
    });
    const unhandled = await unhandledRejectionsDuring(async () => {
      repository.incrementSentFraseCount(A);
      repository.incrementSentImagemCount(A);
      repository.incrementSentFraseCount(B);
    });
    expect(unhandled).toEqual([]);
    expect(await fieldsAt(services.privileged.store, refs.usuariosCollection, A)).toEqual({
      userId: A,
      numFrasesEnviadas: 3,
      numImagensEnviadas: 1,
    });
    expect(await fieldsAt(services.privileged.store, refs.usuariosCollection, B)).toBeUndefined();
  });
});

describe('profile picture', () => {
  it('uploadImage stores the picked file unchanged at the user’s picture path', async () => {
    await repository.uploadImage(picture, buildUsuario({ userId: A }));
    await expect(services.privileged.files.downloadUrl(picturePath(A))).resolves.toBe(picture.uri);
    for (const other of [`${picturePath(A)}.jpg`, `phrases/${A}/${picture.name}`]) {
      await expect(services.privileged.files.downloadUrl(other)).rejects.toMatchObject({
        code: 'not-found',
      });
    }
  });

  it('removeImagemPerfil with uid and usuario removes the uid’s picture and leaves the record', async () => {
    await services.privileged.files.upload(picturePath(A), picture);
    await services.privileged.files.upload(picturePath(B), picture);
    const usuario = buildUsuario({ userId: B, temImagemPerfil: true });
    await repository.removeImagemPerfil({ uid: A, usuario });
    await settleStartedWrites();
    await expectNoPicture(A);
    await expect(services.privileged.files.downloadUrl(picturePath(B))).resolves.toBe(picture.uri);
    expect(usuario.temImagemPerfil).toBe(true);
    expect(await idsIn(services.privileged.store, refs.usuariosCollection)).toEqual([]);
  });

  it('removeImagemPerfil with usuario removes the picture, then saves the record without it', async () => {
    const url = 'https://files.example/eu';
    await services.privileged.files.upload(picturePath(A), picture);
    const usuario = buildUsuario({ userId: A, temImagemPerfil: true, imagePath: url });
    await repository.removeImagemPerfil({ usuario });
    await settleStartedWrites();
    await expectNoPicture(A);
    expect(usuario.temImagemPerfil).toBe(false);
    expect(await fieldsAt(services.privileged.store, refs.usuariosCollection, A)).toMatchObject({
      temImagemPerfil: false,
      imagePath: null,
    });
  });
});

describe('deletarDadosUsuario', () => {
  it.each<[string, boolean]>([
    ['with a profile picture', true],
    ['without a profile picture', false],
  ])('%s: deletes the profile and writes the marker, leaving follows', async (_, hasPicture) => {
    await storedUsuario(A, 'Ana');
    await put(
      services.privileged.store,
      refs.seguidoresCollection(A),
      B,
      buildSeguidor({ uid: B }).toJson(),
    );
    if (hasPicture) await services.privileged.files.upload(picturePath(A), picture);
    await put(services.privileged.store, refs.usuariosDeletadosCollection, A, {
      deletado: false,
      quando: 1,
    });

    await repository.deletarDadosUsuario(A);

    await expectNoPicture(A);
    expect(await idsIn(services.privileged.store, refs.usuariosCollection)).toEqual([]);
    expect(await fieldsAt(services.privileged.store, refs.usuariosDeletadosCollection, A)).toEqual({
      deletado: true,
      pedidoEm: TEST_TIME,
    });
    expect(await idsIn(services.privileged.store, refs.seguidoresCollection(A))).toEqual([B]);
  });

  it('ends at a failure other than a missing picture, deleting nothing more', async () => {
    await storedUsuario(A, 'Ana');
    await services.privileged.files.upload(picturePath(A), picture);
    jest
      .spyOn(services.files, 'delete')
      .mockRejectedValue(new StoreError('permission-denied', 'negado'));
    await expect(repository.deletarDadosUsuario(A)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await idsIn(services.privileged.store, refs.usuariosCollection)).toEqual([A]);
    expect(await idsIn(services.privileged.store, refs.usuariosDeletadosCollection)).toEqual([]);
  });
});

describe('collaborators', () => {
  it('takes the analytics port given to it', async () => {
    const logEvent = jest.fn().mockResolvedValue(undefined);
    const withOwn = new UsuariosRepository({ analytics: { logEvent } });
    await storedUsuario(A, 'Ana');
    const followed = await storedUsuario(B, 'Bia');
    await withOwn.followUser(buildSeguidor({ uid: A }), buildSeguidor({ uid: B }), followed);
    expect(logEvent).toHaveBeenCalledWith(START_FOLLOWING_EVENT);
    expect(services.analytics.events()).toEqual([]);
  });
});
