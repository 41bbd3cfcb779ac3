/*
 * Runs the browser album against a stubbed fetch and a recorded link click, so no real download
 * starts. One test follows a picture from fetch to save, the other goes through the refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAlbum } from './web.ts';

let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  // A plain function is needed here, since an arrow function would not receive the clicked link as
  // its "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  URL.createObjectURL = vi.fn(() => 'blob:copy');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('web album', () => {
  it('downloads into the documents folder and hands the copy to the browser under its name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('pixels', { status: 200 })),
    );
    const album = createWebAlbum();
    const toFile = `${album.documentsDir}/QV_42.jpg`;
    expect(await album.download({ fromUrl: 'https://img.example/a.jpg', toFile })).toEqual({
      statusCode: 200,
    });
    await album.save(`file://${toFile}`);
    expect(clicked).toEqual([{ href: 'blob:copy', download: 'QV_42.jpg' }]);
  });

  it('refuses remote addresses, files it never fetched and downloads outside its folder', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const album = createWebAlbum();
    await expect(album.save('https://img.example/a.jpg')).rejects.toThrow();
    const toFile = `${album.documentsDir}/QV_1.jpg`;
    expect(await album.download({ fromUrl: 'https://img.example/a.jpg', toFile })).toEqual({
      statusCode: 404,
    });
    // A 404 still resolves with its status but stores no file, so saving that path fails.
    await expect(album.save(toFile)).rejects.toThrow();
    await expect(album.download({ fromUrl: 'https://x', toFile: '/etc/passwd' })).rejects.toThrow();
    // None of the refused calls got as far as clicking a link.
    expect(clicked).toEqual([]);
  });
});
