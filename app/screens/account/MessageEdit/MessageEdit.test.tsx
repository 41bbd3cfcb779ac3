/*
 * Checks the remark editor from its first text to the request it sends and what happens after the
 * answer. `start` builds a profile, installs a PATCH route that answers as a server would, and
 * draws the screen; the cases then type, save and inspect the request body, toast, navigation and
 * stored profile. A case that needs another answer replaces the route after `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  json,
  refusal,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { MessageEdit } from './MessageEdit.tsx';

const ACCOUNT = 'PATCH /api/accounts/700001';
const COMPANY = { companyName: 'Atelier Lune', remark: 'Call first' };
const textarea = () => screen.getByTestId('messageEdit.remark.textarea') as HTMLTextAreaElement;
const save = () => act(async () => void fireEvent.click(screen.getByTestId('messageEdit.save')));

let kit: AccountKit;
let success: ReturnType<typeof vi.spyOn>;
/**
 * Without an argument the profile has no `companyInformation` key at all, which covers the
 * screen's fallback to an empty text.
 */
function start(companyInformation?: object) {
  const profile = { id: 7, name: 'Camille', ...(companyInformation ? { companyInformation } : {}) };
  kit = createAccountKit({ account: { profile, form: profile } });
  // Answers with the whole profile, laying the sent fields over the old ones. A body holding only
  // `remark` thus keeps `companyName` as `Atelier Lune` in the reply.
  kit.routes[ACCOUNT] = (req) => {
    const change = JSON.parse(req.body ?? '{}') as { companyInformation: object };
    return json({ ...profile, companyInformation: { ...companyInformation, ...change.companyInformation } });
  };
  success = vi.spyOn(Toast, 'success');
  kit.draw(MessageEdit, {}, 'MessageEdit');
}
const sent = () => kit.calls(ACCOUNT).map(kit.bodyOf);

afterEach(() => {
  cleanupAccountKit();
  vi.restoreAllMocks();
});

describe('company remark editor', () => {
  it.each([
    ['the saved remark', COMPANY, 'Call first'],
    ['an empty text without one', undefined, ''],
  ])('starts from %s, and holds at most 500 characters', (_name, company, text) => {
    start(company);
    expect(textarea().value).toBe(text);
    expect(textarea().maxLength).toBe(500);
  });

  it('saves the remark alone, then goes back with the success', async () => {
    start(COMPANY);
    act(() => void fireEvent.change(textarea(), { target: { value: 'Deliveries after 10' } }));
    await save();
    await settle(20);
    expect(sent()).toEqual([{ companyInformation: { remark: 'Deliveries after 10' } }]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(kit.wentBack()).toBe(1);
    // The company name is still in the store although the request never mentioned it.
    expect(kit.account().profile.companyInformation).toEqual({ ...COMPANY, remark: 'Deliveries after 10' });
  });

  // Clearing the text must reach the server as an empty string; leaving the field out would not
  // express the removal.
  it('an emptied remark is sent empty', async () => {
    start(COMPANY);
    act(() => void fireEvent.change(textarea(), { target: { value: '' } }));
    await save();
    await settle(20);
    expect(sent()).toEqual([{ companyInformation: { remark: '' } }]);
  });

  it('stays open with the text when the save is refused', async () => {
    start(COMPANY);
    // Takes the place of the route set by `start`, so it has to come before the save.
    kit.routes[ACCOUNT] = () => refusal('Try later');
    act(() => void fireEvent.change(textarea(), { target: { value: 'Deliveries after 10' } }));
    await save();
    await settle(20);
    expect(kit.toasts).toEqual(['Try later']);
    expect(success).not.toHaveBeenCalled();
    expect(kit.wentBack()).toBe(0);
    // The typed text lives in the page's state, which a refused save leaves alone, so the user can
    // try again.
    expect(textarea().value).toBe('Deliveries after 10');
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });
});
