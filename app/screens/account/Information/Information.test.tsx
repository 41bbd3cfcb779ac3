/*
 * Drives the buyer's information screen through taps and checks what reaches the account service,
 * the store and the toasts. Each test calls start, which builds a new kit with its own profile and
 * service answer, then acts on the screen and lets the fake clock run with settle. The shared kit,
 * view and success variables belong to the latest start, so nothing may read them before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  createAccountKit,
  json,
  refusal,
  withPictureScreenHooks,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Information } from './Information.tsx';

const HOST = 'https://cdn.example/b';
const OLD = `${HOST}/old.png`;
const ACCOUNT = 'PATCH /api/accounts/700001';
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/**
 * Finds a sheet row by its exact text, since the test ids only carry a running number. It throws
 * when no sheet is open, because getAllByTestId needs at least one match.
 */
const sheetRow = (title: string) =>
  screen.getAllByTestId(/^systemActionSheet\.item\.\d+$/).find((row) => row.textContent === title)!;

let kit: AccountKit;
let view: ReturnType<AccountKit['draw']>;
let success: ReturnType<typeof vi.spyOn>;
/**
 * The given profile fields are laid over id 7 and the nickname Cami. By default the service echoes
 * the patched fields back as the saved account; a test passes its own answer to have the change
 * refused.
 */
function start(profile: object = {}, answer = (body: object) => json({ id: 7, ...body })) {
  kit = createAccountKit({ account: { profile: { id: 7, nickname: 'Cami', ...profile } } });
  kit.routes['GET /api/ossToken'] = () =>
    json({ securityToken: 't', accessKeyId: 'k', accessKeySecret: 's', ossBucket: 'b', ossHost: HOST });
  kit.routes[ACCOUNT] = (req) => answer(JSON.parse(req.body ?? '{}'));
  // Spied on before drawing, so no success toast can slip by uncounted.
  success = vi.spyOn(Toast, 'success');
  view = kit.draw(Information, {}, 'Information');
}
/**
 * The bodies of the account patches so far, in order; an empty list means nothing was saved.
 */
const sent = () => kit.calls(ACCOUNT).map(kit.bodyOf);

/** The buyer picks one picture from the album in the sheet the tile opened; the upload ends as told. */
async function pickPicture(tile: string, uploaded = true) {
  kit.fakes.imagePicker.nextAlbum([{ uri: 'file:///new.png' }]);
  await press(tile);
  await act(async () => void fireEvent.click(sheetRow('Choose from album')));
  await settle(50);
  // Index 0 is enough here and below, because a test picks just one picture after its start.
  const upload = kit.fakes.objectStorage.pending[0];
  if (uploaded) upload.succeed();
  else upload.fail(new Error('offline'));
  await settle(0);
  // The address the screen is expected to save: the token's host followed by the object name the
  // upload was started with.
  return `${HOST}/${kit.fakes.objectStorage.started[0].objectName}`;
}

withPictureScreenHooks();

describe('My information: the picture', () => {
  it.each([
    ['a first picture from the add tile', {}, 'information.avatar.add'],
    ['a new picture from the sheet of the shown one', { avatar: OLD }, 'information.avatar.picture'],
  ])('saves %s half a second after the upload, then shows it', async (_name, profile, tile) => {
    start(profile);
    const url = await pickPicture(tile);
    // The steps follow the screen's two waits. At 450 ms nothing has been sent, at 500 ms the
    // patch goes out, and the toast comes only 100 ms after the answer. The checks in between fail
    // if either wait is dropped.
    await settle(450);
    expect(sent()).toEqual([]);
    await settle(50);
    expect(sent()).toEqual([{ avatar: url }]);
    await settle(1);
    expect(kit.account().profile.avatar).toBe(url);
    // The picture is already in the store at this point, while the success toast is still waiting.
    expect(success).not.toHaveBeenCalled();
    await settle(100);
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('information.avatar.picture').innerHTML).toContain(url);
  });

  it('saves a picture whose upload finished after the buyer left the screen', async () => {
    start();
    const url = await pickPicture('information.avatar.add');
    // Unmounted within the half second before the patch, so the save has to carry on without its
    // screen.
    view.unmount();
    await settle(600);
    expect(sent()).toEqual([{ avatar: url }]);
    expect(kit.account().profile.avatar).toBe(url);
  });

  it('removes the picture from the sheet, and the add tile comes back', async () => {
    start({ avatar: OLD });
    await press('information.avatar.picture');
    await act(async () => void fireEvent.click(sheetRow('Remove')));
    await settle(200);
    // Removal is an ordinary patch with an empty address, not a request of its own.
    expect(sent()).toEqual([{ avatar: '' }]);
    expect(screen.getByTestId('information.avatar.add')).toBeTruthy();
    expect(screen.queryByTestId('information.avatar.picture')).toBeNull();
  });

  it('saves nothing for an upload that failed', async () => {
    start();
    await pickPicture('information.avatar.add', false);
    await settle(1000);
    expect(sent()).toEqual([]);
  });

  it('keeps the old picture and shows no success when the service refuses', async () => {
    // The refusal is answered to the same patch, so the upload itself still succeeds and one
    // request is counted.
    start({ avatar: OLD }, () => refusal('Too large'));
    await pickPicture('information.avatar.picture');
    await settle(1000);
    expect(sent()).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    // The service's own message is the only toast, and the old picture is still in the store.
    expect(kit.toasts).toEqual(['Too large']);
    expect(kit.account().profile.avatar).toBe(OLD);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });
});

describe('My information: the nickname', () => {
  it.each([
    ['the typed nickname', 'Camille R.', 'Camille R.'],
    ['the current nickname again when unchanged', null, 'Cami'],
  ])('sends %s and shows the success', async (_name, typed, nickname) => {
    start();
    await press('information.nickname.press');
    await settle(0);
    const input = screen.getByTestId('dialog.input') as HTMLInputElement;
    expect(input.value).toBe('Cami');
    // A null leaves the input untouched, which covers confirming the prompt without typing: the
    // current nickname is sent again.
    if (typed !== null) act(() => void fireEvent.change(input, { target: { value: typed } }));
    await press(dialogButton('right'));
    await settle(50);
    expect(sent()).toEqual([{ nickname }]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('information.nickname').textContent).toContain(nickname);
  });

  it('cannot confirm an empty nickname', async () => {
    start();
    await press('information.nickname.press');
    await settle(0);
    // With the field emptied, pressing confirm must have no effect, so no patch may go out.
    act(() => void fireEvent.change(screen.getByTestId('dialog.input'), { target: { value: '' } }));
    await press(dialogButton('right'));
    await settle(0);
    expect(sent()).toEqual([]);
  });
});

describe('My information: the company information', () => {
  it('opens the form afresh from the saved profile, dropping the edits of an earlier visit', async () => {
    start({ companyInformation: { companyName: 'Atelier Lune' } });
    // Plants an unsaved edit in the store's form, as an earlier visit might have left it.
    act(() => void kit.rt.dispatch({ type: 'account/setForm', payload: { name: 'Unsaved' } }));
    await press('information.company.press');
    // Comparing the whole form with the whole profile proves both that the planted name is gone
    // and that the saved company is back.
    expect(kit.account().form).toEqual(kit.account().profile);
    expect(kit.navigatedTo()).toEqual([['CompleteAccountInfo', {}]]);
  });
});
