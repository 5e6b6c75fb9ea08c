import { fireEvent, screen } from '@testing-library/react-native';

import type { EmbeddedServices } from '@/platform/embedded';
import { failBatchCommits } from '@/testing/repository_services';
import { StoreError } from '@/platform/ports';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { installAppServices, putImagem, putProfile } from '@/testing/app_controller_setup';
import { openImagem, renderDetailRoutes, settle, storedCount } from '@/testing/detail_setup';
import { startAppController } from '@/testing/home_feed_setup';
import type { RecordingDevice } from '@/testing/recording_device';
import { buildImagem, buildUsuario, TEST_USER_ID } from '@/testing/records';
import { registry } from '@/toolkit/registry';
import { localShareName } from './imagem_detalhes';

let services: EmbeddedServices;
let device: RecordingDevice;

beforeEach(() => {
  services = installAppServices();
  device = services.device as RecordingDevice;
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** Plants `img1` with a stored file and opens its detail, signed in as its author. */
async function show(init: Parameters<typeof buildImagem>[0] = {}): Promise<void> {
  await putProfile(buildUsuario());
  services.auth.signInAs(TEST_USER_ID);
  const imagem = buildImagem({ userId: TEST_USER_ID, ...init });
  await putImagem('img1', imagem);
  const fileName = imagem.extension == null ? 'img1.jpg' : 'img1';
  await services.privileged.files.upload(`phrases_images/${fileName}`, {
    uri: 'data:image/png;base64,AA==',
    name: fileName,
  });
  await startAppController();
  renderDetailRoutes();
  await openImagem(await new ImagensRepository().getImagem('img1'));
}

describe('localShareName', () => {
  it.each<[string | null, string]>([
    [null, 'img1.jpg'],
    ['.png', 'img1.png'],
    ['.jpg', 'img1.jpg'],
    ['/../../x', 'img1.jpg'],
  ])('extension %p gives %p', (extension, name) => {
    expect(localShareName(buildImagem({ key: 'img1', extension }))).toBe(name);
  });
});

/** The share button, named with the count it shows ("Compartilhar, 2"). */
function shareButton() {
  return screen.getByRole('button', { name: /^Compartilhar, \d+$/ });
}

describe('ImagemDetalhes', () => {
  it('shares the picture as a file in the temporary directory and counts the share once', async () => {
    await show({ extension: null, shareCount: 2 });

    fireEvent.press(shareButton());
    await settle();
    fireEvent.press(shareButton());
    await settle();

    expect(device.downloads.map((d) => d.path)).toEqual([
      '/tmp/quillora-test/img1.jpg',
      '/tmp/quillora-test/img1.jpg',
    ]);
    expect(device.sharedFiles.map((f) => f.name)).toEqual(['img1.jpg', 'img1.jpg']);
    expect(await storedCount('imagem', 'img1', 'shareCount')).toBe(4);
    expect(shareButton()).toBeEnabled();
  });

  it('a failed download enables the share button again, says so, opens no share sheet and counts nothing', async () => {
    await show({ extension: '.png', shareCount: 2 });
    device.failures.download = new Error('offline');

    fireEvent.press(shareButton());
    await settle();

    expect(screen.getByText('Não foi possível compartilhar a imagem.')).toBeTruthy();
    expect(shareButton()).toBeEnabled();
    expect(device.sharedFiles).toEqual([]);
    expect(await storedCount('imagem', 'img1', 'shareCount')).toBe(2);
  });

  it('shows the picture’s title, counters and likes line, and its menu never lists "Editar"', async () => {
    await show({ likeCount: 1, shareCount: 0 });

    expect(screen.getByText('Imagem')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver 1 curtidas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comente esta imagem' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    expect(screen.getByRole('menuitem', { name: 'Apagar' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Denunciar' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Editar' })).toBeNull();
  });

  it('after "Sim" on "Quer apagar esta imagem?" the document and file are gone and the screen stays', async () => {
    await show();

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Apagar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sim' }));
    await settle();

    expect(await storedCount('imagem', 'img1', 'categoryId')).toBeUndefined();
    await expect(services.files.downloadUrl('phrases_images/img1')).rejects.toThrow();
    expect(screen.getByRole('header', { name: 'Imagem' })).toBeTruthy();
  });

  it('a like refused by the store flips back and says so', async () => {
    await show();
    failBatchCommits(services.store, new StoreError('not-found', 'gone'));

    fireEvent.press(screen.getByRole('button', { name: 'Curtir, 0' }));
    await settle();

    expect(screen.getByText('Não foi possível registrar a curtida.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Curtir, 0' })).toBeTruthy();
  });
});
