import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';

/**
 * The contents of a picked file as a Blob. On phones the storage SDK can send only a native Blob
 * (string, byte-array and ArrayBuffer uploads fail there), and XMLHttpRequest with
 * `responseType: 'blob'` gives one for a file URI; in the browser it reads blob and data URLs.
 */
export function readLocalFile(file: LocalFile): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.onload = () => resolve(request.response as Blob);
    request.onerror = () =>
      reject(new StoreError('not-found', `Could not read the local file "${file.name}".`));
    request.responseType = 'blob';
    request.open('GET', file.uri, true);
    request.send(null);
  });
}

/** React Native's Blob holds native memory until it is closed; the browser's has no close. */
export function releaseBlob(blob: Blob): void {
  (blob as Blob & { close?: () => void }).close?.();
}
