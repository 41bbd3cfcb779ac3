/*
 * Exercises the share sheet from the outside, by pressing chips and channels and then checking
 * what reached the faked platform. Each test starts with fresh fakes, on Android and with a share
 * service that stays pending until the test finishes it. open renders the sheet and waits for its
 * language read; press taps a channel and waits for the send. The cases cover the language choice,
 * the channel list and the effects of each channel: links, usage events, toasts, the loading
 * indicator and closing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { createFakeShare, setShareService, type FakeShare } from '../../../platform/share/index.ts';
import { ShareSheet, type ShareSheetProps } from './ShareSheet.tsx';
import {
  buildStore,
  renderWithStore,
  withFakeTimersAndOverlays,
} from '../../../../test/shareSheetTestKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';

withFakeTimersAndOverlays();

const words = {
  'mch.toast.sns.not_install': 'Not installed',
  'mch.toast.sns.other_error': 'Could not share',
  'mch.toast.copy.success': 'Copied',
};
const LINK = 'https://q.example/guideEnterApp?qvId=7&toCommon=true';
/**
 * The ampersand, the hash and the line break all have a meaning in a link or need escaping there.
 * Encoded they become %26, %23 and %0A; left as they are, the ampersand would end the text
 * parameter early.
 */
const CONTENT = `Hello & welcome #1\n${LINK}`;

let fakes: ReturnType<typeof installFakePlatform>;
let share: FakeShare;
let getShortUrl: ReturnType<typeof vi.fn>;
let close: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fakes = installFakePlatform();
  // In manual mode a share stays open until finishShare or finishSms is called, which lets a test
  // look at the sheet while the system dialog is still showing.
  share = createFakeShare({ manual: true });
  setShareService(share);
  // Android is the default for the tests; the iOS case overrides it before opening, and this line
  // sets it back for the next test.
  setOsInfo({ os: 'android', version: '14' });
  getShortUrl = vi.fn(async () => ({ shortUrl: LINK, shareInfo: { title: 'Hello', content: CONTENT } }));
  close = vi.fn();
});

async function open(props: Partial<ShareSheetProps> = {}) {
  // The interface language is French on purpose: it differs from the English fallback, so the
  // language tests can tell the two apart.
  const rt = buildStore({ i18n: { currentLang: 'fr', map: words } });
  renderWithStore(
    rt,
    <ShareSheet
      getShortUrl={getShortUrl as ShareSheetProps['getShortUrl']}
      close={close as () => void}
      dataAnalysesType="buyerShareBuyer_send"
      selectLang
      defaultLangKey="SendShareUrlLang"
      {...props}
    />,
  );
  // The sheet reads the stored language asynchronously after mounting. Without this wait the chips
  // would still show their initial order and choice.
  await settle();
}

async function press(key: string) {
  // The press handler does not return its promise, so the test has to let the pending work run out
  // before it checks any result.
  fireEvent.click(screen.getByTestId(`shareSheet.channel.${key}`));
  await settle();
}

/**
 * Cuts the test id down to the language, so "shareSheet.lang.de" gives "de", and keeps the order
 * in the document, which the tests check.
 */
const chips = () =>
  Array.from(document.querySelectorAll('[data-testid^="shareSheet.lang."]')).map((el) => ({
    id: el.getAttribute('data-testid')!.slice('shareSheet.lang.'.length),
    selected: el.getAttribute('aria-selected') === 'true',
  }));
const channelKeys = () =>
  Array.from(document.querySelectorAll('[data-testid^="shareSheet.channel."]')).map((el) =>
    el.getAttribute('data-testid')!.slice('shareSheet.channel.'.length),
  );
/**
 * Reduces each posted event to its type and send method, in posting order, so repeated events stay
 * visible.
 */
const events = () => postedEvents(fakes.http).map((e) => [e.type, e.sendMethod]);
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

describe('language row', () => {
  // The columns are the stored language, the first chip, the highlighted chip and the language
  // passed to getShortUrl. The last row separates the final two: "uk" has no chip, so nothing is
  // highlighted, yet the text is still requested in "uk".
  it.each([
    ['nothing stored: English highlighted', null, 'en', 'en', 'en'],
    ['a stored language comes first, chosen', 'de', 'de', 'de', 'de'],
    ['a language no longer offered keeps the plain order', 'uk', 'en', null, 'uk'],
  ])('%s', async (_case, stored, first, selected, sentIn) => {
    // The value must be stored before the sheet opens, since the sheet reads the key on mounting.
    // The null case stores nothing.
    if (stored) await Storage.set('SendShareUrlLang', stored);
    await open();
    const list = chips();
    // The number stays at 15 in all three cases: a stored language is moved to the front, not
    // added, and an unknown one gets no chip.
    expect(list).toHaveLength(15);
    expect(list[0].id).toBe(first);
    expect(list.filter((chip) => chip.selected).map((chip) => chip.id)).toEqual(selected ? [selected] : []);
    await press('copyText');
    expect(getShortUrl).toHaveBeenLastCalledWith(sentIn);
  });

  it('sends in the tapped language, and hides the row when not asked for', async () => {
    await open();
    fireEvent.click(screen.getByTestId('shareSheet.lang.it'));
    await press('copyContent');
    expect(getShortUrl).toHaveBeenLastCalledWith('it');
    // The tapped chip must still be the highlighted one after the send.
    expect(chips().find((chip) => chip.selected)?.id).toBe('it');
  });

  it('is not drawn without selectLang', async () => {
    await open({ selectLang: false, defaultLangKey: '' });
    expect(chips()).toEqual([]);
  });
});

