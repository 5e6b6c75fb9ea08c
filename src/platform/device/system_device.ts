import * as Clipboard from 'expo-clipboard';
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Share } from 'react-native';

import type {
  BrowserTabOptions,
  Device,
  FitImageOptions,
  LocalFile,
  TextShared,
} from '@/platform/ports';
import { fitImage } from './fit_image';
import { baseName, isWebAddress, notWebAddress } from './web_address';

/** The phone's services through Expo's modules (the web build uses system_device.web.ts). */
export class SystemDevice implements Device {
  async shareText(text: string): Promise<TextShared> {
    await Share.share({ message: text });
    return 'shared';
  }

  async shareFile(file: LocalFile): Promise<void> {
    await Sharing.shareAsync(file.uri, { mimeType: file.mimeType });
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }

  /**
   * expo-web-browser has no setting for a Custom Tab's animations, so Android plays its default
   * ones; every other option is passed on.
   */
  async openBrowserTab(url: string, options: BrowserTabOptions): Promise<void> {
    if (!isWebAddress(url)) throw notWebAddress(url);
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      showTitle: options.showTitle,
      enableBarCollapsing: options.hideUrlBarOnScroll,
      enableDefaultShareMenuItem: options.enableDefaultShare,
    });
  }

  async pickImage(): Promise<LocalFile | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return undefined;
    return {
      uri: asset.uri,
      name: asset.fileName || baseName(asset.uri),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
      ...(asset.fileSize !== undefined ? { size: asset.fileSize } : {}),
    };
  }

  fitImage(file: LocalFile, options: FitImageOptions): Promise<LocalFile> {
    return fitImage(file, options, async (uri) => new File(uri).size);
  }

  async readFileHead(file: LocalFile, length: number): Promise<Uint8Array> {
    return new Uint8Array(await new File(file.uri).slice(0, length).arrayBuffer());
  }

  async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async download(url: string, path: string): Promise<LocalFile> {
    const file = await File.downloadFileAsync(url, new File(path), { idempotent: true });
    return {
      uri: file.uri,
      name: file.name,
      ...(file.type ? { mimeType: file.type } : {}),
      size: file.size,
    };
  }

  randomUuid(): string {
    return Crypto.randomUUID();
  }

  async launchLink(): Promise<string | undefined> {
    return (await Linking.getInitialURL()) ?? undefined;
  }

  onLink(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}
