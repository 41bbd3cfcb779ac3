/*
 * Drives the upload dialog under fake timers and reads it from the overlay root, since
 * `ProcessBar` itself renders nothing. `bar` is filled through `onRef` on mount and starts each
 * run with `show`, after which `processNext` moves the count at once and the fill over 500 ms.
 * Closing takes a further timer turn, so the cases step just short of a deadline and then just
 * past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { triggerHardwareBack } from '../../../platform/navigation/hardwareBack.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { ProcessBar } from './ProcessBar.tsx';

let bar: ProcessBar;
/**
 * The clock moves inside `act`, so that the updates the timers publish are rendered before the
 * next check.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('processBar') !== null;
const done = () => screen.getByTestId('processBar.done').textContent;
const fill = () => (screen.getByTestId('processBar.fill') as HTMLElement).style.width;

// The fake clock is installed before the render, so that timers the dialog starts run on it.
beforeEach(() => {
  vi.useFakeTimers();
  initGlobalUtil({ getState: () => ({ i18n: { map: { 'mch.string.image_uploaded': 'Uploaded' } } }) });
  render(
    <>
      <OverlayRoot />
      <ProcessBar onRef={(ref) => (bar = ref)} />
    </>,
  );
});
// Overlays are cleared while the fake clock is still in place; real timers come back last.
afterEach(() => {
  act(() => resetOverlays());
  initGlobalUtil({ getState: () => undefined });
  vi.useRealTimers();
});

describe('ProcessBar', () => {
  it('counts whole files done, fills the bar over 500 ms, and closes 300 ms after a finish that cuts a step', () => {
    act(() => bar.show(2));
    expect(shown()).toBe(true);
    expect(done()).toBe('0');
    expect(screen.getByText('Uploaded')).toBeTruthy();
    expect(screen.getByTestId('processBar.total').textContent).toBe('/ 2');
    act(() => bar.processNext(0.5));
    passes(500);
    // Half a file of two is 0.5 / 2 = 25 percent, while the count rounds down to 0.
    expect([done(), fill()]).toEqual(['0', '25%']);
    act(() => bar.processNext(0.5));
    expect(done()).toBe('1');
    passes(200);
    // This comes 200 ms into the second step. Cutting that step ends its animation with the run
    // already marked finished, so the 300 ms wait starts here and not after another 500.
    act(() => bar.processNext('finish'));
    expect(done()).toBe('2');
    passes(299);
    expect(shown()).toBe(true);
    passes(2); // 300 ms, then the next turn
    expect(shown()).toBe(false);
    // Closing resets the files done but keeps the total until the next `show`.
    expect(bar.progress).toEqual({ modalVisible: false, totalNum: 2, processValue: 0 });
  });

  it('a finish on a bar at rest closes after its 500 ms step and 300 ms more', () => {
    act(() => bar.show(1));
    act(() => bar.processNext('finish'));
    // No step is running to be cut, so the close is due at 500 + 300 = 800 ms, and 799 is the last
    // moment before it.
    passes(799);
    expect(shown()).toBe(true);
    passes(2);
    expect(shown()).toBe(false);
    act(() => bar.show(1));
    expect(done()).toBe('0');
  });

  it('stops a step that would pass the total at the total', () => {
    act(() => bar.show(2));
    act(() => bar.processNext(1.5));
    act(() => bar.processNext());
    // 1.5 plus the default step of 1 would be 2.5; it is held at 2, which also keeps the fill from
    // passing 100 percent.
    expect(bar.progress.processValue).toBe(2);
    passes(500);
    expect(fill()).toBe('100%');
  });

  it('the back action hides it on the next turn; without the dialog back is not taken', () => {
    act(() => bar.show(3));
    let taken = false;
    act(() => {
      taken = triggerHardwareBack();
    });
    expect(taken).toBe(true);
    passes(1);
    expect(shown()).toBe(false);
    // Closing removes the back listener, so the second back action finds nobody to take it.
    expect(triggerHardwareBack()).toBe(false);
  });

  it('a new run is not closed by the finish of the one before', () => {
    act(() => bar.show(1));
    act(() => bar.processNext('finish'));
    passes(600);
    // The finished step ended at 500 ms and left a close due at 800. Opening at 600 cancels it;
    // otherwise it would fall within the next 1000 ms.
    act(() => bar.show(2));
    passes(1000);
    expect(shown()).toBe(true);
  });

  it('offers a free-standing dialog through the static show', () => {
    let handle!: ReturnType<typeof ProcessBar.show>;
    act(() => {
      // The static form returns the controller itself, so the handle is driven directly without a
      // mounted component of its own.
      handle = ProcessBar.show(4);
    });
    expect(screen.getByTestId('processBar.total').textContent).toBe('/ 4');
    act(() => handle.processNext(2));
    expect(done()).toBe('2');
    act(() => handle.hide());
    passes(1);
    expect(shown()).toBe(false);
  });
});
