import type { EmbeddedServices } from '@/platform/embedded';
import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { buildImagem, TEST_USER_ID } from '@/testing/records';
import { clockAtTestTime, signInAs } from '@/testing/privileged';
import {
  fieldsAt,
  idsIn,
  installRepositoryServices,
  put,
  unhandledRejectionsDuring,
} from '@/testing/repository_services';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { ImagemInit } from '@/shared/model/imagem';
import { RecordError } from '@/shared/model/record_fields';
import { ImagensRepository } from './imagens_repository';
import { itemAt } from '@/testing/item_at';

let services: EmbeddedServices;
let refs: FirestoreReferences;
let repository: ImagensRepository;

const picked: LocalFile = {
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  name: 'foto.png',
  mimeType: 'image/png',
};

beforeEach(() => {
  services = installRepositoryServices();
  refs = new FirestoreReferences();
  repository = new ImagensRepository();
  // The records' times are the store's now, as for a write the phone makes.
  clockAtTestTime();
});

afterEach(() => jest.restoreAllMocks());

async function storedImagem(id: string, overrides: ImagemInit = {}) {
  await put(services.privileged.store, refs.imagensCollection, id, buildImagem(overrides).toJson());
  return repository.getImagem(id);
}

describe('reads', () => {
  it('getImagem reads a picture, and fails for a missing document or one without a category', async () => {
    await put(services.privileged.store, refs.imagensCollection, 'i1', { categoryId: 'c1' });
    expect(await repository.getImagem('i1')).toMatchObject({ key: 'i1', categoryId: 'c1' });
    await expect(repository.getImagem('none')).rejects.toMatchObject({ code: 'not-found' });
    await put(services.privileged.store, refs.imagensCollection, 'i2', { likeCount: 1 });
    await expect(repository.getImagem('i2')).rejects.toBeInstanceOf(RecordError);
  });

  it('getAllCategorias lists the categories by name with their optional fields', async () => {
    expect(await repository.getAllCategorias()).toEqual([]);
    await put(services.privileged.store, refs.categoriaImagensCollection, 'k1', {
      name: 'Praias',
      imageId: 'img',
    });
    await put(services.privileged.store, refs.categoriaImagensCollection, 'k2', { name: 'Flores' });
    const categorias = await repository.getAllCategorias();
    expect(categorias.map((c) => [c.key, c.name, c.imageId])).toEqual([
      ['k2', 'Flores', null],
      ['k1', 'Praias', 'img'],
    ]);
  });

  it('getImagensEnviadasQuery lists one user’s pictures by document id, whatever their dates', async () => {
    await put(
      services.privileged.store,
      refs.imagensCollection,
      'b',
      buildImagem({ userId: 'u', dateCreated: 1 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.imagensCollection,
      'a',
      buildImagem({ userId: 'u', dateCreated: 2 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.imagensCollection,
      'c',
      buildImagem({ userId: 'v' }).toJson(),
    );
    const result = await services.store.getAll(repository.getImagensEnviadasQuery('u'));
    expect(result.docs.map((d) => d.id)).toEqual(['a', 'b']);
  });
});

describe('counters', () => {
  beforeEach(() => signInAs('u1'));

  it('incrementImagemShareCount adds one, signed out too, and a failing counter update goes unseen', async () => {
    const imagem = await storedImagem('i1', { shareCount: 4 });
    await services.auth.signOut();
    const unhandled = await unhandledRejectionsDuring(async () => {
      repository.incrementImagemShareCount(imagem);
      repository.incrementImagemShareCount(buildImagem({ key: 'gone' }));
    });
    expect(unhandled).toEqual([]);
    expect(
      (await fieldsAt(services.privileged.store, refs.imagensCollection, 'i1'))?.shareCount,
    ).toBe(5);
    expect(
      await fieldsAt(services.privileged.store, refs.imagensCollection, 'gone'),
    ).toBeUndefined();
  });
});

describe('newImagem', () => {
  beforeEach(() => signInAs(TEST_USER_ID));

  it('writes the document under a new id, then uploads the file under that id alone', async () => {
    const imagem = buildImagem({ extension: '.png' });
    await repository.newImagem(imagem, picked);
    const id = itemAt(await idsIn(services.privileged.store, refs.imagensCollection), 0);
    expect(await fieldsAt(services.privileged.store, refs.imagensCollection, id)).toEqual(
      imagem.toJson(),
    );
    await expect(services.privileged.files.downloadUrl(`phrases_images/${id}`)).resolves.toBe(
      picked.uri,
    );
    for (const other of [`phrases_images/${id}.jpg`, `phrases_images/${id}.png`]) {
      await expect(services.privileged.files.downloadUrl(other)).rejects.toMatchObject({
        code: 'not-found',
      });
    }
    expect(imagem.key).toBeNull();
  });

  it('uploads only after the document is written; a failed upload removes the document again', async () => {
    let documentsAtUpload: string[] = [];
    jest.spyOn(services.files, 'upload').mockImplementation(async () => {
      documentsAtUpload = await idsIn(services.privileged.store, refs.imagensCollection);
      throw new StoreError('unavailable', 'sem conexão');
    });
    await expect(repository.newImagem(buildImagem(), picked)).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(documentsAtUpload).toHaveLength(1);
    expect(await idsIn(services.privileged.store, refs.imagensCollection)).toEqual([]);
  });

  it('reports the failed upload even when the document cannot be removed either', async () => {
    jest.spyOn(services.files, 'upload').mockRejectedValue(new StoreError('unavailable', 'rede'));
    jest.spyOn(services.store, 'delete').mockRejectedValue(new StoreError('unavailable', 'rede'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(repository.newImagem(buildImagem(), picked)).rejects.toMatchObject({
      message: 'rede',
    });
    expect(await idsIn(services.privileged.store, refs.imagensCollection)).toHaveLength(1);
  });
});

describe('deleteImagem', () => {
  beforeEach(() => signInAs(TEST_USER_ID));

  it.each<[string, string | null, string, string]>([
    [
      'without extension: the file at the key plus ".jpg"',
      null,
      'phrases_images/i1.jpg',
      'phrases_images/i1',
    ],
    [
      'with an extension: the file at the key alone',
      '.png',
      'phrases_images/i1',
      'phrases_images/i1.jpg',
    ],
  ])('deletes the document, then %s', async (_, extension, removed, kept) => {
    const imagem = await storedImagem('i1', { extension });
    await put(services.privileged.store, refs.imagemLikesCollection('i1'), 'l1', {
      userId: 'u',
      time: 1,
    });
    await services.privileged.files.upload('phrases_images/i1.jpg', picked);
    await services.privileged.files.upload('phrases_images/i1', picked);

    await repository.deleteImagem(imagem);

    expect(await idsIn(services.privileged.store, refs.imagensCollection)).toEqual([]);
    await expect(services.privileged.files.downloadUrl(removed)).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(services.privileged.files.downloadUrl(kept)).resolves.toBe(picked.uri);
    expect(await idsIn(services.privileged.store, refs.imagemLikesCollection('i1'))).toEqual([
      'l1',
    ]);
  });

  it('fails when the file is missing, with the document already gone', async () => {
    const imagem = await storedImagem('i1', { extension: '.png' });
    await expect(repository.deleteImagem(imagem)).rejects.toMatchObject({ code: 'not-found' });
    expect(await idsIn(services.privileged.store, refs.imagensCollection)).toEqual([]);
  });
});
