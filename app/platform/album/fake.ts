import type { AlbumService, DownloadRequest } from './index.ts';

export interface FakeAlbumOptions {
  /** The album refuses remote addresses (it takes only files). */
  refusesAddresses?: boolean;
  /** The album refuses everything. */
  refusesAll?: boolean;
  /** The status of each download by address, or an error to fail it with; 200 when not named. */
  downloads?: Record<string, number | Error>;
}

/** An album and a documents folder in memory: `saved` lists what reached the album, `downloaded` every download. */
export function createFakeAlbum(options: FakeAlbumOptions = {}) {
  const saved: string[] = [];
  const downloaded: DownloadRequest[] = [];
  const files = new Set<string>();
  const album: AlbumService & {
    saved: string[];
    downloaded: DownloadRequest[];
    files: Set<string>;
    options: FakeAlbumOptions;
  } = {
    documentsDir: '/docs',
    saved,
    downloaded,
    files,
    options,
    async save(urlOrPath) {
      const remote = /^https?:\/\//i.test(urlOrPath);
      if (album.options.refusesAll || (remote && album.options.refusesAddresses)) {
        throw new Error('The album refused it');
      }
      saved.push(urlOrPath);
    },
    async download(request) {
      downloaded.push(request);
      const outcome = album.options.downloads?.[request.fromUrl] ?? 200;
      if (outcome instanceof Error) throw outcome;
      if (outcome === 200) files.add(request.toFile);
      return { statusCode: outcome };
    },
  };
  return album;
}

export type FakeAlbum = ReturnType<typeof createFakeAlbum>;
