/*
 * Renders the language screen with the answer to `i18n/switchLang` fixed in advance, and checks
 * both outcomes of choosing a language. Each case calls `start`, presses the same row, lets the
 * clock settle, then reads the recorded actions, account calls, toast and navigation. `start`
 * refills the shared `kit` and `success`, so a case must call it before touching either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanupAccountKit, createAccountKit, type AccountKit } from '../../../../test/accountScreenKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Language } from './Language.tsx';

const ACCOUNT = 'PATCH /api/accounts/700001';
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

let kit: AccountKit;
let success: ReturnType<typeof vi.spyOn>;
/**
 * `switched` becomes the result of `i18n/switchLang`; the screen takes only an exact `true` as
 * success.
 */
function start(switched: boolean) {
  kit = createAccountKit({ i18n: { currentLang: 'en', useDeviceLang: true } });
  kit.answer('i18n/switchLang', switched);
  success = vi.spyOn(Toast, 'success');
  kit.draw(Language, {}, 'Language');
}
/** What the screen asked of the words model, in order. */
const asked = () =>
  kit.seen.filter((a) => a.type.startsWith('i18n/')).map((a) => [a.type, a.payload] as [string, unknown]);

afterEach(() => {
  cleanupAccountKit();
  vi.restoreAllMocks();
});

describe('language screen', () => {
  it('takes a chosen language, reports it to the account, and goes back with the success', async () => {
    start(true);
    await press('language.list.false-ar');
    await settle(20);
    expect(asked()).toEqual([
      ['i18n/setUseDeviceLang', false],
      ['i18n/switchLang', { lang: 'ar', needReloadData: true }],
    ]);
    expect(kit.calls(ACCOUNT)).toHaveLength(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(kit.wentBack()).toBe(1);
  });

  it('keeps following the phone when the words of the chosen language could not be fetched', async () => {
    start(false);
    await press('language.list.false-ar');
    await settle(20);
    // The third action puts back the `true` that the kit started with, undoing the `false` sent
    // first.
    expect(asked()).toEqual([
      ['i18n/setUseDeviceLang', false],
      ['i18n/switchLang', { lang: 'ar', needReloadData: true }],
      ['i18n/setUseDeviceLang', true],
    ]);
    expect(kit.rt.getState().i18n).toMatchObject({ currentLang: 'en', useDeviceLang: true });
    // No PATCH goes out, because the screen dispatches `account/setUserLastLang` only after a
    // successful switch.
    expect(kit.calls(ACCOUNT)).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(kit.wentBack()).toBe(0);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });
});
