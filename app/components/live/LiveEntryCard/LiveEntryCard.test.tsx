/*
 * Checks when the entry card loads the player's code and how it opens it. The player module is
 * mocked with a load counter, the store answers the live request with the given stream, and idle
 * callbacks are held back until a test runs them. Order matters: the cases expecting no load must
 * come before those that import the mocked helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { LiveEntryCard } from './LiveEntryCard.tsx';

// the player's code counts its loads: the card asks for it only when it has a stream to open
const player = vi.hoisted(() => ({ loads: 0 }));
// The factory runs on the first import only, so the counter tells whether anything has asked for
// the module.
vi.mock('../LiveVideoHelper/LiveVideoHelper.tsx', async () => {
  player.loads += 1;
  const { vi: mocks } = await import('vitest');
  return {
    LiveVideoHelper: Object.assign(mocks.fn(), { close: mocks.fn(), getInstance: mocks.fn(() => null) }),
  };
});
const helper = async () => (await import('../LiveVideoHelper/LiveVideoHelper.tsx')).LiveVideoHelper;
/**
 * A call without a mode is listed as 'full'.
 */
const opened = async () => vi.mocked(await helper()).mock.calls.map(([mode]) => mode ?? 'full');

const DAY_MS = 86_400_000;

function drawCard(live: object | null = { id: 5, status: 'active', subject: 'Spring drop' }) {
  const { draw, seen } = buildTestStore(
    { live: { currLive: null }, company: { currentCompanyId: 7 }, i18n: { map: {}, currentLang: 'en' } },
    {
      effects: { live: ['getCurrLive', 'resetCurrLiveContent', 'setCurrLive'] },
      answers: { 'live/getCurrLive': () => ({ success: true, data: live }) },
    },
  );
  draw(<LiveEntryCard />);
  return seen;
}

// the page's idle moments come when the test says
let idleWork: Array<() => void> = [];
beforeEach(() => {
  idleWork = [];
  // push returns the new length, so handles start at 1 and cancelling replaces the slot at handle
  // - 1 with a no-op.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idleWork.push(work));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleWork[handle - 1] = () => undefined));
});
afterEach(() => vi.unstubAllGlobals());

describe('LiveEntryCard', () => {
  // first in the file: the player's code, once loaded, stays
  it.each([
    ['no live stream', null],
    ['an ended one', { id: 5, status: 'ended', subject: 'Spring drop' }],
    ['one planned in three days', { id: 5, status: 'notStarted', plannedStartTime: Date.now() + 3 * DAY_MS }],
  ])("a store with %s never loads the player's code", async (_case, live) => {
    const seen = drawCard(live);
    await waitFor(() => expect(seen.map((a) => a.type)).toContain('live/getCurrLive'));
    // Gives a late import time to show up before the counter is read.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    act(() => idleWork.forEach((work) => work()));
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(player.loads).toBe(0);
  });

  it.each([
    { pressed: false, modes: ['window'] },
    { pressed: true, modes: ['full'] },
  ])(
    'opens the floating window of a live stream once the page is idle (enter pressed first: $pressed)',
    async ({ pressed, modes }) => {
      // This import loads the mocked module itself; the clearing removes calls left by the
      // previous case.
      vi.mocked(await helper()).mockClear();
      drawCard();
      await waitFor(() => expect(screen.getByTestId('liveEntry.enter')).toBeTruthy());
      expect(await opened()).toEqual([]);
      if (pressed) fireEvent.click(screen.getByTestId('liveEntry.enter'));
      // After a press the idle work still runs but must not add a 'window' call to the 'full' one.
      act(() => idleWork.forEach((work) => work()));
      await waitFor(async () => expect(await opened()).toEqual(modes));
      await act(() => new Promise((done) => setTimeout(done, 10)));
      expect(await opened()).toEqual(modes);
      expect(player.loads).toBe(1);
    },
  );
});
