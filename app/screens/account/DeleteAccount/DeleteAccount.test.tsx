/*
 * Runs the deletion screen against a test kit with a store, scripted answers and recorded
 * navigation. The cases cover both views: requesting a deletion, with or without a password, and
 * the countdown of a pending one, with its cancellation and the way home. `start` has to come
 * first in each test, because it creates the `kit` that the other helpers and checks use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  json,
  ok,
  refusal,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { DeleteAccount } from './DeleteAccount.tsx';
import { controlId } from '../../../../test/controlIds.ts';

/**
 * No deletion is pending here, so the request view appears unless a test adds
 * `accountEstimateDeletingTime`.
 */
const PROFILE = {
  id: 7,
  loginId: 700001,
  hasPassword: true,
  isoCode: 'FR',
  countryCode: '33',
  phoneNumber: '612345678',
};
const DAY = 24 * 60 * 60 * 1000;
// a second tap on the same button counts only after the press debounce
const pastDebounce = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
/**
 * The async `act` lets state updates that follow the click settle before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

/**
 * Replaced by each `start`, so no answers or routes carry over between tests.
 */
let kit: AccountKit;
function start(
  profile: object = {},
  params: Record<string, unknown> = {},
  company: Record<string, unknown> = {},
) {
  // The authority part begins with an Italian number that differs from the profile's French one.
  // Only so can the first test prove that the account's own number was taken over.
  kit = createAccountKit({
    account: { profile: { ...PROFILE, ...profile } },
    authority: { country: { regionCode: 'IT', countryCode: '39' }, phoneNumber: '3331234567' },
    company,
  });
  kit.draw(DeleteAccount, params, 'DeleteAccount');
}

afterEach(() => cleanupAccountKit());

describe('account deletion', () => {
  it('confirms with the password on the password screen, on the account’s own number', async () => {
    start();
    await press('deleteAccount.confirm');
    expect(kit.rt.getState().authority).toMatchObject({
      country: { regionCode: 'FR', countryCode: '33' },
      phoneNumber: '612345678',
    });
    expect(kit.navigatedTo()).toEqual([['LoginPassword', { type: 'deleteAccount' }]]);
  });

  // The refused code comes first: the same button must still work afterwards, once the debounce
  // has passed.
  it('without a password sends a code first, and stays when the code is refused', async () => {
    start({ hasPassword: false });
    kit.answer('authority/sendCode', { success: false });
    await press('deleteAccount.confirm');
    await vi.waitFor(() => expect(kit.types()).toEqual(['authority/sendCode']));
    expect(kit.navigatedTo()).toEqual([]);
    kit.answer('authority/sendCode', ok());
    await pastDebounce();
    await press('deleteAccount.confirm');
    await vi.waitFor(() => expect(kit.navigatedTo()).toEqual([['LoginSendCode', { type: 'deleteAccount' }]]));
  });

  it('counts the days left of a pending deletion and closes with the close icon when opened as a tip', () => {
    // One minute short of two days must still read 2, so a started day counts as a whole one.
    start({ accountEstimateDeletingTime: Date.now() + 2 * DAY - 60_000 }, { type: 'tip' });
    expect(screen.getByTestId('deleteAccount.days').textContent).toContain('2');
    expect(screen.queryByTestId('deleteAccount.request')).toBeNull();
    expect(screen.getByTestId(controlId('btn-navback')).getAttribute('aria-label')).toBe('close');
  });

  it('keeps the countdown when the cancellation is refused, and leaves once it went through', async () => {
    start({ accountEstimateDeletingTime: Date.now() + DAY });
    // The number in the path is the profile's `loginId`, not its `id`.
    kit.routes['DELETE /api/accounts/700001/accountDeletingTasks'] = () => refusal('Too late');
    await press('deleteAccount.cancel');
    await vi.waitFor(() => expect(kit.toasts).toEqual(['Too late']));
    expect(kit.wentBack()).toBe(0);
    expect(screen.getByTestId('deleteAccount.countdown')).toBeTruthy();

    kit.routes['DELETE /api/accounts/700001/accountDeletingTasks'] = () => json({});
    await pastDebounce();
    // The profile is fetched again after the cancellation. Without a deleting time in this answer
    // the countdown would stay, and the last check would fail.
    kit.routes['GET /api/accounts/700001'] = () => json({ ...PROFILE, accountEstimateDeletingTime: null });
    await press('deleteAccount.cancel');
    await vi.waitFor(() => expect(kit.wentBack()).toBe(1));
    await vi.waitFor(() => expect(screen.getByTestId('deleteAccount.request')).toBeTruthy());
  });

  // The followed stores decide the target: an empty list leads to 'Intercept', one entry is enough
  // for 'Home'.
  it.each([
    ['no followed store', [], 'Intercept'],
    ['a followed store', [{ companyId: 1 }], 'Home'],
  ])('goes home with %s', async (_name, list, route) => {
    start({ accountEstimateDeletingTime: Date.now() + DAY }, {}, { list });
    kit.answer('company/getOrRefreshList', ok());
    await press('deleteAccount.home');
    await vi.waitFor(() => expect(kit.navigatedTo()).toEqual([[route, {}]]));
  });
});
