/*
 * Sends events through postDataAnalyses with fakes for HTTP, storage, device, network and crash
 * reporting, then reads back what each of them received. The modules under test keep their state
 * in module variables (history, base info, the id promise, the set of types already sent), so it
 * is reset before each test. Most expectations look at the parsed POST bodies, and the others at
 * the history, the crash log lines and the count of carrier lookups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttpClient } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setNetworkStateSource } from '../../platform/network/index.ts';
import { createFakeNetworkState } from '../../platform/network/fake.ts';
import { setCrashReporter } from '../../platform/crash/index.ts';
import { createFakeCrashReporter } from '../../platform/crash/fake.ts';
import { setLoginSession } from '../auth/loginSession.ts';
import { setEditionForTests } from '../env/edition.ts';
import { AppEnv } from '../env/AppEnv.ts';
import { Storage } from '../storage/Storage.ts';
import { clearGuid } from './guid.ts';
import {
  getDataAnalysesHistory,
  getBaseInfo,
  resetAnalyticsHistoryForTests,
  setBaseInfo,
} from './history.ts';
import { postDataAnalyses, postDataAnalysesLimitOnce, resetLimitOnceForTests } from './postDataAnalyses.ts';
import { videoDataAnalyses } from '../utils/video.ts';

let http: ReturnType<typeof createFakeHttpClient>;
let net: ReturnType<typeof createFakeNetworkState>;
let crash: ReturnType<typeof createFakeCrashReporter>;
/**
 * Counts getCarrier calls, so a test can tell a lookup that was skipped from one whose result went
 * unused.
 */
let carrierAsked: number;

beforeEach(async () => {
  // A new store for each test keeps a strangerId or lastCurrentCompanyId written by one test out
  // of the next.
  setKeyValueStore(createMemoryKeyValueStore());
  AppEnv.resetForTests();
  http = createFakeHttpClient(() => ({ status: 200, body: '' }));
  setHttpClient(http);
  carrierAsked = 0;
  setDeviceInfoSource(
    createFakeDeviceInfo({
      getCarrier: async () => {
        carrierAsked += 1;
        return 'Orange';
      },
    }),
  );
  net = createFakeNetworkState({ type: 'wifi' });
  setNetworkStateSource(net);
  crash = createFakeCrashReporter();
  setCrashReporter(crash);
  setLoginSession(null);
  // The private edition would replace the caller's companyId, so tests start from the generic one
  // and choose the other by name.
  setEditionForTests('generic');
  resetAnalyticsHistoryForTests();
  resetLimitOnceForTests();
  // A new store is not enough for a new id: getGuid holds on to its promise in memory, and
  // clearGuid drops that too.
  await clearGuid();
});

afterEach(() => setEditionForTests('private'));

/**
 * The parsed bodies of the analytics posts in call order; requests to other addresses are left
 * out.
 */
const posted = () =>
  http.calls.filter((c) => c.url.includes('/api/dataAnalyses')).map((c) => JSON.parse(c.body!));

