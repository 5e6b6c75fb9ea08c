// The backend the picture and list-item widget tests run on: the embedded store, a file storage
// that records every address request and can hold them back, and a registered app controller.

import { act, fireEvent } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import type { FileStorage, LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { registry } from '@/toolkit/registry';
import { installAppServices } from './app_controller_setup';
import { RecordingAppNavigation } from './recording_app_navigation';

/**
 * Files by path, as the file storage port says (a missing file fails with 'not-found'); every
 * address request is recorded and, while held, waits for `release`. The address of the file at
 * `p` is "memory://p".
 */
export class PictureFiles implements FileStorage {
  readonly files = new Map<string, LocalFile>();
  /** The path of every address request, in order. */
  readonly requests: string[] = [];
  private held: (() => void)[] | undefined;

  async upload(path: string, file: LocalFile): Promise<void> {
    this.files.set(path, file);
  }

  async downloadUrl(path: string): Promise<string> {
    this.requests.push(path);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    this.stored(path);
    return `memory://${path}`;
  }

  async delete(path: string): Promise<void> {
    this.stored(path);
    this.files.delete(path);
  }

  /** Plants a file at `path`. */
  put(path: string): void {
    this.files.set(path, { uri: `file:///${path}`, name: path.slice(path.lastIndexOf('/') + 1) });
  }

  private stored(path: string): void {
    if (!this.files.has(path)) throw new StoreError('not-found', `No file at ${path}`);
  }

  /** Address requests wait from now on, until `release`. */
  hold(): void {
    this.held = [];
  }

  /** Lets every waiting request answer and the later ones answer at once. */
  async release(): Promise<void> {
    const waiting = this.held ?? [];
    this.held = undefined;
    await act(async () => {
      for (const resolve of waiting) resolve();
    });
  }

  requestsFor(path: string): number {
    return this.requests.filter((p) => p === path).length;
  }
}

export interface PictureServices extends Omit<EmbeddedServices, 'files'> {
  readonly files: PictureFiles;
  readonly appController: AppController;
}

/**
 * Fresh embedded services with `PictureFiles`, installed, and an app controller registered as
 * start-up registers it (nobody signed in). Call `registry.reset()` after each test.
 */
export function installPictureServices(): PictureServices {
  const files = new PictureFiles();
  const chosen = { ...installAppServices(), files };
  installServices(chosen);
  const appController = new AppController({ navigator: new RecordingAppNavigation() });
  registry.put(appController, { permanent: true });
  return { ...chosen, appController };
}

/** Signs `uid` in on the embedded backend and lets the app controller load the account. */
export async function signIn(picture: PictureServices, uid: string): Promise<void> {
  picture.auth.signInAs(uid);
  await act(() => picture.appController.carregarUsuario());
}

/** Lets pending store and file answers reach the widgets. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Reports to an expo-image picture that it loaded, with the picture's own size. */
export function pictureLoaded(image: ReactTestInstance, width: number, height: number): void {
  fireEvent(image, 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
  });
}

/** Reports to an expo-image picture that it could not be loaded. */
export function pictureFailed(image: ReactTestInstance): void {
  fireEvent(image, 'error', { nativeEvent: { error: 'não carregou' } });
}

export interface Redrawable<P> {
  /** The component drawn with the first props. */
  readonly element: ReactElement;
  /** Draws the component again with `props`. */
  redraw(props: P): void;
}

/** `Component` drawn with `first`, which a test can draw again with other props. */
export function redrawable<P extends object>(Component: ComponentType<P>, first: P): Redrawable<P> {
  const drawnWith = observable.box(first, { deep: false });
  const Drawn = observer(function Drawn() {
    return createElement(Component, drawnWith.get());
  });
  return {
    element: createElement(Drawn),
    redraw: (props) => act(() => runInAction(() => drawnWith.set(props))),
  };
}
