/*
 * Tests how the browser camera reads codes from a picked picture, with a hand-made window in place
 * of a real one. The live preview and the file chooser are not exercised here.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebCamera } from './web.tsx';

type Found = { rawValue: string; format: string }[];

/** A browser window with only what the picture decoders use; `found` is what its detector sees. */
function browser(found: Found | null) {
  const read: string[] = [];
  const formats: (string[] | undefined)[] = [];
  class BarcodeDetector {
    constructor(options?: { formats?: string[] }) {
      formats.push(options?.formats);
    }
    detect = vi.fn(async () => found ?? []);
  }
  const win = {
    ...(found ? { BarcodeDetector } : {}),
    location: { origin: 'http://app.test' },
    fetch: async (address: string) => {
      read.push(address);
      return { blob: async () => new Blob(['x']) };
    },
    createImageBitmap: async () => ({}) as ImageBitmap,
  } as unknown as Window;
  return { camera: createWebCamera(win), read, formats };
}

describe('web camera: codes in a picture', () => {
  it('finds every code of a picked picture, the iOS "file://" prefix left out', async () => {
    const { camera, read } = browser([
      { rawValue: '8690000000017', format: 'ean_13' },
      { rawValue: 'https://x/companies/1', format: 'qr_code' },
    ]);
    await expect(camera.scanPicture('file://blob:http://app.test/1')).resolves.toEqual([
      { value: '8690000000017', format: 'ean_13' },
      { value: 'https://x/companies/1', format: 'qr_code' },
    ]);
    // The fetched address shows that the prefix was removed before the picture was read.
    expect(read).toEqual(['blob:http://app.test/1']);
  });

  it('reads a QR code with a detector for QR codes only', async () => {
    const { camera, formats } = browser([{ rawValue: 'Q-TEXT', format: 'qr_code' }]);
    await expect(camera.readQrCode('blob:http://app.test/2')).resolves.toBe('Q-TEXT');
    expect(formats).toEqual([['qr_code']]);
  });

  // Each row breaks a different step: the detector's result, the detector itself, or the check on
  // the path.
  it.each([
    ['the QR reader finds nothing', [], 'blob:http://app.test/3'],
    ['the browser has no detector', null, 'blob:http://app.test/3'],
    ['the path is no picture picked in the page', [{ rawValue: 'Q', format: 'qr_code' }], '/etc/passwd'],
  ])('the QR reader fails when %s', async (_name, found, path) => {
    const { camera } = browser(found);
    await expect(camera.readQrCode(path)).rejects.toThrow();
  });

  it('leaves a picture to the QR reader when the browser has no detector', async () => {
    const { camera } = browser(null);
    // An empty list, not a rejection, tells the caller to go on to the QR reader.
    await expect(camera.scanPicture('blob:http://app.test/4')).resolves.toEqual([]);
  });

  it('refuses to read a path that is not a picked picture', async () => {
    const { camera, read } = browser([]);
    await expect(camera.scanPicture('https://elsewhere.example/p.png')).rejects.toThrow();
    // Nothing was fetched, so the refusal comes before any request.
    expect(read).toEqual([]);
  });
});
