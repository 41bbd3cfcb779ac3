import type { ImagePicker, PickedFile, PickerSettings } from './index.ts';

export interface WebImagePickerDeps {
  doc?: Document;
  makeUrl?: (file: File) => string;
}

function acceptOf(settings: PickerSettings): string {
  return settings.allowGif ? 'image/*' : 'image/png,image/jpeg,image/webp,image/heic';
}

/**
 * The browser's file chooser stands for the phone's picker: the camera is an image input with `capture`, the
 * album a plain one. A browser cannot cap the choice, so picks beyond the most allowed are left out, first
 * chosen first kept.
 */
export function createWebImagePicker(deps: WebImagePickerDeps = {}): ImagePicker {
  const doc = deps.doc ?? document;
  const makeUrl = deps.makeUrl ?? ((file: File) => URL.createObjectURL(file));

  const choose = (settings: PickerSettings, camera: boolean) =>
    new Promise<PickedFile[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(settings);
      input.multiple = !camera && settings.maxFiles > 1;
      if (camera) input.setAttribute('capture', 'environment');
      input.setAttribute('data-testid', camera ? 'imagePicker.camera' : 'imagePicker.album');
      input.style.display = 'none';
      let done = false;
      const finish = (files: PickedFile[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const chosen = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
        const kept = chosen.slice(0, camera ? 1 : Math.max(1, settings.maxFiles));
        finish(
          kept.map((file) => ({ uri: makeUrl(file), fileName: file.name, size: file.size, mime: file.type })),
        );
      });
      input.addEventListener('cancel', () => finish([]));
      doc.body.appendChild(input);
      input.click();
    });

  return {
    openCamera: (settings) => choose(settings, true),
    openAlbum: (settings) => choose(settings, false),
  };
}