describe('channels', () => {
  // The full list in display order. The spelling "Messanger" is the channel's actual key, and
  // callers that hide the channel have to use it too.
  const all = ['whatsapp', 'telegram', 'sms', 'Messanger', 'email', 'copyText', 'copyContent', 'other'];
  // "wechat" is not among the channels, so hiding it changes nothing: the second case loses only
  // copyText and keeps seven of the eight.
  it.each([
    [[], all],
    [['copyText', 'wechat'], all.filter((key) => key !== 'copyText')],
    [['copyContent'], all.filter((key) => key !== 'copyContent')],
  ])('hiding %j', async (hidden, shown) => {
    await open({ hideShareWays: hidden });
    expect(channelKeys()).toEqual(shown);
  });

  it('shows the introduction only when given', async () => {
    await open({ introduction: 'Tell your friends' });
    expect(screen.getByTestId('shareSheet.introduction').textContent).toBe('Tell your friends');
  });
});

describe('messaging apps', () => {
  it('WhatsApp installed: opened with the encoded text and two send events', async () => {
    fakes.linking.setInstalledSchemes(['whatsapp']);
    await open();
    await press('whatsapp');
    expect(fakes.linking.opened).toEqual([`whatsapp://send?text=${encodeURIComponent(CONTENT)}`]);
    // Two identical events are expected here, while the next test expects one when the app is
    // missing, so the second depends on the app having been opened.
    expect(events()).toEqual([
      ['buyerShareBuyer_send', 'whatsapp'],
      ['buyerShareBuyer_send', 'whatsapp'],
    ]);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    // Messaging apps leave the drawer open, unlike SMS and e-mail below, which close it.
    expect(close).not.toHaveBeenCalled();
  });

  // No scheme is installed in this test, so no link may be opened, but the attempt is still
  // counted once.
  it.each(['whatsapp', 'telegram'])('%s missing: one event and the not-installed toast', async (key) => {
    await open();
    await press(key);
    expect(fakes.linking.opened).toEqual([]);
    expect(events()).toEqual([['buyerShareBuyer_send', key]]);
    expect(toastText()).toBe('✕Not installed');
  });

  it('Telegram gets the text percent-encoded', async () => {
    fakes.linking.setInstalledSchemes(['tg']);
    await open();
    await press('telegram');
    expect(fakes.linking.opened).toEqual([`tg://msg?text=${encodeURIComponent(CONTENT)}`]);
  });

  it('Messenger sends nothing and says so', async () => {
    await open();
    // This channel reports the general sharing error, not the missing app, and posts no usage
    // event.
    await press('Messanger');
    expect(events()).toEqual([]);
    expect(toastText()).toBe('✕Could not share');
  });
});

describe('system share sheet', () => {
  it('holds the indicator until the sheet closes and posts no event', async () => {
    await open();
    await press('other');
    // The system sheet receives the whole content as title as well, not the short title "Hello".
    expect(share.shared).toEqual([{ url: LINK, message: CONTENT, title: CONTENT }]);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    // Dismissing the sheet is an ordinary outcome: the indicator goes away and no error toast
    // appears.
    share.finishShare('dismissed');
    await settle(300);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    expect(events()).toEqual([]);
    expect(toastText()).toBeNull();
  });

  it('tells the buyer when the text was copied instead', async () => {
    await open();
    await press('other');
    // Covers the service reporting that it copied the text instead of sharing it; the buyer then
    // needs to hear that the text is on the clipboard.
    share.finishShare('copied');
    await settle();
    expect(toastText()).toBe('✓Copied');
  });
});

describe('composers', () => {
  it('Android SMS: closes, posts, then opens the encoded sms link', async () => {
    fakes.linking.setInstalledSchemes(['sms']);
    await open();
    await press('sms');
    expect(close).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([['buyerShareBuyer_send', 'sms']]);
    expect(fakes.linking.opened).toEqual([`sms:?body=${encodeURIComponent(CONTENT)}`]);
  });

  it('iOS SMS: posts only once the composer reports back', async () => {
    setOsInfo({ os: 'ios', version: '17.0' });
    await open();
    await press('sms');
    // The drawer is already closed while the composer is still open; only the event waits for the
    // composer.
    expect(close).toHaveBeenCalledTimes(1);
    expect(share.sms).toEqual([{ body: CONTENT, recipients: [] }]);
    expect(events()).toEqual([]);
    // Even a cancelled composer leads to the event, so on iOS the event means that the composer
    // came back, not that a message was sent.
    share.finishSms('cancelled');
    await settle();
    expect(events()).toEqual([['buyerShareBuyer_send', 'sms']]);
  });

  it('e-mail: closes, posts and opens the composer with subject and body', async () => {
    fakes.linking.setInstalledSchemes(['mailto']);
    await open();
    await press('email');
    expect(close).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([['buyerShareBuyer_send', 'email']]);
    // The subject is the share's title and the body its encoded content; the copy fields are
    // present but empty.
    expect(fakes.linking.opened).toEqual([
      `mailto:?cc=&bcc=&subject=Hello&body=${encodeURIComponent(CONTENT)}`,
    ]);
  });

  it('e-mail without a mail app shows nothing', async () => {
    await open();
    await press('email');
    // Differs from the messaging apps, where a missing app brings up the not-installed toast.
    expect(toastText()).toBeNull();
  });
});

describe('copies', () => {
  // The two channels copy different things, the bare link or the full text with the link, but are
  // counted under the same send method "copyText".
  it.each([
    ['copyText', LINK],
    ['copyContent', CONTENT],
  ])('%s copies, confirms and posts "copyText"', async (key, copied) => {
    await open();
    await press(key);
    expect(fakes.clipboard.text).toBe(copied);
    expect(toastText()).toBe('✓Copied');
    expect(events()).toEqual([['buyerShareBuyer_send', 'copyText']]);
    expect(close).not.toHaveBeenCalled();
  });
});
