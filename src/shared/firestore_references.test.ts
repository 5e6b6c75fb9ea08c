import type { CollectionRef } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { installRepositoryServices } from '@/testing/repository_services';
import { FirestoreReferences } from './firestore_references';

beforeEach(() => {
  installRepositoryServices();
});

describe('FirestoreReferences', () => {
  it.each<[string, (refs: FirestoreReferences) => CollectionRef, string]>([
    ['_rootRef', (r) => r._rootRef, 'QUILLORA_APP'],
    ['frasesCollection', (r) => r.frasesCollection, 'QUILLORA_APP/FRASES/FRASES'],
    [
      'categoriaFrasesCollection',
      (r) => r.categoriaFrasesCollection,
      'QUILLORA_APP/FRASES/CATEGORIAS',
    ],
    [
      'fraseCommentsCollection',
      (r) => r.fraseCommentsCollection('k1'),
      'QUILLORA_APP/FRASES/FRASES/k1/COMENTARIOS',
    ],
    [
      'fraseLikesCollection',
      (r) => r.fraseLikesCollection('k1'),
      'QUILLORA_APP/FRASES/FRASES/k1/CURTIDAS',
    ],
    ['imagensCollection', (r) => r.imagensCollection, 'QUILLORA_APP/IMAGENS/IMAGENS'],
    [
      'categoriaImagensCollection',
      (r) => r.categoriaImagensCollection,
      'QUILLORA_APP/IMAGENS/CATEGORIAS',
    ],
    [
      'imagemCommentsCollection',
      (r) => r.imagemCommentsCollection('i1'),
      'QUILLORA_APP/IMAGENS/IMAGENS/i1/COMENTARIOS',
    ],
    [
      'imagemLikesCollection',
      (r) => r.imagemLikesCollection('i1'),
      'QUILLORA_APP/IMAGENS/IMAGENS/i1/CURTIDAS',
    ],
    ['usuariosCollection', (r) => r.usuariosCollection, 'QUILLORA_APP/USUARIOS/USUARIOS'],
    [
      'usuariosDeletadosCollection',
      (r) => r.usuariosDeletadosCollection,
      'QUILLORA_APP/USUARIOS/DELETADOS',
    ],
    [
      'seguidoresCollection',
      (r) => r.seguidoresCollection('u1'),
      'QUILLORA_APP/USUARIOS/USUARIOS/u1/SEGUIDORES',
    ],
    [
      'seguindoCollection',
      (r) => r.seguindoCollection('u1'),
      'QUILLORA_APP/USUARIOS/USUARIOS/u1/SEGUINDO',
    ],
    [
      'bloqueadosCollection',
      (r) => r.bloqueadosCollection('u1'),
      'QUILLORA_APP/USUARIOS/USUARIOS/u1/BLOQUEADOS',
    ],
    ['denunciasCollection', (r) => r.denunciasCollection, 'QUILLORA_APP/DENUNCIAS/DENUNCIAS'],
  ])('%s is %s', (_, collectionOf, path) => {
    const collection = collectionOf(new FirestoreReferences());
    expect(collection).toEqual({ kind: 'collection', path, id: path.split('/').pop() });
  });

  it('reaches the installed store, or the handle on it it is given', async () => {
    const installed = installRepositoryServices();
    const writer = new FirestoreReferences(installed.privileged.store);
    const reader = new FirestoreReferences();
    expect(reader.store).toBe(installed.store);

    await writer.store.set(writer.store.doc(writer.seguidoresCollection('u1'), 'u2'), {
      uid: 'u2',
    });
    const read = await reader.store.get(reader.store.doc(reader.seguidoresCollection('u1'), 'u2'));
    expect(read.data).toEqual({ uid: 'u2' });
  });

  describe.each(['', 'u2/SEGUIDORES/x', 'k1/CURTIDAS', '..', '.'])(
    'an id argument %p that would reach another collection',
    (id) => {
      it.each<[string, (refs: FirestoreReferences, id: string) => CollectionRef]>([
        ['fraseCommentsCollection', (r, k) => r.fraseCommentsCollection(k)],
        ['fraseLikesCollection', (r, k) => r.fraseLikesCollection(k)],
        ['imagemCommentsCollection', (r, k) => r.imagemCommentsCollection(k)],
        ['imagemLikesCollection', (r, k) => r.imagemLikesCollection(k)],
        ['seguidoresCollection', (r, k) => r.seguidoresCollection(k)],
        ['seguindoCollection', (r, k) => r.seguindoCollection(k)],
        ['bloqueadosCollection', (r, k) => r.bloqueadosCollection(k)],
      ])('is refused by %s', (_, collectionOf) => {
        const refs = new FirestoreReferences();
        let thrown: unknown;
        try {
          collectionOf(refs, id);
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(StoreError);
        expect((thrown as StoreError).code).toBe('invalid-argument');
      });
    },
  );
});
