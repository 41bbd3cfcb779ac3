/*
 * Mounts the component under an overlay root, opens its drawer through the instance received by
 * `onRef`, and follows a choice until it is reported. Fake timers split that path in two: the
 * drawer begins to close at the tap, and `handleSelect` is called only when the timers run. The
 * overlay layers and the global text source are shared by the module, so they are set or reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { getLayers, resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { SelectDays, type SelectDaysProps } from './SelectDays.tsx';

const words = {
  'mch.label.7_days': 'Last 7 days',
  'mch.label.30_days': 'Last 30 days',
  'mch.label.90_days': 'Last 90 days',
};

/**
 * `owner` is filled by `onRef` during mounting, so `open` works only after `mount`; `handleSelect`
 * is a new mock for each mount.
 */
let owner: SelectDays | null;
let handleSelect: ReturnType<typeof vi.fn<(days: string) => void>>;

function mount(props: Partial<SelectDaysProps> = {}) {
  handleSelect = vi.fn<(days: string) => void>();
  return render(
    <OverlayRoot>
      <SelectDays handleSelect={handleSelect} onRef={(c) => (owner = c)} {...props} />
    </OverlayRoot>,
  );
}

const open = () => act(() => owner!.showSelect());
const choose = (days: string) => act(() => void fireEvent.click(screen.getByTestId(`selectDays.${days}`)));
/**
 * Climbs from the check to the row that can be pressed and returns its text; the role keeps the
 * search from stopping at the check or another inner element.
 */
const checkedRow = () =>
  screen.getByTestId('selectDays.check').closest('[data-testid^="selectDays."][role="button"]')?.textContent;
/**
 * A layer that is closing may still be in the store, so only layers not marked as closing count as
 * shown.
 */
const drawerShown = () => getLayers().some((layer) => !layer.closing);

beforeEach(() => {
  vi.useFakeTimers();
  owner = null;
  initGlobalUtil({ getState: () => ({ i18n: { map: words } }) });
});
// Overlays are cleared while the fake timers are still in force, so timers they have started do
// not pass into the next test.
afterEach(() => {
  act(() => resetOverlays());
  initGlobalUtil({ getState: () => undefined });
  vi.useRealTimers();
});

describe('SelectDays', () => {
  it('draws nothing where it stands and hands itself to the owner', () => {
    mount();
    expect(owner).toBeInstanceOf(SelectDays);
    expect(screen.queryByTestId('selectDays.drawer')).toBeNull();
  });

  it('opens with the three ranges and checks 30 days when the owner gives none', () => {
    mount();
    open();
    expect(screen.getByTestId('selectDays.drawer').textContent).toBe('Last 7 daysLast 30 daysLast 90 days');
    expect(checkedRow()).toBe('Last 30 days');
  });

  it('choosing the stored range closes the drawer without a report', () => {
    mount();
    open();
    // The stored range defaults to 30, so this choice equals it and is not reported.
    choose('30');
    act(() => vi.runAllTimers());
    expect(drawerShown()).toBe(false);
    expect(handleSelect).not.toHaveBeenCalled();
  });

  it('reports a new range after the drawer has closed, and the same range again not at all', () => {
    const view = mount({ selectedDays: 7 });
    open();
    expect(checkedRow()).toBe('Last 7 days');
    choose('90');
    // The drawer already counts as closed here, yet the report waits for the timers.
    expect(drawerShown()).toBe(false);
    expect(handleSelect).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(handleSelect).toHaveBeenCalledExactlyOnceWith('90');

    // Plays the owner that passes the reported range back as its property, so the check moves to
    // 90 days on the next opening.
    view.rerender(
      <OverlayRoot>
        <SelectDays handleSelect={handleSelect} onRef={(c) => (owner = c)} selectedDays={90} />
      </OverlayRoot>,
    );
    open();
    expect(checkedRow()).toBe('Last 90 days');
    choose('90');
    act(() => vi.runAllTimers());
    expect(handleSelect).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once it has gone', () => {
    const view = mount({ selectedDays: 7 });
    open();
    choose('30');
    view.unmount();
    // Unmounting between the choice and its report must cancel the waiting timer; otherwise an
    // owner that has dropped the component would still be called.
    expect(vi.getTimerCount()).toBe(0);
    expect(handleSelect).not.toHaveBeenCalled();
  });
});
