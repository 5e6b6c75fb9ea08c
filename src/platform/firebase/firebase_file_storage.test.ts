import { deleteObject, getDownloadURL, uploadBytes } from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';

import { FirebaseFileStorage } from './firebase_file_storage';
import { readLocalFile, releaseBlob } from './local_file_blob';

jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytes: jest.fn(),
  getDownloadURL: jest.fn(),
  deleteObject: jest.fn(),
}));
jest.mock('./local_file_blob', () => ({ readLocalFile: jest.fn(), releaseBlob: jest.fn() }));

const storage = {} as FirebaseStorage; // the SDK calls are replaced above, so no instance is needed
const files = new FirebaseFileStorage(storage);
const picked = { uri: 'file:///cache/foto.png', name: 'foto.png', mimeType: 'image/png' };

function sdkError(code: string): Error {
  return Object.assign(new Error(`Firebase Storage: ${code}`), { code });
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('FirebaseFileStorage.upload', () => {
  it.each([
    ['the picked type', picked, 'image/jpeg', 'image/png'],
    [
      'the Blob type when the picker gave none',
      { ...picked, mimeType: undefined },
      'image/jpeg',
      'image/jpeg',
    ],
    [
      'a generic type when neither is known',
      { ...picked, mimeType: undefined },
      '',
      'application/octet-stream',
    ],
  ])('sends the read Blob with %s and releases it', async (_, file, blobType, contentType) => {
    const blob = new Blob(['x'], { type: blobType });
    jest.mocked(readLocalFile).mockResolvedValue(blob);
    jest.mocked(uploadBytes).mockResolvedValue({} as Awaited<ReturnType<typeof uploadBytes>>); // result unread

    await files.upload('phrases_images/k1', file);

    expect(readLocalFile).toHaveBeenCalledWith(file);
    expect(uploadBytes).toHaveBeenCalledWith({ fullPath: 'phrases_images/k1' }, blob, {
      contentType,
    });
    expect(releaseBlob).toHaveBeenCalledWith(blob);
  });

  it('releases the Blob and reports the port error when the upload fails', async () => {
    const blob = new Blob(['x']);
    jest.mocked(readLocalFile).mockResolvedValue(blob);
    jest.mocked(uploadBytes).mockRejectedValue(sdkError('storage/unauthorized'));

    await expect(files.upload('phrases/u1/profile_256x', picked)).rejects.toMatchObject({
      name: 'StoreError',
      code: 'permission-denied',
    });
    expect(releaseBlob).toHaveBeenCalledWith(blob);
  });
});

describe('FirebaseFileStorage missing files', () => {
  it.each([
    ['downloadUrl', () => files.downloadUrl('phrases_images/nada.jpg'), getDownloadURL],
    ['delete', () => files.delete('phrases_images/nada.jpg'), deleteObject],
  ])('%s of a missing file fails with not-found', async (_, call, sdkCall) => {
    jest.mocked(sdkCall).mockRejectedValue(sdkError('storage/object-not-found'));
    await expect(call()).rejects.toMatchObject({ name: 'StoreError', code: 'not-found' });
  });
});

describe('FirebaseFileStorage malformed paths', () => {
  it.each([
    ['upload', (path: string) => files.upload(path, picked)],
    ['downloadUrl', (path: string) => files.downloadUrl(path)],
    ['delete', (path: string) => files.delete(path)],
  ])('%s refuses them with invalid-argument and calls nothing', async (_, call) => {
    for (const path of ['', '/imagens/a.jpg', 'imagens//a.jpg', 'imagens/../a.jpg']) {
      await expect(call(path)).rejects.toMatchObject({
        name: 'StoreError',
        code: 'invalid-argument',
      });
    }
    expect(readLocalFile).not.toHaveBeenCalled();
    expect(uploadBytes).not.toHaveBeenCalled();
    expect(getDownloadURL).not.toHaveBeenCalled();
    expect(deleteObject).not.toHaveBeenCalled();
  });
});
