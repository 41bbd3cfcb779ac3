/*
 * Drives the consent screen through its two buttons against a faked service and faked linking,
 * then checks the requests, the opened addresses and the steps back. Each case calls `start`
 * first, which puts a fresh kit into the shared `kit` variable. The `settle(20)` after a press
 * lets the code request and the opening of the address run to their end before anything is
 * checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  json,
  refusal,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { BriskoCertification } from './BriskoCertification.tsx';

const CODES = 'POST /api/accounts/700001/loginHandoffCodes';
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/** The answer handed to the seller-shop app, read back from the address it was opened with. */
const handedOver = (url: string) => JSON.parse(decodeURI(url.slice(url.indexOf('=') + 1)));

let kit: AccountKit;
function start(installed = true) {
  kit = createAccountKit({ account: { profile: { id: 7, countryCode: '33', phoneNumber: '612345678' } } });
  kit.routes[CODES] = () => json({ code: 'H4ND0FF' });
  const { zandryScheme } = AppEnv.getEnv();
  // With `installed` false only `https` can be opened, which sends the screen down its download
  // branch.
  kit.fakes.linking.setInstalledSchemes(installed ? [zandryScheme, 'https'] : ['https']);
  kit.draw(BriskoCertification, {}, 'BriskoCertification');
}

afterEach(() => {
  cleanupAccountKit();
  AppEnv.resetForTests();
});

describe('seller-shop sign-in consent', () => {
  it('names the number so that it reads "+33 612345678" inside a right-to-left sentence too', () => {
    start();
    // The escapes are Unicode's left-to-right isolate and its closing mark; they keep the plus
    // sign and the country code in front of the number whatever the direction of the sentence
    // around them.
    for (const id of ['briskoCertification.tip', 'briskoCertification.allow'])
      expect(screen.getByTestId(id).textContent).toContain('\u2066+33 612345678\u2069');
  });

  it('on "Allow" hands over a one-time code and the login id, never the login token', async () => {
    start();
    await press('briskoCertification.allow');
    await settle(20);
    expect(kit.calls(CODES)).toHaveLength(1);
    const [url] = kit.opened();
    expect(url.startsWith(`${AppEnv.getEnv().zandryScheme}://`)).toBe(true);
    expect(url).not.toContain('tok');
    // `start` gives the profile the id 7, so 700001 shows that the login id comes from the sign-in
    // state and not from the profile.
    expect(handedOver(url)).toEqual({ type: 'quorvellogin', handoffCode: 'H4ND0FF', loginId: 700001 });
    expect(kit.types()).toContain('app/clearLoginIntention');
    expect(kit.wentBack()).toBe(1);
  });

  it('on "Deny" asks for no code and hands over nothing', async () => {
    start();
    await press('briskoCertification.deny');
    await settle(20);
    expect(kit.calls(CODES)).toEqual([]);
    // A denial is still an answer: the app is opened with the same record, its two values empty.
    expect(handedOver(kit.opened()[0])).toEqual({ type: 'quorvellogin', handoffCode: '', loginId: '' });
    expect(kit.wentBack()).toBe(1);
  });

  it('hands nothing over and stays when the service gives no code', async () => {
    start();
    // Replacing the route after drawing is early enough, because the code is requested only on the
    // press.
    kit.routes[CODES] = () => refusal('Not now');
    await press('briskoCertification.allow');
    await settle(20);
    expect(kit.opened()).toEqual([]);
    expect(kit.toasts).toEqual(['Not now']);
    expect(kit.wentBack()).toBe(0);
  });

  it('opens the download page when the seller-shop app is missing', async () => {
    start(false);
    await press('briskoCertification.allow');
    await settle(20);
    expect(kit.opened()).toEqual([AppEnv.getEnv().zandryDownloadUrl]);
  });
});
