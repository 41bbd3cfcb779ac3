/*
 * Checks when LaterPart fetches a part, when the loading mask is up and when onShown is called,
 * measured against the frames that pass. The tests hand partOf a loader they control, draw the
 * part, then let a frame go by or resolve the loader to reach the next stage. A hand-made screen
 * context collects focus listeners, so a test can focus the screen itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { FocusEventName, FocusListener } from '../../../platform/navigation/focusEvents.ts';
import { ScreenContext } from '../../../platform/navigation/NavigationEvents.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { LaterPart, partOf } from './LaterPart.tsx';
import { nextFrame } from '../../../../test/frames.ts';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`hello ${name}`}</Text>;
}

const focusListeners: FocusListener[] = [];
const screenContext = {
  key: 'Home-1',
  // Removal does nothing here: a willFocus listener stays in the array until afterEach empties it,
  // and the test that expects exactly one relies on that.
  addListener(event: FocusEventName, listener: FocusListener) {
    if (event === 'willFocus') focusListeners.push(listener);
    return { remove: () => undefined };
  },
};

function draw(element: ReactNode) {
  return render(
    <ScreenContext.Provider value={screenContext}>
      <OverlayRoot>{element}</OverlayRoot>
    </ScreenContext.Provider>,
  );
}

/**
 * Asks for exactly one mask, so two at once would read as not masked.
 */
const masked = () => screen.queryAllByTestId('screenLoading').length === 1;

afterEach(() => {
  // The array is shared by the whole module, so a listener left in it would be counted by a later
  // test.
  focusListeners.length = 0;
  resetScreenLoading();
  resetOverlays();
  vi.restoreAllMocks();
});

describe('LaterPart', () => {
  it.each([
    { mask: true, maskedMeanwhile: true },
    { mask: false, maskedMeanwhile: false },
  ])(
    'fetches nothing for the first paint, then draws the part with its props (mask: $mask)',
    async ({ mask, maskedMeanwhile }) => {
      // The promise's resolver is taken out of it, so the part stays on its way until the test
      // calls arrive.
      let arrive: (component: typeof Greeting) => void = () => undefined;
      const load = vi.fn(() => new Promise<typeof Greeting>((done) => (arrive = done)));
      const shown = vi.fn();
      draw(<LaterPart part={partOf(load)} props={{ name: 'Ana' }} masked={mask} onShown={shown} />);
      // Without `early`, LaterPart asks for the code only after a paint, so drawing alone must not
      // call the loader.
      expect(load).not.toHaveBeenCalled();
      await nextFrame();
      expect(load).toHaveBeenCalledTimes(1);
      expect(masked()).toBe(maskedMeanwhile);
      await act(async () => arrive(Greeting));
      expect(screen.getByTestId('greeting').textContent).toBe('hello Ana');
      await waitFor(() => expect(masked()).toBe(false));
      // the part's page counts as drawn once its first frame is on the screen, not before
      expect(shown).not.toHaveBeenCalled();
      // onShown waits for a paint of its own, scheduled once the part is drawn, hence another
      // frame.
      await nextFrame();
      expect(shown).toHaveBeenCalledTimes(1);
    },
  );

  it('draws a part that has arrived at once, and fetches it only once for every place it is drawn', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const part = partOf(load);
    // Loaded beforehand, the component is there for the first render through part.current(), so no
    // frame is awaited below.
    await part.load();
    draw(<LaterPart part={part} props={{ name: 'Bo' }} masked />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello Bo');
    expect(masked()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { arrives: 'before the first paint', beforePaint: true, maskedMeanwhile: false },
    { arrives: 'after the first paint', beforePaint: false, maskedMeanwhile: true },
  ])(
    'draws a part whose code was asked for early as soon as it is in, $arrives',
    async ({ beforePaint, maskedMeanwhile }) => {
      let arrive: (component: typeof Greeting) => void = () => undefined;
      const part = partOf(() => new Promise<typeof Greeting>((done) => (arrive = done)));
      void part.load();
      draw(<LaterPart part={part} props={{ name: 'Di' }} masked early />);
      // An arrival before the frame settles the fetch, and the after-paint callback then returns
      // without raising the mask. In the other case it finds the fetch still open and raises it.
      if (beforePaint) await act(async () => arrive(Greeting));
      else await nextFrame();
      expect(masked()).toBe(maskedMeanwhile);
      if (!beforePaint) await act(async () => arrive(Greeting));
      expect(screen.getByTestId('greeting').textContent).toBe('hello Di');
      await nextFrame();
      await waitFor(() => expect(masked()).toBe(false));
    },
  );

  it('after a failed fetch lifts the mask, and fetches again when the screen is focused anew', async () => {
    // LaterPart logs a failed fetch with console.error; the spy keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    draw(<LaterPart part={partOf(load)} props={{ name: 'Cy' }} masked />);
    await nextFrame();
    await waitFor(() => expect(masked()).toBe(false));
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The listener comes only after the failure is in state, as NavigationEvents is drawn only
    // then.
    await waitFor(() => expect(focusListeners).toHaveLength(1));
    // Focusing raises the attempt count, which runs the fetching effect again; that waits for a
    // paint once more, hence the frame below.
    act(() => focusListeners[0]({} as never));
    await nextFrame();
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    // The refused call and the retry make two, so a failure must not be kept as the part's answer.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
