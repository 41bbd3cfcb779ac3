/*
 * Plays the buyer's part against the web picker: a call puts a file input into the page, the test
 * finds it by its test id and fires `change` or `cancel`, and the promise then settles. The pick
 * is awaited only after that event, since it would otherwise never finish.
 */
import { describe, expect, it } from 'vitest';
import { createWebImagePicker } from './web.ts';
import type { PickerSettings } from './index.ts';

const settings = (maxFiles: number): PickerSettings => ({
  mediaType: 'photo',
  maxFiles,
  showCameraTile: false,
  showSelectionOrder: true,
  accentColor: '#7662E2',
  allowGif: true,
  compress: false,
});

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot put a plain array into an input's `files`, so the property is redefined on
  // this one element.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * The type does not follow the name: `b.png` is made as `image/jpeg`, and the expected `mime`
 * shows that the file's type is used.
 */
const picture = (name: string, type = 'image/jpeg') => new File([new Uint8Array(5)], name, { type });

describe('web image picker', () => {
  it('opens the album for several pictures and keeps at most the allowed number, pictures only', async () => {
    const picker = createWebImagePicker({ makeUrl: (file) => `blob:test/${file.name}` });
    const pick = picker.openAlbum(settings(2));
    const input = document.querySelector<HTMLInputElement>('[data-testid="imagePicker.album"]')!;
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    // The text file is dropped before the limit of two is applied, so `b.png` still gets in and
    // `c.gif`, the third picture, does not.
    choose(input, [picture('a.JPG'), picture('notes.txt', 'text/plain'), picture('b.png'), picture('c.gif')]);
    await expect(pick).resolves.toEqual([
      { uri: 'blob:test/a.JPG', fileName: 'a.JPG', size: 5, mime: 'image/jpeg' },
      { uri: 'blob:test/b.png', fileName: 'b.png', size: 5, mime: 'image/jpeg' },
    ]);
    // The input is gone once the pick is over, so picks do not pile up in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('takes one photo with the camera, and a cancel gives no file', async () => {
    const picker = createWebImagePicker({ makeUrl: () => 'blob:x' });
    const photo = picker.openCamera(settings(1));
    const camera = document.querySelector<HTMLInputElement>('[data-testid="imagePicker.camera"]')!;
    expect([camera.multiple, camera.getAttribute('capture')]).toEqual([false, 'environment']);
    choose(camera, [picture('p.jpg')]);
    await expect(photo).resolves.toHaveLength(1);

    const cancelled = picker.openAlbum(settings(3));
    document.querySelector('[data-testid="imagePicker.album"]')!.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toEqual([]);
  });
});
