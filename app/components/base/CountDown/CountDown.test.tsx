/*
 * Checks how a time left is split into digits, and then the CountDown component that shows them,
 * on fake timers with a fixed start time. Advancing the timers also moves Date, so the ticks and
 * the time left stay in step. The component cases run twice, once per way of drawing the digits,
 * and some compare the visible digits with the accessibility label, which must agree. The timer
 * count tells whether a clock is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildTestStore } from '../../../../test/goodsItemTestStore.tsx';
import { CountDown } from './CountDown.tsx';
import { countDownValuesAt } from './countDownValues.ts';
import { createFakeAppState, setAppStateSource } from '../../../platform/appState/index.ts';
import { setLiveText } from '../../../platform/liveText/index.ts';
import { webLiveText } from '../../../platform/liveText/web.ts';

const NOW = new Date('2026-03-02T10:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('countDownValuesAt', () => {
  // Part seconds are dropped: 500 ms reads 00:00:00 but is not done. Exactly 3600 s still belongs
  // to the last hour while 3601 s does not, and hours run past two digits (123) instead of rolling
  // over into days.
  it.each([
    [3725_000, '01', '02', '05', false],
    [59_000, '00', '00', '59', true],
    [3600_000, '01', '00', '00', true],
    [3601_000, '01', '00', '01', false],
    [65_000, '00', '01', '05', true],
    [500, '00', '00', '00', true],
    [(123 * 3600 + 5) * 1000, '123', '00', '05', false],
  ])('%i ms left: %s:%s:%s, last hour %s', (left, hour, minute, second, lastHour) => {
    expect(countDownValuesAt(NOW + left, NOW)).toEqual({ hour, minute, second, lastHour, done: false });
  });

  // Zero itself is already done, and a negative time left is held at 00:00:00.
  it.each([0, -1, -90_000])('%i ms left is done at zero', (left) => {
    expect(countDownValuesAt(NOW + left, NOW)).toEqual({
      hour: '00',
      minute: '00',
      second: '00',
      lastHour: true,
      done: true,
    });
  });
});

const words = { i18n: { map: { 'cmn.hour': 'h', 'cmn.minute': 'min', 'cmn.second': 's' } } };
const shown = () => screen.getByTestId('countDown').getAttribute('aria-label');

const digits = (id = 'countDown') =>
  ['hour', 'minute', 'second'].map((part) => screen.getByTestId(`${id}.${part}`).textContent).join(':');

// the browser writes the ticking digits straight on screen; elsewhere the view tree draws them
describe.each([
  ['drawn by the view tree', null],
  ['written on screen', webLiveText],
])('CountDown %s', (_how, live) => {
  // Set before each draw and put back to null afterwards, because the setting outlives a single
  // case.
  beforeEach(() => setLiveText(live));
  afterEach(() => setLiveText(null));

  it('shows the digits and the label of the time left as it passes a minute and an hour', () => {
    const { draw } = buildTestStore(words);
    // The extra half second keeps each reading away from a second's edge: 3601.5, 3600.5, 3599.5
    // and 3598.5 s left round down to the four expected times.
    draw(<CountDown targetTime={NOW + 3601_500} />);
    const seen = [[digits(), shown()]];
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push([digits(), shown()]);
    }
    expect(seen).toEqual(['01:00:01', '01:00:00', '00:59:59', '00:59:58'].map((time) => [time, time]));
  });

  it("shows a new target's time at once, even one that reads as the first did", () => {
    const { rt, draw } = buildTestStore(words);
    const view = draw(<CountDown targetTime={NOW + 65_000} />);
    // Redraws the same instance with a new target; the offset still counts from NOW, not from the
    // moment of the call.
    const aim = (left: number) =>
      view.rerender(
        <Provider store={rt.store}>
          <CountDown targetTime={NOW + left} />
        </Provider>,
      );
    act(() => void vi.advanceTimersByTime(3000));
    expect(digits()).toBe('00:01:02');
    // 3 s have passed, so 68 s leaves 65 s, the same reading the countdown began with. Comparing
    // with the first drawn value would miss the change from 00:01:02.
    aim(68_000);
    expect([digits(), shown()]).toEqual(['00:01:05', '00:01:05']);
    aim(3725_000);
    expect([digits(), shown()]).toEqual(['01:02:02', '01:02:02']);
  });

  it('ticks every second and reports the end once, then stops', () => {
    const end = vi.fn();
    const { draw } = buildTestStore(words);
    draw(<CountDown targetTime={NOW + 2500} countDownEvent={end} />);
    expect(shown()).toBe('00:00:02');
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toBe('00:00:01');
    // 3 s have now passed against a target 2.5 s away, so the end falls within this step.
    act(() => void vi.advanceTimersByTime(2000));
    expect(shown()).toBe('00:00:00');
    expect(end).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(end).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at once, with one report, when the target has passed', () => {
    const end = vi.fn();
    const { draw } = buildTestStore(words);
    draw(<CountDown targetTime={NOW - 1} countDownEvent={end} />);
    expect(end).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    const box = screen.getByTestId('countDown.hour').parentElement as HTMLElement;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(120, 120, 120)');
  });

  it('stops ticking when it goes away', () => {
    const { draw } = buildTestStore(words);
    const view = draw(<CountDown targetTime={NOW + 60_000} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps no clock while the app is in the background, shows the time left at once on return and reports an end reached meanwhile', () => {
    const appState = createFakeAppState();
    setAppStateSource(appState);
    try {
      const end = vi.fn();
      const { draw } = buildTestStore(words);
      const view = draw(<CountDown targetTime={NOW + 5000} countDownEvent={end} />);
      act(() => appState.setState('background'));
      expect(vi.getTimerCount()).toBe(0);
      // Time moves on with nothing ticking, so the label keeps the reading from before.
      act(() => void vi.advanceTimersByTime(3000));
      expect(shown()).toBe('00:00:05');
      act(() => appState.setState('active'));
      expect([shown(), vi.getTimerCount()]).toEqual(['00:00:02', 1]);
      act(() => appState.setState('background'));
      // 3 s and 4 s in the background make 7 s, past the 5 s target; the end is reported on
      // return.
      act(() => void vi.advanceTimersByTime(4000));
      act(() => appState.setState('active'));
      expect([shown(), end.mock.calls.length, vi.getTimerCount()]).toEqual(['00:00:00', 1, 0]);
      view.unmount();
    } finally {
      // Restored even when an assertion fails, so later cases do not inherit the fake app state.
      setAppStateSource(null);
    }
  });

  it('counts every countdown on the screen down in the same tick, on one clock, until the last goes', () => {
    const end = vi.fn();
    const { draw } = buildTestStore(words);
    const view = draw(
      <>
        <CountDown targetTime={NOW + 1000} countDownEvent={end} testID="short" />
        <CountDown targetTime={NOW + 60_000} testID="long" />
      </>,
    );
    // One timer serves both countdowns, and it must outlive the end of the short one.
    expect(vi.getTimerCount()).toBe(1);
    const label = (id: string) => screen.getByTestId(id).getAttribute('aria-label');
    act(() => void vi.advanceTimersByTime(1000));
    expect([label('short'), label('long')]).toEqual(['00:00:00', '00:00:59']);
    expect(end).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(label('long')).toBe('00:00:58');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // An hour or minute of zero is left out while the spaces around it stay, which gives the leading
  // space in the first text and the double space in the third.
  it.each([
    [65_000, ' 01min 05 s'],
    [3725_000, '01h 02min 05 s'],
    [3605_000, '01h  05 s'],
  ])('order detail form with %i ms left reads "%s"', (left, text) => {
    const { draw } = buildTestStore(words);
    draw(<CountDown type="orderDetail" targetTime={NOW + left} />);
    expect(screen.getByTestId('countDown').textContent).toBe(text);
  });

  it('order detail form takes the warning look in the last hour only', () => {
    const { draw } = buildTestStore(words);
    draw(
      <CountDown
        type="orderDetail"
        targetTime={NOW + 3602_000}
        textStyle={{ color: 'rgb(0, 0, 0)' }}
        warnStyle={{ color: 'rgb(255, 0, 0)' }}
      />,
    );
    const text = screen.getByTestId('countDown');
    expect(text.style.color).toBe('rgb(0, 0, 0)');
    // This goes from 3602 s to 3600 s left, which already counts as the last hour.
    act(() => void vi.advanceTimersByTime(2000));
    expect(text.style.color).toBe('rgb(255, 0, 0)');
  });
});
