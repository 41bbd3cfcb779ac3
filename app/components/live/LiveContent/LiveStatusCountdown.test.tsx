/*
 * Checks the pure countdown rules first, then the mounted component on a fake clock set to NOW
 * before each test. Date.now() and the component's timeouts move together as a test advances the
 * timers, so expected ticks are exact. The mount helper hooks into the instance to log the time
 * left at each update, and the values passed to renderView show what was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { defaultCountdownText, tickDelay, unitFor } from './countdown.ts';
import { LiveStatusCountdown, type LiveStatusCountdownProps } from './LiveStatusCountdown.tsx';
import { liveTestWords } from '../../../../test/liveTestStore.tsx';

const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
/**
 * The four unit words come after the spread, so they win over any test words under the same keys.
 */
const i18n = {
  map: { ...liveTestWords, 'cmn.day': 'd', 'cmn.hour': 'h', 'cmn.minute': 'min', 'cmn.second': 's' },
};

/** Mounts a countdown; `ticks` records the time left at every tick, `drawn` what the last drawing got. */
function mount(props: Partial<LiveStatusCountdownProps> & { targetTimestamp: number }) {
  const drawn: number[] = [];
  const ticks: number[] = [];
  const finishCountdown = vi.fn();
  const view = render(
    <LiveStatusCountdown
      finishCountdown={finishCountdown}
      renderView={(remaining) => {
        drawn.push(remaining);
        return null;
      }}
      {...props}
      onRef={(countdown) => {
        // onRef runs in componentDidMount before the first timeout is set, and the timeout looks
        // up this.updateRemaining when it fires, so replacing the field here catches the first
        // tick too. A reset goes through the same field and is logged as well.
        const update = countdown.updateRemaining;
        countdown.updateRemaining = () => {
          ticks.push(props.targetTimestamp - Date.now());
          update();
        };
        // This onRef stands after the props spread and replaces the caller's, which must therefore
        // be called by hand.
        props.onRef?.(countdown);
      }}
    />,
  );
  return { drawn, ticks, finishCountdown, view };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('countdown rules', () => {
  // An exact boundary belongs to the coarser unit: 1 h left gives 'minute' and 24 h left gives
  // 'hour'.
  it.each([
    [59 * M, 'second'],
    [H, 'minute'],
    [23 * H + 59 * M, 'minute'],
    [24 * H, 'hour'],
  ])('%i ms left ticks by the %s', (remaining, unit) => {
    expect(unitFor(remaining)).toBe(unit);
  });

  it('ticks when the time left crosses a whole unit', () => {
    expect(tickDelay(30 * H + 1234, 'hour')).toBe(1234);
    expect(tickDelay(5 * M + 2 * S + 7, 'minute')).toBe(2 * S + 7);
    // 10 s leaves no remainder, so a full second is returned; a delay of 0 would fire again at
    // once without the time left having moved.
    expect(tickDelay(10 * S, 'second')).toBe(S);
  });

  // Zero pieces are dropped, and units too fine for the range never show: 1 h 5 s reads " 1 h".
  // Only a lone seconds piece may be 0, as with 400 ms.
  it.each([
    [2 * 24 * H + 3 * H + 5 * M, ' 2 d 3 h'],
    [3 * 24 * H, ' 3 d'],
    [H + 5 * S, ' 1 h'],
    [H + 7 * M + 5 * S, ' 1 h 7 min'],
    [2 * M + 9 * S, ' 2 min 9 s'],
    [2 * M, ' 2 min'],
    [41 * S, ' 41 s'],
    [400, ' 0 s'],
  ])('default text of %i ms is "%s"', (remaining, text) => {
    expect(defaultCountdownText(remaining, i18n)).toBe(text);
  });
});

describe('LiveStatusCountdown', () => {
  it('finishes at mount for a target already reached, with no tick', () => {
    const { drawn, finishCountdown } = mount({ targetTimestamp: NOW - 1 });
    expect(finishCountdown).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // A single drawing, with the overdue time passed to renderView unclamped.
    expect(drawn).toEqual([-1]);
  });

  it('ticks hourly, then by the minute in the last day, then by the second in the last hour', () => {
    const { ticks, drawn, finishCountdown } = mount({ targetTimestamp: NOW + 30 * H });
    act(() => void vi.advanceTimersByTime(6 * H));
    expect(ticks).toEqual([29 * H, 28 * H, 27 * H, 26 * H, 25 * H, 24 * H]);
    expect(drawn.at(-1)).toBe(24 * H);
    // Emptied in place, because the hook made in mount keeps pushing to this same array.
    ticks.length = 0;
    act(() => void vi.advanceTimersByTime(23 * H));
    // the 23 h mark is still an hourly tick; whole minutes follow
    expect(ticks).toHaveLength(1 + 22 * 60);
    expect(ticks.at(-1)).toBe(H);
    ticks.length = 0;
    act(() => void vi.advanceTimersByTime(H));
    // At exactly 1 h left the unit is still the minute, so one tick leads to 59 min; 59 * 60 ticks
    // by the second then reach 0.
    expect(ticks).toHaveLength(1 + 59 * 60);
    expect(finishCountdown).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes early by finishRemaining, and a fixed unit keeps its ticks', () => {
    const early = mount({ targetTimestamp: NOW + 3 * M, finishRemaining: M });
    // The limit is inclusive: 1 ms before the two minutes are up nothing has finished, and at
    // exactly 1 min left it has.
    act(() => void vi.advanceTimersByTime(2 * M - 1));
    expect(early.finishCountdown).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(early.finishCountdown).toHaveBeenCalledTimes(1);
    early.view.unmount();

    // The fake clock already stands 2 min past NOW, so this target counts from the current time.
    const fixed = mount({ targetTimestamp: Date.now() + 3 * M, updateType: 'minute' });
    act(() => void vi.advanceTimersByTime(3 * M));
    expect(fixed.ticks).toEqual([2 * M, M, 0]);
    expect(fixed.finishCountdown).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when removed and starts afresh on reset', () => {
    let countdown: LiveStatusCountdown | null = null;
    const { drawn, view } = mount({ targetTimestamp: NOW + 10 * S, onRef: (c) => (countdown = c) });
    expect(countdown).not.toBeNull();
    act(() => void vi.advanceTimersByTime(2 * S));
    // Reset clears the old timeout before setting the next, so unmounting has just one to remove.
    act(() => countdown!.reset());
    expect(drawn.at(-1)).toBe(8 * S);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a moved target counts afresh, and can finish again', () => {
    const finishCountdown = vi.fn();
    const view = render(
      <LiveStatusCountdown targetTimestamp={NOW + 5 * S} finishCountdown={finishCountdown} />,
    );
    act(() => void vi.advanceTimersByTime(5 * S));
    expect(finishCountdown).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same instance; the changed target makes componentDidUpdate call reset,
    // which clears the finished flag and allows a second call.
    view.rerender(
      <LiveStatusCountdown targetTimestamp={Date.now() + 3 * S} finishCountdown={finishCountdown} />,
    );
    act(() => void vi.advanceTimersByTime(2 * S));
    expect(finishCountdown).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(S));
    expect(finishCountdown).toHaveBeenCalledTimes(2);
  });

  it('draws its own text without renderView', () => {
    render(<LiveStatusCountdown targetTimestamp={NOW + 2 * M + 9 * S} i18n={i18n} testID="cd" />);
    expect(screen.getByTestId('cd').textContent).toBe(' 2 min 9 s');
    // 129 s less 10 s leaves 119 s, that is 1 min 59 s.
    act(() => void vi.advanceTimersByTime(10 * S));
    expect(screen.getByTestId('cd').textContent).toBe(' 1 min 59 s');
  });
});
