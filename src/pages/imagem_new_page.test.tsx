import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigator } from '@/app_routes';
import type { EmbeddedServices } from '@/platform/embedded';
import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { POSTED_PICTURE_MAX_BYTES, signatureOf } from '@/platform/picture_files';
import { FIT_FOR_POSTING, NOT_A_PICTURE } from '@/shared/posted_picture';
import type { AuthoringApp, AuthoringStart } from '@/testing/authoring_setup';
import {
  documentsIn,
  openOverStandIn,
  profileCount,
  settle,
  startSignedIn,
} from '@/testing/authoring_setup';
import type { PlantedCategorias } from '@/testing/home_feed_setup';
import { dropDown, dropDownShows, pickEntry } from '@/testing/drop_down_queries';
import { TEST_TIME } from '@/testing/records';
import type { RecordingDevice } from '@/testing/recording_device';
import { registry } from '@/toolkit/registry';
import {
  GALLERY_NOT_OPENED,
  IMAGEM_HINT,
  IMAGEM_NOT_SENT,
  IMAGEM_NOT_READ,
  IMAGEM_WITHOUT_CATEGORY,
  IMAGEM_TERMS,
  ImagemNewPage,
  _ImagemNewController,
} from './imagem_new_page';
import { itemAt } from '@/testing/item_at';

const CATEGORIAS: PlantedCategorias = {
  imagens: [
    ['paisagens', 'Paisagens'],
    ['animais', 'Animais'],
  ],
};

/** A picked PNG small enough to be posted as it is. */
const PNG: LocalFile = {
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  name: 'praia.png',
  mimeType: 'image/png',
  size: 2048,
};
const OUTRO_PNG: LocalFile = { ...PNG, uri: 'data:image/png;base64,AAAA', name: 'gato.png' };

let app: AuthoringApp;
let services: EmbeddedServices;
let device: RecordingDevice;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(TEST_TIME);
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function openScreen(start: AuthoringStart = { categorias: CATEGORIAS }): Promise<void> {
  app = await startSignedIn(start);
  services = app.services;
  device = services.device as RecordingDevice;
  await openOverStandIn({ '/add_new_imagem': () => <ImagemNewPage /> }, () =>
    appNavigator.toNamed('/add_new_imagem'),
  );
}

async function pick(file: LocalFile | undefined): Promise<void> {
  device.nextPick = file;
  fireEvent.press(screen.getByRole('button', { name: 'Selecionar Imagem' }));
  await settle();
}

const CATEGORIA = 'Categoria da nova imagem';

/** The chosen picture, shown as a preview. */
function preview() {
  return screen.queryByLabelText('Imagem selecionada');
}

function salvar() {
  return screen.getByRole('button', { name: 'Salvar' });
}

async function save(): Promise<void> {
  fireEvent.press(salvar());
  await settle();
  await settle();
}

async function storedImagens() {
  return [...(await documentsIn(services, 'imagens'))];
}

