/*
 * Feeds an id full of URL syntax to functions of several services and checks the address each one
 * really requests. A fake platform records the calls, and both it and the login session are set up
 * anew before every test. The table covers ids that can be carried by encoding; the last test
 * covers dot segments, which must stop the call before it is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLoginSession } from '../core/auth/loginSession.ts';
import type { ResponseEnvelope } from '../core/request/envelope.ts';
import type { HttpRequest } from '../platform/http/index.ts';
import { installFakePlatform } from '../../test/platformFakes.ts';
import { accountService } from './account/accountService.ts';
import { authorityService } from './authority/authorityService.ts';
import { collectionService } from './collection/collectionService.ts';
import { companyService } from './company/companyService.ts';
import { goodsService } from './goods/goodsService.ts';
import { intentionService } from './intention/intentionService.ts';
import { liveService } from './live/liveService.ts';

/** An id from storage, a link or the service that tries to leave its segment. */
const HOSTILE = '../../x?y=1#z';
/**
 * Slashes, question mark, equals sign and hash are escaped while dots stay, giving
 * ..%2F..%2Fx%3Fy%3D1%23z.
 */
const E = encodeURIComponent(HOSTILE);

let calls: HttpRequest[];
beforeEach(() => {
  calls = installFakePlatform(() => ({ body: '{}' })).http.calls;
  // Account paths take their id from the session and not from an argument, so the session has to
  // hold the hostile value too.
  setLoginSession({ loginId: HOSTILE, loginToken: 'tok' });
});

/**
 * Leaves out requests to these two endpoints, so the counts below concern only the service under
 * test.
 */
const sent = () => calls.filter((c) => !c.url.includes('/kvlogs') && !c.url.includes('/dataAnalyses'));

describe('ids from outside stay one path segment', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // the platform and the session.
  it.each<[string, () => Promise<ResponseEnvelope<unknown>>, string]>([
    ['the account', () => accountService.getAccountInfo(), `/api/accounts/${E}`],
    [
      'the password',
      () => authorityService.setPassword({ newPassword: 'a', confirmedNewPassword: 'a' }),
      `/api/accounts/${E}/password`,
    ],
    ['the pending intention', () => intentionService.getItem(), `/api/accounts/${E}/lastIntentions`],
    ['an intention', () => intentionService.setItem(HOSTILE, { used: true }), `/api/intentions/${E}`],
    ['the favourites', () => collectionService.getList(), `/api/accounts/${E}/goods/collections`],
    [
      'a favourite',
      () => collectionService.cancleCollect({ companyId: HOSTILE, objectId: HOSTILE, type: 'goods' }),
      `/api/companies/${E}/object/${E}/collections`,
    ],
    ['a store', () => companyService.getDetail(HOSTILE), `/api/companies/${E}`],
    ['a store number', () => companyService.getByQuorvelNumber(HOSTILE), `/api/quorvelNumbers/${E}/company`],
    [
      'a VAT number',
      () => companyService.getByVatNumber({ country: HOSTILE, vatNumber: HOSTILE }),
      `/api/countries/${E}/vatNumbers/${E}/companies`,
    ],
    [
      'a goods',
      () => goodsService.getSingle({ companyId: HOSTILE, goodsId: HOSTILE }),
      `/api/companies/${E}/goods/${E}`,
    ],
    [
      'a live stream',
      () => liveService.getLive({ companyId: HOSTILE, livestreamId: HOSTILE }),
      `/api/companies/${E}/livestreams/${E}`,
    ],
    ['a live stream goods', () => liveService.getGoodsList(HOSTILE), `/api/livestreams/${E}/goods`],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(sent()).toHaveLength(1);
    // The base only lets a relative address be parsed. Parsing resolves dot segments and splits
    // off query and fragment, so an unescaped id would show up as a different pathname.
    const url = new URL(sent()[0].url, 'http://app.example');
    expect(url.pathname).toBe(path);
    // A raw hash in the id would push the query into the fragment, and the token would be missing
    // here.
    expect(url.searchParams.get('loginToken')).toBe('tok');
  });

  // encodeURIComponent leaves dots alone and URL parsing drops or climbs on such segments, so
  // escaping cannot help. The caller gets a failed envelope instead of an exception.
  it.each(['..', '.'])('a segment %s that would move the call elsewhere is never sent', async (id) => {
    setLoginSession({ loginId: id, loginToken: 'tok' });
    const envelope = await accountService.getAccountInfo();
    expect(envelope.success).toBe(false);
    expect(sent()).toEqual([]);
  });
});
