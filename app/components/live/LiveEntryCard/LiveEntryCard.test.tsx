import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { LiveVideoHelper } from '../LiveVideoHelper/LiveVideoHelper.tsx';
import { LiveEntryCard } from './LiveEntryCard.tsx';

vi.mock('../LiveVideoHelper/LiveVideoHelper.tsx', () => ({
  LiveVideoHelper: Object.assign(vi.fn(), { close: vi.fn(), getInstance: vi.fn(() => null) }),
}));
const opened = () => vi.mocked(LiveVideoHelper).mock.calls.map(([mode]) => mode ?? 'full');

function drawCard() {
  const live = { id: 5, status: 'active', subject: 'Spring drop' };
  const { draw } = buildTestStore(
    { live: { currLive: null }, company: { currentCompanyId: 7 }, i18n: { map: {}, currentLang: 'en' } },
    {
      effects: { live: ['getCurrLive', 'resetCurrLiveContent', 'setCurrLive'] },
      answers: { 'live/getCurrLive': () => ({ success: true, data: live }) },
    },
  );
  draw(<LiveEntryCard />);
}

// the page's idle moments come when the test says
let idleWork: Array<() => void> = [];
beforeEach(() => {
  vi.mocked(LiveVideoHelper).mockClear();
  idleWork = [];
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idleWork.push(work));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleWork[handle - 1] = () => undefined));
});
afterEach(() => vi.unstubAllGlobals());

describe('LiveEntryCard', () => {
  it.each([
    { pressed: false, modes: ['window'] },
    { pressed: true, modes: ['full'] },
  ])(
    'opens the floating window of a live stream once the page is idle (enter pressed first: $pressed)',
    async ({ pressed, modes }) => {
      drawCard();
      await waitFor(() => expect(screen.getByTestId('liveEntry.enter')).toBeTruthy());
      expect(opened()).toEqual([]);
      if (pressed) fireEvent.click(screen.getByTestId('liveEntry.enter'));
      act(() => idleWork.forEach((work) => work()));
      expect(opened()).toEqual(modes);
    },
  );
});
