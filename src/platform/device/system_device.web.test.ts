/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'util';

import { SystemDevice, WEB_TEMPORARY_DIRECTORY } from './system_device.web';

const clipboard = { writeText: jest.fn(async (_text: string) => undefined) };
let objectUrls = 0;
const revoked: string[] = [];

beforeAll(() => {
  // jsdom has no TextEncoder, which the URL of the test set-up needs.
  Object.assign(globalThis, { TextEncoder });
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  URL.createObjectURL = () => `blob:test/${(objectUrls += 1)}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  jest.clearAllMocks();
  Reflect.deleteProperty(navigator, 'share');
});

/** Every fetch gets this answer (jsdom has no fetch of its own). */
function answer(status: number, body: string): void {
  const reply = { ok: status < 300, status, blob: async () => new Blob([body]) };
  Object.assign(globalThis, { fetch: jest.fn(async () => reply) });
}

function withShare(share: (data: ShareData) => Promise<void>): jest.Mock {
  const mock = jest.fn(share);
  Object.defineProperty(navigator, 'share', { value: mock, configurable: true });
  return mock;
}

describe('SystemDevice in the browser', () => {
  const device = new SystemDevice();

  it('shares text with the Web Share API, and a closed share sheet is no failure', async () => {
    const share = withShare(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    await expect(device.shareText('Frase - Autor')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Frase - Autor' });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies the text when the browser cannot share', async () => {
    await expect(device.shareText('Frase')).resolves.toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith('Frase');
  });

  it('passes on a share failure other than a cancel', async () => {
    withShare(async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    await expect(device.shareText('Frase')).rejects.toThrow('no gesture');
  });

  it.each([
    ['a picked file', 'change', { uri: 'blob:test/1', name: 'foto.png', mimeType: 'image/png' }],
    ['a cancelled picker', 'cancel', undefined],
  ])('picks an image with a file input: %s', async (_, event, expected) => {
    objectUrls = 0;
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect([this.type, this.accept]).toEqual(['file', 'image/*']);
      if (event === 'change') {
        const picked = new File(['png'], 'foto.png', { type: 'image/png' });
        Object.defineProperty(this, 'files', { value: [picked] });
      }
      this.dispatchEvent(new Event(event));
    });
    const file = await device.pickImage();
    expect(file && { uri: file.uri, name: file.name, mimeType: file.mimeType }).toEqual(expected);
    click.mockRestore();
  });

  it('keeps downloads in memory, replacing the file at the same path', async () => {
    answer(200, 'bytes');
    const path = `${await device.temporaryDirectory()}/k1.jpg`;
    expect(path).toBe(`${WEB_TEMPORARY_DIRECTORY}/k1.jpg`);

    const first = await device.download('https://files/k1', path);
    const second = await device.download('https://files/k1', path);
    expect(first).toMatchObject({ name: 'k1.jpg', size: 5 });
    expect(second.uri).not.toBe(first.uri);
    expect(revoked).toEqual([first.uri]);
  });

  it('fails a download that the server answers with an error', async () => {
    answer(404, '');
    await expect(device.download('https://files/x', 'memory:/tmp/x')).rejects.toThrow('404');
  });

  it.each(['javascript:alert(1)', 'data:text/html,oi'])('refuses to open %s', async (url) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(
      device.openBrowserTab(url, {
        toolbarColor: '#000000',
        showTitle: true,
        hideUrlBarOnScroll: true,
        enableDefaultShare: true,
        animations: { startEnter: '', startExit: '', endEnter: '', endExit: '' },
      }),
    ).rejects.toThrow('Only http and https');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ["with the browser's generator", false],
    ['from random bytes where the browser has no generator', true],
  ])('makes version 4 UUIDs %s', (_, withoutGenerator) => {
    const generator = crypto.randomUUID;
    if (withoutGenerator) {
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    }
    const ids = [device.randomUuid(), device.randomUuid()];
    Object.defineProperty(crypto, 'randomUUID', { value: generator, configurable: true });
    ids.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });
});
