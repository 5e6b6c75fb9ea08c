import { fireEvent, render, screen } from '@testing-library/react-native';

import { putProfile } from '@/testing/app_controller_setup';
import type { PictureServices } from '@/testing/picture_widgets_setup';
import {
  installPictureServices,
  pictureFailed,
  pictureLoaded,
  redrawable,
  settle,
} from '@/testing/picture_widgets_setup';
import { buildImagem, buildUsuario } from '@/testing/records';
import { registry } from '@/toolkit/registry';
import type { Imagem } from '@/shared/model/imagem';
import { PHRASES_IMAGES, StorageReferences } from '@/shared/storage_references';
import type { ImagemListItemWidgetProps } from './imagem_list_item_widget';
import { ImagemListItemWidget } from './imagem_list_item_widget';

const AUTHOR = 'google:300000000000000000001';
const KEY = 'img1';
const FILE = `${PHRASES_IMAGES}/${KEY}`;

let backend: PictureServices;

beforeEach(() => {
  backend = installPictureServices();
});

afterEach(() => registry.reset());

function show(imagem: Imagem, onTap: (imagem: Imagem) => void = () => {}) {
  const drawn = redrawable<ImagemListItemWidgetProps>(ImagemListItemWidget, { imagem, onTap });
  render(drawn.element);
  return drawn;
}

/**
 * What the item draws for the eye: assistive technology reads the item's button instead, so the
 * parts drawn inside it have no name of their own and their test ids find them.
 */
const DRAWN = { includeHiddenElements: true };
const waitingBox = () => screen.queryByTestId(`imagem_list_item:${KEY}:aguardando`, DRAWN);
const picture = () => screen.getByTestId(`imagem_list_item:${KEY}:foto`, DRAWN);

describe('ImagemListItemWidget', () => {
  it('shows the 125 by 125 waiting box until the address arrives, then keeps it in imagePath', async () => {
    backend.files.put(FILE);
    backend.files.hold();
    const imagem = buildImagem({ key: KEY, extension: '.png', userId: null });
    show(imagem);
    await settle();
    expect(waitingBox()).toHaveStyle({ width: 125, height: 125 });
    expect(imagem.imagePath).toBeNull();

    await backend.files.release();
    expect(waitingBox()).toBeNull();
    expect(imagem.imagePath).toBe(`memory://${FILE}`);
    expect(picture().props.source).toEqual([{ uri: `memory://${FILE}` }]);
    expect(picture().props.cachePolicy).toBe('memory-disk');
  });

  it('drawn for a picture whose address arrived before, shows it from its first frame', async () => {
    backend.files.put(FILE);
    const imagem = buildImagem({ key: KEY, extension: '.png', userId: null });
    await StorageReferences.getUrlImagemShare(KEY, '.png');
    show(imagem);
    expect(waitingBox()).toBeNull();
    expect(picture().props.source).toEqual([{ uri: `memory://${FILE}` }]);
    expect(imagem.imagePath).toBe(`memory://${FILE}`);
    await settle();
    expect(backend.files.requestsFor(FILE)).toBe(1);
  });

  it('keeps the waiting box when the address cannot be had', async () => {
    show(buildImagem({ key: KEY, extension: null, userId: null }));
    await settle();
    expect(backend.files.requests).toEqual([`${FILE}.jpg`]);
    expect(waitingBox()).toHaveStyle({ width: 125, height: 125 });
    expect(screen.queryByTestId(`imagem_list_item:${KEY}:foto`, DRAWN)).toBeNull();
  });

  it('asks for the address once however often it is drawn, and again after an upload there', async () => {
    backend.files.put(FILE);
    const imagem = buildImagem({ key: KEY, extension: '.jpg', userId: null });
    const drawn = show(imagem);
    await settle();
    drawn.redraw({ imagem, onTap: () => {} });
    await settle();
    expect(backend.files.requestsFor(FILE)).toBe(1);

    await StorageReferences.getStorageRefImagemShare(KEY, '.jpg').upload({
      uri: 'file:///nova.jpg',
      name: 'nova.jpg',
    });
    drawn.redraw({ imagem, onTap: () => {} });
    await settle();
    expect(backend.files.requestsFor(FILE)).toBe(2);
  });

  it('shows the picture 125 high with its proportions, under the image’s key', async () => {
    backend.files.put(FILE);
    show(buildImagem({ key: KEY, extension: '.jpg', userId: null }));
    await settle();
    const tagged = () => screen.getByTestId(`imagem_list_item:${KEY}:transicao`, DRAWN);
    expect(tagged().props.sharedTransitionTag).toBe(KEY);
    expect(screen.getByTestId(`imagem_list_item:${KEY}:foto:carregando`, DRAWN)).toBeTruthy();

    pictureLoaded(picture(), 800, 400);
    expect(tagged()).toHaveStyle({ width: 250, height: 125 });
    expect(screen.queryByTestId(`imagem_list_item:${KEY}:foto:carregando`, DRAWN)).toBeNull();
  });

  it('shows the error icon when the picture cannot be loaded', async () => {
    backend.files.put(FILE);
    show(buildImagem({ key: KEY, extension: '.jpg', userId: null }));
    await settle();
    pictureFailed(picture());
    expect(screen.getByTestId(`imagem_list_item:${KEY}:foto:erro`, DRAWN)).toBeTruthy();
  });

  it.each([
    ['a user’s image shows its author', AUTHOR, true, 'Imagem de Ana Souza (3 compartilhamentos)'],
    [
      'the app’s own image shows 16 points of space',
      null,
      false,
      'Imagem do Quillora (3 compartilhamentos)',
    ],
  ])('%s', async (_, userId, withAuthor, name) => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Souza' }));
    show(buildImagem({ key: KEY, userId, shareCount: 3 }));
    await settle();
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Perfil de Ana Souza' }) !== null).toBe(withAuthor);
    const space = screen.queryByTestId(`imagem_list_item:${KEY}:sem_autor`, DRAWN);
    if (withAuthor) expect(space).toBeNull();
    else expect(space).toHaveStyle({ height: 16 });
  });

  it('runs the tap action with the image', async () => {
    const imagem = buildImagem({ key: KEY, userId: null });
    const onTap = jest.fn();
    show(imagem, onTap);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Imagem do Quillora/ }));
    expect(onTap).toHaveBeenCalledWith(imagem);
  });
});
