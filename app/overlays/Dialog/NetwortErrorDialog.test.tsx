/*
 * Checks that retry on the network panel calls `hideDialog` before anything else, then either
 * `fun` or the sign-in action. Both kinds of call are logged in one array, so a single comparison
 * proves the order as well.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { NetwortErrorDialog } from './NetwortErrorDialog.tsx';
import { dialogButton } from '../../../test/controlIds.ts';

afterEach(() => {
  initGlobalUtil({ dispatch: () => undefined });
  vi.useRealTimers();
});

it.each([
  ['runs `fun` when given', true],
  ['checks the sign-in again without `fun`', false],
])('retry closes the panel, then %s', (_name, withFun) => {
  vi.useFakeTimers();
  const calls: string[] = [];
  initGlobalUtil({ dispatch: (action) => calls.push(action.type) });
  render(
    <NetwortErrorDialog
      hideDialog={() => calls.push('hide')}
      fun={withFun ? () => calls.push('fun') : undefined}
    />,
  );
  expect(screen.queryByTestId(dialogButton('left'))).toBeNull();
  fireEvent.click(screen.getByTestId(dialogButton('right')));
  // The panel runs its handler from a zero-delay timer, so nothing is logged until the fake clock
  // is moved.
  act(() => vi.advanceTimersByTime(0));
  expect(calls).toEqual(['hide', withFun ? 'fun' : 'app/ensureLoggedIn']);
});
