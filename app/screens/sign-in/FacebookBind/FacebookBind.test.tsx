/*
 * Checks the Facebook linking page against a scripted Facebook login and scripted account answers.
 * The tests press its buttons and then look at the dispatched actions, the back navigation and the
 * loading overlay. The kit is rebuilt by start in each test and torn down afterwards, together
 * with the login provider.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import {
  createFakeFacebookLogin,
  setFacebookLoginProvider,
  type FacebookLoginResult,
} from '../../../platform/socialLogin/index.ts';
import { createSignInKit, type SignInKit } from '../../../../test/signInTestKit.tsx';
import { FacebookBind } from './FacebookBind.tsx';

let kit: SignInKit;

function start(results: (FacebookLoginResult | undefined)[] = []) {
  kit = createSignInKit();
  setFacebookLoginProvider(createFakeFacebookLogin(results));
  // The overlay goes up before the page is drawn, so that mounting the page has something to hide.
  act(() => ScreenLoading.show());
  kit.draw(FacebookBind, {}, 'FacebookBind');
}

const press = (id: string) =>
  act(async () => void fireEvent.click(screen.getByTestId(`signin.facebookBind.${id}`)));
const backs = () => kit.navigation.filter((a) => a.type === 'Navigation/BACK').length;
const loading = () => screen.queryByTestId('screenLoading') !== null;

afterEach(() => {
  kit.cleanup();
  setFacebookLoginProvider(null);
});

describe('FacebookBind', () => {
  it('hides the loading overlay left by the previous screen', () => {
    start();
    expect(loading()).toBe(false);
  });

  it.each(['close', 'notNow'])('%s goes back and looks for a pending intention', async (id) => {
    start();
    await press(id);
    expect(backs()).toBe(1);
    expect(kit.types()).toContain('app/judgeIntention');
  });

  it('links the Facebook identity to the account, then goes back', async () => {
    start([{ accessToken: 'fb', userID: '9' }]);
    kit.accountAnswers.patchAccountInfo = { success: true, data: {} };
    await press('bind');
    await vi.waitFor(() => expect(backs()).toBe(1));
    // The first two fields come straight from the login result; accountId is added by the page
    // from the profile's loginId.
    expect(kit.log.find((a) => a.type === 'account/patchAccountInfo')?.payload).toEqual({
      accessToken: 'fb',
      userID: '9',
      accountId: 501,
    });
    expect(kit.types()).toContain('app/judgeIntention');
    expect(loading()).toBe(false);
  });

  // The last column says whether the account change was dispatched: a cancelled login stops before
  // it, a refused change fails after it.
  it.each([
    ['no token', [{ type: 'cancel' }], undefined, false],
    ['a refused change', [{ accessToken: 'fb' }], { success: false }, true],
  ] as const)('with %s it stays', async (_name, results, answer, patched) => {
    // The table is readonly through as const, so the results are copied into a mutable array for
    // start.
    start([...results]);
    kit.accountAnswers.patchAccountInfo = answer;
    await press('bind');
    await vi.waitFor(() => expect(loading()).toBe(false));
    expect(kit.types().includes('account/patchAccountInfo')).toBe(patched);
    expect(backs()).toBe(0);
  });
});
