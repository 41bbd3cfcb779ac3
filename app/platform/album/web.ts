import type { AlbumService } from './index.ts';

const DOCUMENTS = '/documents';

/**
 * The browser has no photo album: a picture "saved" there is handed to the browser as a download of a file the
 * app fetched first. Remote addresses are refused, so that the caller fetches them into the documents folder,
 * which lives in memory for the page's life.
 */
export function createWebAlbum(): AlbumService {
  const files = new Map<string, Blob>();
  const localPath = (urlOrPath: string) => urlOrPath.replace(/^file:\/\//, '');
  return {
    documentsDir: DOCUMENTS,
    async save(urlOrPath) {
      const path = localPath(urlOrPath);
      const blob = files.get(path);
      if (!blob) throw new Error('Only files of the app can be saved');
      const link = document.createElement('a');
      const href = URL.createObjectURL(blob);
      link.href = href;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the browser reads the file after the click returns
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
    async download({ fromUrl, toFile }) {
      if (!toFile.startsWith(`${DOCUMENTS}/`)) throw new Error('Downloads go to the documents folder only');
      const response = await fetch(fromUrl, { credentials: 'omit' });
      if (response.status === 200) files.set(toFile, await response.blob());
      return { statusCode: response.status };
    },
  };
}
