/*
 * Checks that the wrapper shows the loading overlay for as long as its task runs, passes the
 * task's outcome on, and respects the keys of other tasks. The tests hold the promise's resolve
 * and reject functions outside the task, so they decide when it ends.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../platform/ui/overlayStore.ts';
import { resetScreenLoading } from './ScreenLoading.tsx';
import { withScreenLoading } from './withScreenLoading.ts';

const open = () => screen.queryByTestId('screenLoading') !== null;

beforeEach(() => {
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    resetScreenLoading();
    resetOverlays();
  });
});

it.each([
  ['answers', (finish: (v: string) => void) => finish('done'), 'done'],
  ['throws', (_: unknown, fail: (e: Error) => void) => fail(new Error('offline')), 'offline'],
])('shows the overlay while the task runs and hides it when the task %s', async (_name, end, outcome) => {
  let finish!: (v: string) => void;
  let fail!: (e: Error) => void;
  let result: Promise<string> = Promise.resolve('');
  act(() => {
    // The wrapper calls show before its first await, so the overlay is already open when this
    // synchronous `act` returns.
    result = withScreenLoading(
      () => new Promise<string>((resolve, reject) => ((finish = resolve), (fail = reject))),
    );
  });
  expect(open()).toBe(true);
  await act(async () => {
    end(finish, fail);
    await result.catch(() => undefined);
  });
  expect(open()).toBe(false);
  // A rejection is turned into its message, so both rows can compare a plain string.
  await expect(result.catch((error: Error) => error.message)).resolves.toBe(outcome);
});

it('keeps the overlay up for a keyed task while an unkeyed one finishes', async () => {
  let finishKeyed!: () => void;
  let keyed: Promise<void> = Promise.resolve();
  act(() => {
    keyed = withScreenLoading(() => new Promise<void>((resolve) => (finishKeyed = resolve)), 'login');
  });
  await act(async () => {
    // This task's unkeyed hide finds "login" still pending, so the overlay stays until the keyed
    // task's own hide. It also returns a plain value, which the wrapper accepts like a promise.
    await withScreenLoading(() => 'quick');
  });
  expect(open()).toBe(true);
  await act(async () => {
    finishKeyed();
    await keyed;
  });
  expect(open()).toBe(false);
});