describe('ImagemNewPage', () => {
  it('opens Empty: the first category chosen, "Salvar" disabled under the red hint, and the terms', async () => {
    await openScreen({ categorias: { imagens: [['animais', 'Animais']] } });
    expect(screen.getByText('Adicionando imagem')).toBeTruthy();
    expect(screen.getByText('Categoria da nova imagem')).toBeTruthy();
    expect(dropDownShows(CATEGORIA)).toBe('Animais');
    expect(screen.getByText(IMAGEM_HINT)).toBeTruthy();
    expect(screen.getByText(IMAGEM_TERMS)).toBeTruthy();
    expect(salvar()).toBeDisabled();
    expect(preview()).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();

    fireEvent.press(dropDown(CATEGORIA));
    expect(await screen.findByRole('menuitem', { name: 'Animais' })).toBeTruthy();
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
  });

  it.each<[string, boolean, object]>([
    ['a user’s picture carries its author', false, { temUid: true }],
    [
      'the administrator’s picture posted as the app’s carries none',
      true,
      { userId: null, temUid: false },
    ],
  ])('%s; the screen is then Empty again with the category kept', async (_, admin, expected) => {
    await openScreen({ categorias: CATEGORIAS, admin });
    await pickEntry(CATEGORIA, 'Paisagens');
    await pick(PNG);
    expect(preview()).toBeTruthy();
    expect(screen.queryByText(IMAGEM_HINT)).toBeNull();
    if (admin) {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Postar como Administrador' }));
    }

    await save();

    const [id, fields] = itemAt(await storedImagens(), 0);
    expect(fields).toEqual({
      categoryId: 'paisagens',
      shareCount: 0,
      dateCreated: TEST_TIME,
      commentCount: 0,
      downloadCount: 0,
      likeCount: 0,
      userId: app.uid,
      imagePath: null,
      temUid: true,
      dadosMigrados: true,
      extension: '.png',
      ...expected,
    });
    await expect(services.files.downloadUrl(`phrases_images/${id}`)).resolves.toBe(PNG.uri);
    expect(device.fitted).toEqual([{ file: PNG, options: FIT_FOR_POSTING }]);
    expect(await profileCount(services, app.uid, 'numImagensEnviadas')).toBe(1);
    expect(preview()).toBeNull();
    expect(screen.getByText(IMAGEM_HINT)).toBeTruthy();
    expect(salvar()).toBeDisabled();
    expect(dropDownShows(CATEGORIA)).toBe('Paisagens');
  });

  it.each<[string, LocalFile, LocalFile, string]>([
    ['a small PNG kept as it is keeps ".png"', PNG, PNG, '.png'],
    [
      'a picture re-encoded as JPEG gets ".jpg" and its content type',
      { uri: 'file:///fotos/IMG_0001.heic', name: 'IMG_0001.heic', mimeType: 'image/heic' },
      {
        uri: 'data:image/jpeg;base64,/9j/4AAQ',
        name: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        size: 90_000,
      },
      '.jpg',
    ],
    [
      'a small PNG named with a long dotted part keeps ".png", its real type',
      { ...PNG, name: 'praia.original-2024' },
      { ...PNG, name: 'praia.original-2024' },
      '.png',
    ],
  ])('uploads the fitted picture: %s', async (_, picked, fitted, extension) => {
    await openScreen();
    device.fit = () => fitted;
    const upload = jest.spyOn(services.files, 'upload');
    await pick(picked);
    await save();

    const [id, fields] = itemAt(await storedImagens(), 0);
    expect(fields.extension).toBe(extension);
    expect(upload).toHaveBeenCalledWith(`phrases_images/${id}`, fitted);
  });

  it('keeps the earlier picture when the picker is cancelled, and posts two pictures in a row', async () => {
    await openScreen();
    await pick(PNG);
    await pick(undefined);
    expect(preview()).toBeTruthy();
    await save();
    await pick(OUTRO_PNG);
    await save();

    const files = await Promise.all(
      (await storedImagens()).map(([id]) => services.files.downloadUrl(`phrases_images/${id}`)),
    );
    expect(files.sort()).toEqual([OUTRO_PNG.uri, PNG.uri].sort());
    expect(await profileCount(services, app.uid, 'numImagensEnviadas')).toBe(2);
  });

  it('without a picture category says so in place of the form and cannot save', async () => {
    await openScreen({ categorias: {} });
    expect(screen.getByText(IMAGEM_WITHOUT_CATEGORY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Selecionar Imagem' })).toBeNull();
    expect(salvar()).toBeDisabled();
  });

  it('says when the phone’s pictures cannot be opened', async () => {
    await openScreen();
    device.failures.pickImage = new Error('sem permissão');
    fireEvent.press(screen.getByRole('button', { name: 'Selecionar Imagem' }));
    await settle();
    expect(screen.getByText(GALLERY_NOT_OPENED)).toBeTruthy();
    expect(salvar()).toBeDisabled();
  });

  it('refuses, when picked, a web page named .jpg, and a later picture takes the message away', async () => {
    await openScreen();
    const pagina: LocalFile = { uri: 'blob:pagina', name: 'foto.jpg', mimeType: 'image/jpeg' };
    device.head = (file) =>
      file === pagina ? new TextEncoder().encode('<html>') : signatureOf('image/png');
    await pick(pagina);
    expect(screen.getByText(NOT_A_PICTURE)).toBeTruthy();
    expect(preview()).toBeNull();
    expect(salvar()).toBeDisabled();

    await pick(PNG);
    expect(screen.queryByText(NOT_A_PICTURE)).toBeNull();
    expect(preview()).toBeTruthy();
    await save();
    expect(await storedImagens()).toHaveLength(1);
  });

  it('refuses a fitted picture whose bytes are not a picture’s, before writing anything', async () => {
    await openScreen();
    await pick({ ...PNG, mimeType: 'image/heic', name: 'IMG_1.heic' });
    device.fit = (file) => ({ ...file, mimeType: 'image/jpeg', size: 1000 });
    device.head = () => new Uint8Array([0, 0, 0, 0]);
    await save();
    expect(screen.getByText(NOT_A_PICTURE)).toBeTruthy();
    expect(await storedImagens()).toEqual([]);
  });

  it.each<[string, (d: RecordingDevice) => void, string]>([
    [
      'a picture still over the cap after fitting',
      (d) => (d.fit = (file) => ({ ...file, size: POSTED_PICTURE_MAX_BYTES + 1 })),
      'A imagem é grande demais para enviar (máximo de 5 MB). Escolha outra imagem.',
    ],
    [
      'a picture that cannot be read',
      (d) => (d.failures.fitImage = new Error('formato desconhecido')),
      IMAGEM_NOT_READ,
    ],
  ])('refuses %s before writing anything, and keeps the choice', async (_, arrange, message) => {
    await openScreen();
    const upload = jest.spyOn(services.files, 'upload');
    await pick(PNG);
    arrange(device);
    await save();

    expect(screen.getByText(message)).toBeTruthy();
    expect(await storedImagens()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    expect(preview()).toBeTruthy();
    expect(salvar()).toBeEnabled();
  });

  it.each<[string, 'upload' | 'set']>([
    ['the upload fails: the document just added is removed', 'upload'],
    ['the document cannot be written', 'set'],
  ])('when %s, says so, leaves no entry, and the next try posts it', async (_, failing) => {
    await openScreen();
    const failure = new StoreError('unavailable', 'sem conexão');
    if (failing === 'upload') jest.spyOn(services.files, 'upload').mockRejectedValueOnce(failure);
    else jest.spyOn(services.store, 'set').mockRejectedValueOnce(failure);
    await pick(PNG);
    await save();

    expect(screen.getByText(IMAGEM_NOT_SENT)).toBeTruthy();
    expect(screen.queryByText('Aguarde')).toBeNull();
    expect(await storedImagens()).toEqual([]);
    expect(await profileCount(services, app.uid, 'numImagensEnviadas')).toBeUndefined();
    expect(preview()).toBeTruthy();

    await save();

    const [id] = itemAt(await storedImagens(), 0);
    await expect(services.files.downloadUrl(`phrases_images/${id}`)).resolves.toBe(PNG.uri);
    expect(await profileCount(services, app.uid, 'numImagensEnviadas')).toBe(1);
  });

  it('shows the progress over the preview while saving, and starts no second save meanwhile', async () => {
    await openScreen();
    await pick(PNG);
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const upload = services.files.upload.bind(services.files);
    jest.spyOn(services.files, 'upload').mockImplementationOnce(async (...args) => {
      await gate;
      return upload(...args);
    });

    fireEvent.press(salvar());
    await settle();
    // One indicator over the preview, one beside "Aguarde" in place of the buttons.
    expect(screen.getAllByRole('progressbar', { name: 'Carregando' })).toHaveLength(2);
    expect(screen.getByText('Aguarde')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    await act(() => registry.find(_ImagemNewController).save());

    await act(async () => {
      open();
    });
    await settle();
    expect(await storedImagens()).toHaveLength(1);
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
  });
});
