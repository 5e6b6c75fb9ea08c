import type { FitImageOptions, LocalFile } from '@/platform/ports';
import { fitImage, fitPlan, jpegName } from './fit_image';

const options: FitImageOptions = { maxSide: 1600, quality: 0.8, keepBytes: 1_000_000 };

function picked(mimeType: string | undefined, size: number | undefined): LocalFile {
  return {
    uri: 'file:///p',
    name: 'p',
    ...(mimeType ? { mimeType } : {}),
    ...(size ? { size } : {}),
  };
}

describe('fitPlan', () => {
  it.each([
    ['a small JPEG', picked('image/jpeg', 200_000), 1200, 800, { kind: 'keep' }],
    ['a small PNG at the limit', picked('image/png', 1_000_000), 1600, 900, { kind: 'keep' }],
    [
      'a large JPEG, scaled by its width',
      picked('image/jpeg', 3_000_000),
      4000,
      3000,
      { kind: 'encode', width: 1600, height: 1200 },
    ],
    [
      'a tall picture, scaled by its height',
      picked('image/png', 500_000),
      1000,
      3200,
      { kind: 'encode', width: 500, height: 1600 },
    ],
    [
      'a small HEIC, re-encoded unscaled',
      picked('image/heic', 100_000),
      800,
      600,
      { kind: 'encode', width: 800, height: 600 },
    ],
    [
      'a heavy JPEG within the sides',
      picked('image/jpeg', 5_000_000),
      1500,
      1000,
      { kind: 'encode', width: 1500, height: 1000 },
    ],
    [
      'a JPEG of unknown size',
      picked('image/jpeg', undefined),
      800,
      600,
      { kind: 'encode', width: 800, height: 600 },
    ],
    [
      'a picture of unknown type',
      picked(undefined, 100),
      10,
      10,
      { kind: 'encode', width: 10, height: 10 },
    ],
  ])('%s', (_, file, width, height, plan) => {
    expect(fitPlan(file, width, height, options)).toEqual(plan);
  });

  it('never scales a side below one pixel', () => {
    expect(fitPlan(picked('image/gif', 10), 10_000, 1, { ...options, maxSide: 512 })).toEqual({
      kind: 'encode',
      width: 512,
      height: 1,
    });
  });
});

describe('jpegName', () => {
  it.each([
    ['foto.heic', 'foto.jpg'],
    ['foto.tar.png', 'foto.tar.jpg'],
    ['foto', 'foto.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('%s becomes %s', (name, result) => {
    expect(jpegName(name)).toBe(result);
  });
});

jest.mock('expo-image-manipulator', () => {
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg' },
    mockContext: context,
  };
});

describe('fitImage', () => {
  const { mockContext } = jest.requireMock<{
    mockContext: { resize: jest.Mock; renderAsync: jest.Mock };
  }>('expo-image-manipulator');
  const image = (width: number, height: number, save = jest.fn()) => ({
    width,
    height,
    saveAsync: save,
  });

  beforeEach(() => jest.clearAllMocks());

  it('keeps a small JPEG, measuring it when the picker gave no size', async () => {
    mockContext.renderAsync.mockResolvedValueOnce(image(800, 600));
    const sizeOf = jest.fn(async () => 4_000);
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
    await expect(fitImage(file, options, sizeOf)).resolves.toEqual({ ...file, size: 4_000 });
    expect(mockContext.resize).not.toHaveBeenCalled();
  });

  it('scales a large picture down and stores it as JPEG with its type and size', async () => {
    const save = jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 1600, height: 1200 }));
    mockContext.renderAsync
      .mockResolvedValueOnce(image(4000, 3000))
      .mockResolvedValueOnce(image(1600, 1200, save));
    const sizeOf = jest.fn(async () => 300_000);
    const file = { uri: 'file:///b.heic', name: 'b.heic', mimeType: 'image/heic', size: 9_000_000 };
    await expect(fitImage(file, options, sizeOf)).resolves.toEqual({
      uri: 'file:///cache/out.jpg',
      name: 'b.jpg',
      mimeType: 'image/jpeg',
      size: 300_000,
    });
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });
});
