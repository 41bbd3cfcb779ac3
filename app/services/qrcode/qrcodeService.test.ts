/*
 * Runs the service against a fake platform that records requests and gives the same canned answer
 * to each, then checks method, path, body and parsed result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { qrcodeService } from './qrcodeService.ts';

let http: ReturnType<typeof installFakePlatform>['http'];

describe('qrcodeService', () => {
  beforeEach(() => {
    ({ http } = installFakePlatform(() => ({ body: '{"event":"searchGoods","data":"8690000000017"}' })));
  });

  it('posts the scanned text as the JSON body and hands back the parse result', async () => {
    // The text holds quotes, an ampersand and a question mark, so it survives only if it is
    // serialised as JSON and not pasted into an address.
    const envelope = await qrcodeService.qrcode({ content: 'https://a.example/?x=1&y="2"' });
    expect(envelope.success && envelope.data).toEqual({ event: 'searchGoods', data: '8690000000017' });
    const [call] = http.calls;
    expect(call.method).toBe('POST');
    expect(new URL(call.url, 'http://x').pathname).toMatch(/\/parse\/qrCode$/);
    expect(JSON.parse(String(call.body))).toEqual({ content: 'https://a.example/?x=1&y="2"' });
  });

  it('asks whether location recommendations are supported', async () => {
    await qrcodeService.getGeolocationSupport();
    // Comparing the whole list also proves that exactly one request went out.
    expect(http.calls.map((c) => [c.method, new URL(c.url, 'http://x').pathname])).toEqual([
      ['GET', expect.stringMatching(/\/companyRecommendations\/geolocationSupport$/)],
    ]);
  });
});
