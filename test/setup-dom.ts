import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadLaterPictures } from '../app/assets/ImageAssets.ts';

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// the views under test are those of screens that draw once the whole picture catalogue has arrived
await loadLaterPictures();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
