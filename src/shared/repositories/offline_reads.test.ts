import type { EmbeddedServices } from '@/platform/embedded';
import { settings } from '@/settings';
import { signInAs } from '@/testing/privileged';
import {
  buildDenuncia,
  buildFrase,
  buildFraseCategoria,
  buildImagem,
  buildImagemCategoria,
  buildUsuario,
} from '@/testing/records';
import { installRepositoryServices, put } from '@/testing/repository_services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { DenunciasRepository } from './denuncias_repository';
import { FrasesRepository } from './frases_repository';
import { ImagensRepository } from './imagens_repository';
import { UsuariosRepository } from './usuarios_repository';

// The reads whose empty answer would tell the user something (nothing there, no such entry, no
// such person) do not take the device's empty cache for an answer: offline, what the device never
// read fails as unavailable, and what it read is given again.
let services: EmbeddedServices;

beforeEach(async () => {
  services = installRepositoryServices();
  const refs = new FirestoreReferences();
  const admin = services.privileged.store;
  await put(
    admin,
    refs.categoriaFrasesCollection,
    'amor',
    buildFraseCategoria({ name: 'Amor' }).toJson(),
  );
  await put(
    admin,
    refs.categoriaImagensCollection,
    'mar',
    buildImagemCategoria({ name: 'Mar' }).toJson(),
  );
  await put(admin, refs.frasesCollection, 'f1', buildFrase({ phrase: 'Olá' }).toJson());
  await put(admin, refs.imagensCollection, 'i1', buildImagem().toJson());
  await put(
    admin,
    refs.usuariosCollection,
    'u1',
    buildUsuario({ userId: 'u1', name: 'Ana' }).toJson(),
  );
  await put(admin, refs.denunciasCollection, 'd1', buildDenuncia({ objectKey: 'f1' }).toJson());
  signInAs(settings.adminUid);
});

const READS: [string, () => Promise<unknown>][] = [
  ['the phrase categories', () => new FrasesRepository().getAllCategorias()],
  ['the picture categories', () => new ImagensRepository().getAllCategorias()],
  ['a phrase by its key', () => new FrasesRepository().getFrase('f1')],
  ['a picture by its key', () => new ImagensRepository().getImagem('i1')],
  ['a profile', () => new UsuariosRepository().getProfile('u1')],
  ['the reports', () => new DenunciasRepository().getDenuncias()],
];

describe('reads offline', () => {
  it.each(READS)('%s, never read on this device, fail as unavailable', async (_, read) => {
    services.store.setOffline(true);
    await expect(read()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each(READS)('%s, read before, are given from the device', async (_, read) => {
    const online = await read();
    services.store.setOffline(true);
    expect(await read()).toEqual(online);
  });
});
