/*
 * Renders the overlay root and drives the dialog through its public show call, pressing buttons by
 * their test ids. The tests pin down which show calls draw a panel, what their promises resolve to
 * and when the callers' handlers run. Fake timers hold back the step between closing a dialog and
 * what follows it, so a test can look at the screen in between. The dialog, the overlays, the
 * platform and the navigator are shared by the whole module and are therefore reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { handleOverlayBack } from '../../platform/ui/overlay.ts';
import { resetOverlays } from '../../platform/ui/overlayStore.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { resetScreenLoading } from '../ScreenLoading/ScreenLoading.tsx';
import { Dialog, resetDialog } from './Dialog.tsx';
import { dialogPanelWidth } from './DialogContent.tsx';
import { setTopLevelNavigator } from '../../core/navigation/navigation.ts';
import { createFakeLinking, setLinking } from '../../platform/linking/index.ts';
import type { DialogOptions } from './types.ts';
import { dialogButton } from '../../../test/controlIds.ts';

const PANELS = ['alert', 'confirm', 'prompt', 'reload', 'needReturn', 'confirm_noPrice'];
/**
 * Looks for every listed kind, so its length tells how many dialogs are drawn, whichever kind they
 * are.
 */
const openDialogs = () => PANELS.flatMap((type) => screen.queryAllByTestId(`dialog.${type}`));
const press = (side: 'left' | 'right') => act(() => fireEvent.click(screen.getByTestId(dialogButton(side))));
/**
 * Runs the timers that are already due without moving the clock. Handlers come one such turn after
 * the press, so tests call this before they expect one.
 */
const nextTurn = () => act(() => vi.advanceTimersByTime(0));

beforeEach(() => {
  // The fake timers must be in place before anything renders, or a timer set early would run on
  // the real clock.
  vi.useFakeTimers();
  render(<OverlayRoot />);
});
// A dialog left open would make the next test's show be refused. The resets run inside act because
// they change what the mounted overlay root draws.
afterEach(() => {
  act(() => {
    resetDialog();
    resetScreenLoading();
    resetOverlays();
  });
  setOsInfo(null);
  setLinking(null);
  setTopLevelNavigator(null);
  initGlobalUtil({ getState: () => undefined });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hands back the promise without awaiting it, as some kinds settle only on a press that the test
 * has yet to make. The act callback runs at once, so result is set by the time it is returned.
 */
function open(options: DialogOptions) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = Dialog.show(options);
  });
  return result;
}

