import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadLaterPictures } from '../app/assets/ImageAssets.ts';
import { loadDrawerLayer } from '../app/platform/ui/OverlayRoot.tsx';
import { setPicturesWaitForFrame } from '../app/platform/ui/Picture.tsx';
import { loadDialogLook } from '../app/overlays/Dialog/Dialog.tsx';
import { loadAllLaterEffects } from '../app/core/model/laterEffects.ts';

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// the views under test are those of screens that draw once the whole picture catalogue has arrived
await loadLaterPictures();
// and open drawers at once, as a phone does once the first drawer's code has arrived
await loadDrawerLayer();
// and dialogs too
await loadDialogLook();

// and ask for pictures as they are drawn, not a frame later as a phone does, so that a test finds them at once
setPicturesWaitForFrame(false);

// and run the models' effects at once, as a phone does once their code has arrived with the rest of the models
// (the models the file imports are known by the time its tests start)
beforeAll(() => loadAllLaterEffects());

afterEach(() => {
  cleanup();
  localStorage.clear();
});
