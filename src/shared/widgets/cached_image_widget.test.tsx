import { render, screen } from '@testing-library/react-native';

import { pictureFailed, pictureLoaded } from '@/testing/picture_widgets_setup';
import type { PictureSize } from './cached_image_widget';
import { CachedImageWidget, ownBox } from './cached_image_widget';

let pictures = 0;
let URL = '';

// Each test its own address: a picture loaded once shows at once in every later widget.
beforeEach(() => {
  pictures += 1;
  URL = `https://arquivos.example.com/foto-${pictures}.jpg`;
});

// Without a description the picture is decorative, and neither it, its box nor the placeholder
// shown when it fails has a name: their test ids find them.
describe('CachedImageWidget', () => {
  it('covers its box through the memory and disk cache, with an indicator while loading', () => {
    render(<CachedImageWidget url={URL} size={{ width: 120, height: 120 }} />);
    const image = screen.getByTestId('cached_image:imagem');
    expect(image.props.source).toEqual([{ uri: URL }]);
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(image.props.contentFit).toBe('cover');
    expect(screen.getByTestId('cached_image')).toHaveStyle({ width: 120, height: 120 });
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();

    pictureLoaded(image, 512, 256);
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
    expect(screen.getByTestId('cached_image')).toHaveStyle({ width: 120, height: 120 });
  });

  it('shows the no-profile picture at the box height when the picture cannot be loaded', () => {
    render(<CachedImageWidget url={URL} size={{ width: 40, height: 30 }} />);
    pictureFailed(screen.getByTestId('cached_image:imagem'));
    expect(screen.queryByTestId('cached_image:imagem')).toBeNull();
    expect(screen.getByTestId('cached_image:erro')).toHaveStyle({ width: 30, height: 30 });
  });

  it('with its own size, keeps the loading box until the picture gives its size', () => {
    render(<CachedImageWidget url={URL} size={{ width: 100, height: 100 }} ownSize />);
    expect(screen.getByTestId('cached_image')).toHaveStyle({ width: 100, height: 100 });
    pictureLoaded(screen.getByTestId('cached_image:imagem'), 300, 150);
    expect(screen.getByTestId('cached_image')).toHaveStyle({ width: 300, height: 150 });
  });

  it('shows a picture loaded before at once, at its own size, without the indicator', () => {
    const view = render(<CachedImageWidget url={URL} size={{ width: 24, height: 24 }} />);
    pictureLoaded(screen.getByTestId('cached_image:imagem'), 300, 150);
    view.unmount();

    render(<CachedImageWidget url={URL} size={{ width: 100, height: 100 }} ownSize />);
    expect(screen.queryByTestId('cached_image:carregando')).toBeNull();
    expect(screen.getByTestId('cached_image')).toHaveStyle({ width: 300, height: 150 });
    pictureFailed(screen.getByTestId('cached_image:imagem'));
    expect(screen.getByTestId('cached_image:erro')).toBeTruthy();
  });

  it('loads afresh when given another address', () => {
    const view = render(<CachedImageWidget url={URL} size={{ width: 24, height: 24 }} />);
    pictureLoaded(screen.getByTestId('cached_image:imagem'), 24, 24);
    view.rerender(<CachedImageWidget url={`${URL}?v=2`} size={{ width: 24, height: 24 }} />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
  });
});

describe('ownBox', () => {
  it.each<[PictureSize, number, PictureSize | undefined]>([
    [{ width: 300, height: 150 }, 411, { width: 300, height: 150 }],
    [{ width: 1000, height: 500 }, 400, { width: 400, height: 200 }],
    [{ width: 411, height: 822 }, 411, { width: 411, height: 822 }],
    [{ width: 0, height: 0 }, 411, undefined],
  ])('%j narrowed to %d is %j', (natural, maxWidth, box) => {
    expect(ownBox(natural, maxWidth)).toEqual(box);
  });
});
