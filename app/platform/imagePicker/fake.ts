import type { ImagePicker, PickedFile, PickerSettings } from './index.ts';

export type FakePickAnswer = PickedFile[] | Error;

/** A picker whose next answers a test queues; `calls` records each opening with its settings. */
export function createFakeImagePicker() {
  const answers: { camera: FakePickAnswer[]; album: FakePickAnswer[] } = { camera: [], album: [] };
  const calls: { source: 'camera' | 'album'; settings: PickerSettings }[] = [];
  const open = (source: 'camera' | 'album') => async (settings: PickerSettings) => {
    calls.push({ source, settings });
    const answer = answers[source].shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const picker: ImagePicker = { openCamera: open('camera'), openAlbum: open('album') };
  return {
    ...picker,
    calls,
    /** The next camera opening answers this; nothing queued means the buyer cancels. */
    nextCamera(answer: FakePickAnswer) {
      answers.camera.push(answer);
    },
    nextAlbum(answer: FakePickAnswer) {
      answers.album.push(answer);
    },
  };
}

export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;
