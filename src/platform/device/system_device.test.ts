import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserTabOptions } from '@/platform/ports';
import { SystemDevice } from './system_device';
import { itemAt } from '@/testing/item_at';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn();
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const openTab = jest.mocked(WebBrowser.openBrowserAsync);
const downloadFile = jest.mocked(File.downloadFileAsync);

const tab: BrowserTabOptions = {
  toolbarColor: '#68548e',
  showTitle: true,
  hideUrlBarOnScroll: true,
  enableDefaultShare: true,
  animations: {
    startEnter: 'android:anim/slide_in_right',
    startExit: 'android:anim/slide_out_left',
    endEnter: 'android:anim/slide_in_left',
    endExit: 'android:anim/slide_out_right',
  },
};

describe('SystemDevice on phones', () => {
  const device = new SystemDevice();
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a cancelled picker', { canceled: true, assets: null }, undefined],
    ['a picture without a local path', { canceled: false, assets: [{ uri: '' }] }, undefined],
    [
      'a picture without a file name',
      { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/abc.jpeg', fileName: null }] },
      { uri: 'file:///cache/ImagePicker/abc.jpeg', name: 'abc.jpeg' },
    ],
    [
      'a picture with name, type and size',
      {
        canceled: false,
        assets: [
          { uri: 'file:///c/x.png', fileName: 'foto.png', mimeType: 'image/png', fileSize: 9 },
        ],
      },
      { uri: 'file:///c/x.png', name: 'foto.png', mimeType: 'image/png', size: 9 },
    ],
  ])('picks an image: %s', async (_, result, expected) => {
    pick.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(device.pickImage()).resolves.toEqual(expected);
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false });
  });

  it('opens a web address in a browser tab with the toolbar options', async () => {
    await device.openBrowserTab('https://quillora.app/#/termos', tab);
    expect(openTab).toHaveBeenCalledWith('https://quillora.app/#/termos', {
      toolbarColor: '#68548e',
      showTitle: true,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: true,
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'não é endereço'])(
    'refuses to open %s',
    async (url) => {
      await expect(device.openBrowserTab(url, tab)).rejects.toThrow('Only http and https');
      expect(openTab).not.toHaveBeenCalled();
    },
  );

  it('downloads into the given path, replacing a file there', async () => {
    downloadFile.mockResolvedValue({
      uri: 'file:///data/cache/k1.jpg',
      name: 'k1.jpg',
      type: 'image/jpeg',
      size: 120,
    } as unknown as File);
    const directory = await device.temporaryDirectory();
    expect(directory).toBe('file:///data/cache');

    const file = await device.download('https://files/k1', `${directory}/k1.jpg`);
    expect(file).toEqual({
      uri: 'file:///data/cache/k1.jpg',
      name: 'k1.jpg',
      mimeType: 'image/jpeg',
      size: 120,
    });
    const [url, destination, options] = itemAt(downloadFile.mock.calls, 0);
    expect([url, (destination as File).uri, options]).toEqual([
      'https://files/k1',
      'file:///data/cache/k1.jpg',
      { idempotent: true },
    ]);
  });
});
