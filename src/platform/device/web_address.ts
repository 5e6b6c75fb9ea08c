/** Whether `url` is an http or https address, the only kind a browser tab is opened for. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Raised for an address that is not http or https: a tab is never opened for it. */
export function notWebAddress(url: string): Error {
  return new Error(`Only http and https addresses open in a browser tab: ${url}`);
}

/** The last part of a path or address, e.g. "b.jpg" for "file:///a/b.jpg". */
export function baseName(path: string): string {
  const clean = (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}