describe('Dialog', () => {
  it('shows one dialog at a time; a second show draws nothing and resolves with no value', async () => {
    const refused = { onLeftClick: vi.fn(), onRightClick: vi.fn() };
    // This kind resolves as soon as it is shown, before any press, so the dialog is still open
    // when the second show comes.
    await expect(open({ title: 'first', rightBtnText: 'OK' })).resolves.toBeUndefined();
    // "needReturn" would normally wait for a press. Being refused, it resolves at once with
    // undefined, which a caller must tell apart from "left" and "right".
    await expect(
      open({ type: 'needReturn', title: 'second', leftBtnText: 'No', ...refused }),
    ).resolves.toBeUndefined();
    expect(openDialogs()).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
    press('right');
    nextTurn();
    expect(openDialogs()).toHaveLength(0);
    expect(refused.onLeftClick).not.toHaveBeenCalled();
    expect(refused.onRightClick).not.toHaveBeenCalled();
  });

  it('runs a handler after the dialog has closed, so that it can open the next one', () => {
    const seen: number[] = [];
    const onRightClick = vi.fn(() => {
      // Notes how many dialogs are open at the moment the handler runs. The 0 expected below shows
      // the slot is free, which is why the show on the next line is not refused.
      seen.push(openDialogs().length);
      void Dialog.show({ title: 'next', rightBtnText: 'OK' });
    });
    void open({ type: 'confirm', title: 'first', leftBtnText: 'No', rightBtnText: 'Yes', onRightClick });
    press('right');
    expect(onRightClick).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
    nextTurn();
    expect(seen).toEqual([0]);
    expect(screen.getByText('next')).toBeTruthy();
  });

  it.each(['left', 'right'] as const)(
    '"needReturn" resolves "%s" without calling the caller\'s handlers',
    async (side) => {
      // The handlers are passed only to show that they stay unused: for this kind the resolved
      // side is the whole answer.
      const handlers = { onLeftClick: vi.fn(), onRightClick: vi.fn() };
      const result = open({
        type: 'needReturn',
        title: 'Leave?',
        leftBtnText: 'No',
        rightBtnText: 'Yes',
        ...handlers,
      });
      press(side);
      nextTurn();
      await expect(result).resolves.toBe(side);
      expect(handlers.onLeftClick).not.toHaveBeenCalled();
      expect(handlers.onRightClick).not.toHaveBeenCalled();
    },
  );

  it('"reload" closes on retry, shows the loading overlay and resolves "right"; Android has no settings button', async () => {
    const onRightClick = vi.fn();
    // Title and left text are given to show that this kind draws its own content, and the right
    // handler to show that the retry is reported through the promise alone.
    const result = open({ type: 'reload', title: 'ignored', leftBtnText: 'ignored', onRightClick });
    expect(screen.queryByTestId(dialogButton('left'))).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    press('right');
    nextTurn();
    await expect(result).resolves.toBe('right');
    expect(openDialogs()).toHaveLength(0);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    expect(onRightClick).not.toHaveBeenCalled();
  });

  it('a second "reload" while one is open joins it, so both callers get the retry', async () => {
    const first = open({ type: 'reload' });
    // Joining holds between two "reload" calls only; the alert asked for next is refused like any
    // other second dialog.
    const second = open({ type: 'reload' });
    const other = open({ type: 'alert', title: 'refused' });
    expect(openDialogs()).toHaveLength(1);
    await expect(other).resolves.toBeUndefined();
    press('right');
    nextTurn();
    await expect(Promise.all([first, second])).resolves.toEqual(['right', 'right']);
  });

  it('a "reload" asked for while another kind is open shows once that one has closed, never dropped', async () => {
    const next = vi.fn(() => void Dialog.show({ title: 'next', rightBtnText: 'OK' }));
    void open({
      type: 'confirm',
      title: 'first',
      leftBtnText: 'No',
      rightBtnText: 'Yes',
      onRightClick: next,
    });
    // Unlike other kinds, a "reload" that finds the slot taken waits for it. The second one joins
    // the waiting one, so a single panel later answers both promises.
    const retry = open({ type: 'reload' });
    const joined = open({ type: 'reload' });
    expect(screen.queryByTestId('dialog.reload')).toBeNull();
    press('right');
    nextTurn();
    // the closed dialog's own handler comes first, and its dialog too
    expect(next).toHaveBeenCalledTimes(1);
    // The handler opened its own dialog in the turn after the close, and that takes the slot
    // first. The "reload" goes on waiting until this one has closed as well.
    expect(screen.getByText('next')).toBeTruthy();
    expect(screen.queryByTestId('dialog.reload')).toBeNull();
    press('right');
    nextTurn();
    // Comparing the whole list shows both that the "reload" has come up and that nothing else is
    // open beside it.
    expect(openDialogs().map((panel) => panel.getAttribute('data-testid'))).toEqual(['dialog.reload']);
    press('right');
    nextTurn();
    await expect(Promise.all([retry, joined])).resolves.toEqual(['right', 'right']);
    expect(openDialogs()).toHaveLength(0);
  });

  it.each([
    [
      'android',
      'com.tormeda.Quorvel.purchaser:id/btn-dialogLeft',
      'com.tormeda.Quorvel.purchaser:id/btn-dialogRight',
    ],
    ['ios', 'btn-dialogLeft', 'btn-dialogRight'],
  ] as const)('on %s the buttons carry the automation ids %s and %s', (os, left, right) => {
    setOsInfo({ os, version: '14' });
    void open({ type: 'confirm', title: 'ids', leftBtnText: 'No', rightBtnText: 'Yes' });
    // The test id has to match as a whole, so the short iOS id would not be found on Android, nor
    // the prefixed one on iOS.
    expect(screen.getByTestId(left).textContent).toBe('No');
    expect(screen.getByTestId(right).textContent).toBe('Yes');
  });

  it('"reload" on iOS opens the settings from its left button and stays open; back does not close it', () => {
    setOsInfo({ os: 'ios', version: '17.0' });
    // The fake records each address it is asked to open, which lets the test check the settings
    // call without leaving the app.
    const linking = createFakeLinking({ installedSchemes: ['app-settings'] });
    setLinking(linking);
    let settled = false;
    void open({ type: 'reload' }).then(() => {
      settled = true;
    });
    press('left');
    nextTurn();
    act(() => {
      handleOverlayBack();
    });
    expect(linking.opened).toEqual(['app-settings://notification/myapp']);
    expect(screen.getByTestId('dialog.reload')).toBeTruthy();
    expect(settled).toBe(false);
  });

  // Each row gives the rules, the typed text and whether the right button is then dead. The first
  // row passes no rule, so an empty input blocks by default, and the last switches that off. The
  // zero rule compares text and not value: "0" blocks, "00" does not.
  it.each([
    ['empty input', {}, '', true],
    ['typed input', {}, '5', false],
    ['"0" with the zero rule', { disabledRightBtnOnPromptZero: true }, '0', true],
    ['"00" with the zero rule', { disabledRightBtnOnPromptZero: true }, '00', false],
    ['a point with the point rule', { disabledRightBtnOnPromptPoint: true }, '1.5', true],
    ['empty input, empty rule off', { disabledRightBtnOnPromptEmpty: false }, '', false],
  ])('a prompt with %s has its right button disabled: %s', (_name, rules, text, disabled) => {
    const onRightClick = vi.fn();
    const handelInput = vi.fn();
    void open({ type: 'prompt', rightBtnText: 'OK', onRightClick, handelInput, ...rules });
    // The input starts empty, so the empty rows type nothing; React reports no change when the
    // value stays the same.
    if (text) act(() => fireEvent.change(screen.getByTestId('dialog.input'), { target: { value: text } }));
    if (text) expect(handelInput).toHaveBeenLastCalledWith(text);
    press('right');
    nextTurn();
    expect(onRightClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // A press on a disabled button neither calls the handler nor closes the dialog.
    expect(openDialogs()).toHaveLength(disabled ? 1 : 0);
  });

  // The content holds a point and the rule is on, but a confirm has no input for it to judge, so
  // the button still works.
  it('applies the point rule to prompts only', () => {
    const onRightClick = vi.fn();
    void open({
      type: 'confirm',
      content: '1.5',
      rightBtnText: 'OK',
      disabledRightBtnOnPromptPoint: true,
      onRightClick,
    });
    press('right');
    nextTurn();
    expect(onRightClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'ChatDetail'],
    [false, 'ContactExtra'],
  ])('"confirm_noPrice" with customer service %s opens %s', (available, route) => {
    const navigate = vi.fn();
    setTopLevelNavigator({ dispatch: navigate, getState: () => ({ index: 0, routes: [] }) as never });
    // The choice of route is read from the current company in the global state, so the test swaps
    // in a store holding just that flag.
    initGlobalUtil({
      getState: () => ({ company: { currentCompany: { customerServiceAvailable: available } } }),
    });
    void open({ type: 'confirm_noPrice', content: 'Ask the store' });
    expect(screen.getByText('Ask the store')).toBeTruthy();
    press('right');
    nextTurn();
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ routeName: route }));
  });

  // 52.5 on both sides is 105 of 375, which leaves 72 percent: 375 × 0.72 = 270 and 414 × 0.72 =
  // 298.08.
  it.each([
    [375, 270],
    [414, 298.08],
  ])('keeps 52.5/375 of the width free on each side: %i wide gives a %d panel', (width, panel) => {
    // Compared to six decimals, since the scaled width is a floating-point product and may miss
    // the exact figure slightly.
    expect(dialogPanelWidth(width)).toBeCloseTo(panel, 6);
  });
});
