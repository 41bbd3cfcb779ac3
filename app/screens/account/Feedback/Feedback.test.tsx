/*
 * Checks that an upload outliving its feedback screen leaves the next screen's form alone. Both
 * screens are drawn on one kit and so share one store, which is what would let a late picture slip
 * into the new form.
 */
import { expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  createAccountKit,
  json,
  withPictureScreenHooks,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { Feedback } from './Feedback.tsx';

const HOST = 'https://cdn.example/b';
let kit: AccountKit;
// the sheet opened last: the one of the screen on show
const sheetRow = (title: string) =>
  screen
    .getAllByTestId(/^systemActionSheet\.item\.\d+$/)
    .filter((row) => row.textContent === title)
    .at(-1)!;
async function pick(uri: string) {
  kit.fakes.imagePicker.nextAlbum([{ uri, fileName: uri.slice(8) }]);
  await act(async () => void fireEvent.click(screen.getByTestId('feedback.addImage')));
  await act(async () => void fireEvent.click(sheetRow('Choose from album')));
  await settle(50);
  const { pending, started } = kit.fakes.objectStorage;
  return pending.find((entry) => entry.upload === started.at(-1))!;
}
/**
 * Uploads are numbered in starting order: 0 is a.png from the first screen, 1 is c.png from the
 * second.
 */
const addressOf = (i: number) => `${HOST}/${kit.fakes.objectStorage.started[i].objectName}`;
const images = () => (kit.rt.getState() as { feedback: { form: { images: string[] } } }).feedback.form.images;

withPictureScreenHooks();

it('keeps a picture of a feedback left while it uploaded out of the next one, and that one’s own pictures', async () => {
  kit = createAccountKit();
  kit.routes['GET /api/ossToken'] = () =>
    json({ securityToken: 't', accessKeyId: 'k', accessKeySecret: 's', ossBucket: 'b', ossHost: HOST });
  const first = kit.draw(Feedback, {}, 'Feedback');
  await settle(10);
  const late = await pick('file:///a.png');
  first.unmount();
  kit.draw(Feedback, {}, 'Feedback');
  await settle(10);
  (await pick('file:///c.png')).succeed();
  await settle(1000);
  expect(images()).toEqual([addressOf(1)]);
  // The first screen is already unmounted here, so its callback must drop the result and leave
  // c.png alone in the form.
  late.succeed();
  await settle(1000);
  expect(images()).toEqual([addressOf(1)]);
});
