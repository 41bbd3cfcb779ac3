/*
 * Tests the small device helpers against in-memory platform services: the restart guard, the icon
 * badge, the start-up traces and the random id. Each group installs its fakes through the platform
 * setters before calling the code, then reads back what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import { createMemoryPushService, setPushService } from '../../platform/push/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { LAST_RESTART_KEY, createReStartGuard } from './reStartGuard.ts';
import { clearAppIconBadge } from './PushModule.ts';
import { appPref } from './appPref.ts';
import { creatGuid } from './creatGuid.ts';

describe('ReStartManeger.reStart', () => {
  let kv: ReturnType<typeof createMemoryKeyValueStore>;
  let restarts: number;
  let events: unknown[];
  let guard: ReturnType<typeof createReStartGuard>;

  beforeEach(() => {
    // Fake time must be on before the guard is created, because the guard picks up Date.now once,
    // at creation.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    kv = createMemoryKeyValueStore();
    setKeyValueStore(kv);
    restarts = 0;
    events = [];
    guard = createReStartGuard({
      restart: () => void (restarts += 1),
      postEvent: async (fields) => void events.push(fields),
    });
  });
  afterEach(() => vi.useRealTimers());

  it('refuses the same solution within a minute and allows another solution at once', async () => {
    expect(await guard.reStart('NextLang_toRTL')).toBe(true);
    vi.advanceTimersByTime(30_000);
    // A refused request returns before anything is stored or posted, so the event list below holds
    // two entries for three calls.
    expect(await guard.reStart('NextLang_toRTL')).toBe(false);
    expect(await guard.reStart('NextLang_toUNRTL')).toBe(true);
    expect(restarts).toBe(2);
    expect(events).toEqual([
      { type: 'PCH_ReStartAppRequest', remark: 'NextLang_toRTL' },
      { type: 'PCH_ReStartAppRequest', remark: 'NextLang_toUNRTL' },
    ]);
    // One record is kept, not one per solution, so the second restart has replaced the first.
    expect(JSON.parse(kv.data.get(LAST_RESTART_KEY)!)).toEqual({
      requestSolution: 'NextLang_toUNRTL',
      requestTime: Date.now(),
    });
  });

  // The limit itself still refuses: 60,000 ms is within the guard time, 60,001 ms is the first
  // that passes.
  it.each([
    [60_000, false],
    [60_001, true],
    [61_000, true],
  ])('the same solution %i ms later restarts: %s', async (elapsed, restarted) => {
    await guard.reStart('NextLang_toRTL');
    vi.advanceTimersByTime(elapsed);
    expect(await guard.reStart('NextLang_toRTL')).toBe(restarted);
    expect(restarts).toBe(restarted ? 2 : 1);
  });

  // The stored solution is 'x' in the last two cases, so the time alone decides. 'soon' becomes
  // NaN, which fails both comparisons, and a time in 2030 gives a negative elapsed value; neither
  // counts as a recent restart.
  it.each([
    ['text that is no JSON', '{oops'],
    ['a time that is no number', JSON.stringify({ requestSolution: 'x', requestTime: 'soon' })],
    [
      'a time ahead of the clock',
      JSON.stringify({ requestSolution: 'x', requestTime: Date.UTC(2030, 0, 1) }),
    ],
  ])('a stored record holding %s does not block the restart', async (_what, stored) => {
    kv.data.set(LAST_RESTART_KEY, stored);
    expect(await guard.reStart('x')).toBe(true);
    expect(restarts).toBe(1);
  });

  // The guard swallows the storage error, since losing the record must not cost the user the
  // restart.
  it('restarts even when the record cannot be stored', async () => {
    kv.failWith(new Error('disk full'));
    expect(await guard.reStart('x')).toBe(true);
    expect(restarts).toBe(1);
  });
});

describe('clearAppIconBadge', () => {
  it.each([
    ['ios', [{ op: 'setBadgeCount', count: 0 }]],
    ['android', [{ op: 'clearBadgeCount' }]],
  ] as const)('on %s', (os, calls) => {
    setOsInfo({ os, version: os === 'ios' ? '17.0' : '14' });
    const push = createMemoryPushService();
    // Start from a badge of 3 so that the final 0 proves a change, then empty the call log so that
    // this set-up call is not compared.
    push.setBadgeCount(3);
    push.badgeCalls.length = 0;
    setPushService(push);
    clearAppIconBadge();
    expect(push.badgeCalls).toEqual(calls);
    expect(push.badgeCount).toBe(0);
  });
});

describe('appPref', () => {
  it('does nothing before the traces start, then stops each with the first page', () => {
    const perf = createRecordingPerfTraces();
    setPerfTraces(perf);
    // The traces are module variables that stay null until startTraces, so these early remarks
    // must be harmless and record nothing.
    appPref.remarkSplashHide();
    appPref.remarkAppOpen('Login');
    expect(perf.traces).toEqual([]);

    appPref.startTraces();
    appPref.remarkSplashHide();
    appPref.remarkAppOpen('Login');
    // appPref keeps no flag for an ended trace, so a second remark goes through and its page
    // replaces 'Login'.
    appPref.remarkAppOpen('Home');
    expect(perf.traces.map((t) => [t.name, t.stopped, t.attributes])).toEqual([
      ['SplashHide', true, {}],
      ['EnterFirstPage', true, { firstPage: 'Home' }],
    ]);
  });
});

describe('creatGuid', () => {
  it('gives 32 lower-case hex digits, different each time', () => {
    const ids = new Set(Array.from({ length: 200 }, creatGuid));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });

  // With random at 0 a group is 0x10000, '10000' in hexadecimal; dropping the leading 1 leaves
  // '0000'. Without that added 1 the group would shrink to '0'.
  it('keeps leading zeros of a group', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(creatGuid()).toBe('0'.repeat(32));
    random.mockRestore();
  });
});
