import { requireLayer } from '../layer.ts';

export interface DownloadRequest {
  fromUrl: string;
  /** A path inside the documents folder. */
  toFile: string;
}

export interface AlbumService {
  /** The app's documents folder, without a trailing "/". */
  documentsDir: string;
  /**
   * Puts the picture or video into the phone's album: a remote address where the album takes one, a "file://"
   * address, or a path of the documents folder. Rejects when the album refuses it.
   */
  save(urlOrPath: string): Promise<void>;
  /** Fetches the address into the file; resolves with the answer's status, rejects when the transfer fails. */
  download(request: DownloadRequest): Promise<{ statusCode: number }>;
}

const slot = requireLayer<AlbumService>('album');
export const setAlbumService = slot.set;
export const getAlbumService = slot.get;