describe('postDataAnalyses', () => {
  it('posts the completed event, fields in order, the caller fields last', async () => {
    setLoginSession({ loginId: 7, loginToken: 'tok' });
    await postDataAnalyses({ type: 'PV_PCH_Home', companyId: 55, remark: 'x', appVersion: 'mine' });
    const [event] = posted();
    // Key order is part of the check. Spreading the caller's fields over the event changes the
    // value of appVersion but leaves it in its old place, so only the new key, remark, lands after
    // type.
    expect(Object.keys(event)).toEqual([
      'companyId',
      'accountId',
      'strangerId',
      'visitedSource',
      'appVersion',
      'isPrivateEditionActive',
      'connectionType',
      'connectionTypeDetail',
      'deviceId',
      'device',
      'osVersion',
      'type',
      'remark',
    ]);
    // The numeric loginId 7 comes out as the string '7', because the session stores ids as
    // strings. The device id and model are joined with "-", the system name and version with
    // nothing.
    expect(event).toMatchObject({
      companyId: 55,
      accountId: '7',
      visitedSource: 'purchaserApp',
      appVersion: 'mine',
      isPrivateEditionActive: false,
      connectionType: 'wifi',
      connectionTypeDetail: null,
      deviceId: 'device-unique-id',
      device: 'Pixel8-Pixel 8',
      osVersion: 'Android14',
      type: 'PV_PCH_Home',
    });
    // The id is random, so only its shape can be checked.
    expect(event.strangerId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(http.calls[0].method).toBe('POST');
    // On Wi-Fi the carrier is never asked for.
    expect(carrierAsked).toBe(0);
    expect(crash.lines).toEqual(['PV_PCH_Home']);
  });

  // The columns are the edition, the caller's companyId, the stored last company and the expected
  // id. The empty string counts as not given, so the third row falls through to the stored 12.
  it.each<[string, 'private' | 'generic', unknown, unknown, unknown]>([
    ['private edition ignores the caller', 'private', 99, 12, 1297],
    ['generic edition takes the caller', 'generic', 99, 12, 99],
    ['generic edition, empty caller id: the last store', 'generic', '', 12, 12],
    ['generic edition, nothing at all: null', 'generic', undefined, undefined, null],
  ])('companyId: %s', async (_name, edition, given, stored, expected) => {
    setEditionForTests(edition);
    // Undefined leaves the key unwritten, so the read ends in its null default, as the last row
    // expects.
    if (stored !== undefined) await Storage.set('lastCurrentCompanyId', stored);
    await postDataAnalyses({ type: 't', companyId: given });
    expect(posted()[0].companyId).toBe(expected);
    expect(posted()[0].isPrivateEditionActive).toBe(edition === 'private');
  });

  // Off Wi-Fi the type is joined to the carrier; a null type becomes the text "null", giving
  // "null-Orange".
  it.each([
    [{ type: 'cellular', cellularGeneration: '4g' }, 'cellular-Orange', '4g'],
    [{ type: null, cellularGeneration: null }, 'null-Orange', null],
  ])('connection %j', async (state, type, detail) => {
    net.set(state);
    await postDataAnalyses({ type: 't' });
    expect(posted()[0]).toMatchObject({ connectionType: type, connectionTypeDetail: detail });
    expect(carrierAsked).toBe(1);
  });

  // A missing, non-string or empty type stops the event after it has entered the history but
  // before the crash log and the request.
  it.each([[{}], [{ type: 5 }], [{ type: '' }]])(
    'keeps %j in the history without posting it',
    async (fields) => {
      await postDataAnalyses(fields);
      expect(posted()).toEqual([]);
      expect(crash.lines).toEqual([]);
      expect(getDataAnalysesHistory()).toHaveLength(1);
    },
  );

  it('drops an event whose device details cannot be read', async () => {
    // The rejected id makes the building of the event fail, so the call still resolves but returns
    // before the history is touched.
    setDeviceInfoSource(createFakeDeviceInfo({ getUniqueId: () => Promise.reject(new Error('no id')) }));
    await expect(postDataAnalyses({ type: 't' })).resolves.toBeUndefined();
    expect(posted()).toEqual([]);
    expect(getDataAnalysesHistory()).toEqual([]);
  });

  it('keeps the last 20 events, newest first', async () => {
    // One event more than the limit of 20: e1 falls off the end and e2 becomes the oldest.
    for (let i = 1; i <= 21; i++) await postDataAnalyses({ type: `e${i}` });
    const history = getDataAnalysesHistory();
    expect(history).toHaveLength(20);
    expect(history[0].type).toBe('e21');
    expect(history[19].type).toBe('e2');
  });

  it('sends a new strangerId after clearGuid', async () => {
    await postDataAnalyses({ type: 'a' });
    await postDataAnalyses({ type: 'b' });
    await clearGuid();
    await postDataAnalyses({ type: 'c' });
    const [a, b, c] = posted().map((e) => e.strangerId);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it('gives events built side by side the same strangerId', async () => {
    // Both events are being built at once, before any id is stored; they agree because getGuid
    // hands out one shared promise.
    await Promise.all([postDataAnalyses({ type: 'a' }), postDataAnalyses({ type: 'b' })]);
    const ids = posted().map((e) => e.strangerId);
    expect(ids[0]).toBe(ids[1]);
  });
});

describe('postDataAnalysesLimitOnce and base info', () => {
  it('posts each type once per run', async () => {
    await postDataAnalysesLimitOnce({ type: 'purchaser_app_open' });
    await postDataAnalysesLimitOnce({ type: 'purchaser_app_open' });
    await postDataAnalysesLimitOnce({ type: 'app_fontScale' });
    await postDataAnalysesLimitOnce({ type: 'app_fontScale' });
    expect(posted().map((e) => e.type)).toEqual(['purchaser_app_open', 'app_fontScale']);
  });

  it('videoDataAnalyses posts the video event with the caller fields over it, unawaited', async () => {
    // The call returns nothing to await, so the test polls until the post appears.
    expect(videoDataAnalyses({ remark: 'live-3' })).toBeUndefined();
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({ type: 'videoOnLoadStart', remark: 'live-3' });
  });

  it('setBaseInfo lays fields over the record', () => {
    setBaseInfo({ device: 'Pixel8', carrier: 'Orange' });
    // The second call replaces carrier, adds locales and leaves device as it was.
    setBaseInfo({ carrier: 'Free', locales: ['fr-FR'] });
    expect(getBaseInfo()).toEqual({ device: 'Pixel8', carrier: 'Free', locales: ['fr-FR'] });
  });
});
