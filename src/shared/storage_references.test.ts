import type { FileStorage, LocalFile, StoreErrorCode } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { installRepositoryServices } from '@/testing/repository_services';
import { StorageReferences } from './storage_references';

/** Records every path the references hand to the file storage. */
class RecordingFileStorage implements FileStorage {
  readonly calls: string[] = [];

  async upload(path: string, file: LocalFile): Promise<void> {
    this.calls.push(`upload ${path} ${file.name}`);
  }

  async downloadUrl(path: string): Promise<string> {
    this.calls.push(`downloadUrl ${path}`);
    return `https://files.example/${encodeURIComponent(path)}`;
  }

  async delete(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
  }
}

const picked: LocalFile = { uri: 'file:///cache/foto.png', name: 'foto.png' };
let files: RecordingFileStorage;

beforeEach(() => {
  files = new RecordingFileStorage();
  installServices({ ...installRepositoryServices(), files });
});

describe('StorageReferences paths', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'profile picture upload',
      () => StorageReferences.getStorageRefProfileImage('u1').upload(picked),
      'upload phrases/u1/profile_256x foto.png',
    ],
    [
      'profile picture delete',
      () => StorageReferences.getStorageRefProfileImage('u1').delete(),
      'delete phrases/u1/profile_256x',
    ],
    [
      'profile picture URL',
      () => StorageReferences.getUrlProfileImage('u1'),
      'downloadUrl phrases/u1/profile_256x',
    ],
    [
      'posted picture upload',
      () => StorageReferences.getStorageRefShareImage('k1').upload(picked),
      'upload phrases_images/k1 foto.png',
    ],
    [
      'posted picture delete',
      () => StorageReferences.getStorageRefShareImage('k1.jpg').delete(),
      'delete phrases_images/k1.jpg',
    ],
    [
      'picture URL without an extension',
      () => StorageReferences.getUrlImagemShare('abc'),
      'downloadUrl phrases_images/abc.jpg',
    ],
    [
      'picture URL with a null extension',
      () => StorageReferences.getUrlImagemShare('abc', null),
      'downloadUrl phrases_images/abc.jpg',
    ],
    [
      'picture URL with an extension',
      () => StorageReferences.getUrlImagemShare('abc', 'png'),
      'downloadUrl phrases_images/abc',
    ],
    [
      'picture URL with an extension that looks like a path',
      () => StorageReferences.getUrlImagemShare('abc', '/../../phrases/u2/profile_256x'),
      'downloadUrl phrases_images/abc',
    ],
  ])('%s', async (_, call, expected) => {
    await call();
    expect(files.calls).toEqual([expected]);
  });

  it('names the reference by its path and gives the URL the file storage gives', async () => {
    expect(StorageReferences.getStorageRefProfileImage('u1').path).toBe('phrases/u1/profile_256x');
    expect(StorageReferences.getStorageRefShareImage('k1').path).toBe('phrases_images/k1');
    await expect(StorageReferences.getUrlImagemShare('abc')).resolves.toBe(
      'https://files.example/phrases_images%2Fabc.jpg',
    );
  });
});

describe('StorageReferences refuses a segment that would leave its folder', () => {
  const bad = ['', '.', '..', 'u2/profile_256x', '../u2', 'a/'];

  it.each(bad)('user id %p', async (uid) => {
    expect(() => StorageReferences.getStorageRefProfileImage(uid)).toThrow(Error);
    await expect(StorageReferences.getUrlProfileImage(uid)).rejects.toThrow(Error);
    expect(files.calls).toEqual([]);
  });

  it.each(bad)('file name or image key %p', async (name) => {
    expect(() => StorageReferences.getStorageRefShareImage(name)).toThrow(Error);
    await expect(StorageReferences.getUrlImagemShare(name)).rejects.toThrow(Error);
    await expect(StorageReferences.getUrlImagemShare(name, 'png')).rejects.toThrow(Error);
    expect(files.calls).toEqual([]);
  });
});

describe('StorageReferences download addresses', () => {
  const ref = () => StorageReferences.getStorageRefProfileImage('u1');
  const asked = () => files.calls.filter((call) => call.startsWith('downloadUrl')).length;

  it.each<[string, () => Promise<unknown>]>([
    ['an upload', () => ref().upload(picked)],
    ['a delete', () => ref().delete()],
  ])('are asked once per path, and again after %s there', async (_, write) => {
    await Promise.all([ref().downloadUrl(), StorageReferences.getUrlProfileImage('u1')]);
    await StorageReferences.getUrlProfileImage('u1');
    expect(asked()).toBe(1);
    await write();
    await StorageReferences.getUrlProfileImage('u1');
    expect(asked()).toBe(2);
  });

  it.each<[string, StoreErrorCode, number]>([
    ['a missing file is remembered', 'not-found', 1],
    ['another failure is asked again', 'unavailable', 2],
  ])('%s', async (_, code, requests) => {
    jest.spyOn(files, 'downloadUrl').mockImplementation(async (path) => {
      files.calls.push(`downloadUrl ${path}`);
      throw new StoreError(code, 'sem arquivo');
    });
    for (let i = 0; i < 2; i += 1) {
      await expect(StorageReferences.getUrlProfileImage('u1')).rejects.toMatchObject({ code });
    }
    expect(asked()).toBe(requests);
  });
});
