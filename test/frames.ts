import { act } from '@testing-library/react';

/** Lets the next frame be drawn and what waits for it to be on the screen run. */
export const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
