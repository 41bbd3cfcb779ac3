/*
 * Mounts each share wrapper on a fake platform and drives it through the handle it gives to
 * `onRef`. A test either asks the handle for the link and texts directly or opens the sheet and
 * presses a channel, then checks the returned content, the fake clipboard, the posted events or
 * the stored language. The words service answers from the shared `served`, so a test that wants
 * translated texts must set it before asking.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { setEditionForTests } from '../../../core/env/edition.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import type { HttpRequest } from '../../../platform/http/index.ts';
import { createFakeShare, setShareService } from '../../../platform/share/index.ts';
import { SendInviteUrl, type SendInviteUrlHandle } from '../SendInviteUrl/SendInviteUrl.tsx';
import { SendLiveUrl, type SendLiveUrlHandle } from '../SendLiveUrl/SendLiveUrl.tsx';
import { SendShareUrl, type SendShareUrlHandle } from '../SendShareUrl/SendShareUrl.tsx';
import { SendTolvarUrl, type SendTolvarUrlHandle } from '../SendTolvarUrl/SendTolvarUrl.tsx';
import { ShareNormal, type ShareNormalHandle } from '../ShareNormal/ShareNormal.tsx';
import {
  buildStore,
  renderWithStore,
  withFakeTimersAndOverlays,
  type Namespaces,
} from '../../../../test/shareSheetTestKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';

withFakeTimersAndOverlays();

const ownWords = {
  'pch.buyerShareBuyer.title': 'Shop at %s',
  'pch.buyerShareBuyer.content': 'Get the %s app, %s',
  'pch.inviteMySuppliers.title': 'Join us',
  'pch.inviteMySuppliers.content': 'Sell on the service',
  'mch.live.shareUrl.desc.notStarted': '%s goes live soon',
  'mch.live.shareUrl.desc.active': '%s is live',
  'cmn.shareWithBuyer': 'Share with buyers',
  'cmn.inviteMerchant.tip': 'Invite your suppliers',
};
type Served = Record<string, Record<string, string>>;
/**
 * Maps a key to its texts by language. While it is null the words service answers 500, which
 * forces the wrappers back to `ownWords`.
 */
let served: Served | null;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Answers for the whole fake network: anything but a words query gets an empty object. Keys that
 * are not served are left out of the reply instead of being sent empty, which is what makes the
 * app's own text step in for them.
 */
function answer(request: HttpRequest) {
  if (!request.url.includes('/words/queries')) return { body: '{}' };
  if (!served) return { status: 500, body: '{"errorCode":"500","errorMessage":"down"}' };
  // The query carries the keys as a percent-encoded JSON array, so it is decoded before it is
  // parsed.
  const keys: string[] = JSON.parse(decodeURIComponent(/keys=([^&]*)/.exec(request.url)![1]));
  const words = served;
  return {
    body: JSON.stringify(
      keys
        .filter((key) => words[key])
        .map((key) => ({
          key,
          values: Object.entries(words[key]).map(([lang, value]) => ({ lang, value })),
        })),
    ),
  };
}

beforeEach(() => {
  served = null;
  fakes = installFakePlatform(answer);
  setShareService(createFakeShare());
  // isPrivateEdition is true when either the edition or the store's flag says so. The edition has
  // to be generic here, or the flag a test puts in the state would make no difference.
  setEditionForTests('generic');
});
afterEach(() => setEditionForTests('private'));

/**
 * The `$1` in the name is deliberate test data: a replacement that read it as a group reference
 * could change the name, while the expected texts carry it exactly as written.
 */
const store = { id: 7, companyName: 'Maison $1 Lila', privateEditionConfig: { appName: 'Lila Shop' } };
/** The store's name as the texts carry it: isolated from the sentence around it. */
const NAME = '\u2068Maison $1 Lila\u2069';

/**
 * Renders one wrapper over a store with company 7 and French as the current language. `states`
 * replaces whole top-level slices, so passing `app` leaves `company` and `i18n` as they are. The
 * handle comes back through a function because `onRef` fills the variable during rendering and
 * sets it to null again on unmounting.
 */
function mount<H>(
  element: (onRef: (handle: H | null) => void) => React.ReactElement,
  states: Namespaces = {},
) {
  const rt = buildStore({
    app: { isPrivateEditionActive: false },
    company: { currentCompanyId: 7, currentCompany: store },
    i18n: { currentLang: 'fr', map: ownWords },
    ...states,
  });
  let handle: H | null = null;
  const view = renderWithStore(
    rt,
    element((next) => {
      handle = next;
    }),
  );
  return { handle: () => handle!, view };
}

describe('SendShareUrl', () => {
  it('links the store, with the goods when given, and fills the texts of the language', async () => {
    // Only the title is served, so the German title joins the app's own content line. The content
    // is the title, that line and the link, separated by line breaks. In "Get the %s app, %s" just
    // the first placeholder is filled, and the second is expected to remain.
    served = { 'pch.buyerShareBuyer.title': { en: 'EN %s', de: 'Laden %s' } };
    const { handle } = mount<SendShareUrlHandle>((onRef) => <SendShareUrl onRef={onRef} />);
    const withGoods = handle().getShortUrl('de', 42);
    await settle();
    expect(await withGoods).toEqual({
      shortUrl: '/guideEnterApp?qvId=7&goodsId=42&toCommon=true',
      shareInfo: {
        title: `Laden ${NAME}`,
        content: `Laden ${NAME}\nGet the Quorvel app, %s\n/guideEnterApp?qvId=7&goodsId=42&toCommon=true`,
      },
    });
    expect(await Storage.get('SendShareUrlLang')).toBe('de');
    const withoutGoods = handle().getShortUrl('it');
    await settle();
    expect((await withoutGoods).shortUrl).toBe('/guideEnterApp?qvId=7&toCommon=true');
  });

  it('in the private edition: own app name, toCommon false, no Messenger channel', async () => {
    // The state's flag alone switches the edition: the app name becomes "Lila Shop" from the
    // company's config instead of "Quorvel", and the link ends in toCommon=false.
    const { handle } = mount<SendShareUrlHandle>((onRef) => <SendShareUrl onRef={onRef} />, {
      app: { isPrivateEditionActive: true },
    });
    const content = handle().getShortUrl('en');
    await settle();
    expect((await content).shareInfo.content).toBe(
      `Shop at ${NAME}\nGet the Lila Shop app, %s\n/guideEnterApp?qvId=7&toCommon=false`,
    );
    act(() => handle().showSend({}));
    await settle(300);
    expect(screen.queryByTestId('shareSheet.channel.Messanger')).toBeNull();
    expect(screen.queryByTestId('shareSheet.channel.copyText')).toBeNull();
    expect(screen.getByTestId('shareSheet.introduction').textContent).toBe('Share with buyers');
  });

  it('sends the goods fixed at opening through the sheet and reports the drawer gone', async () => {
    const gone = vi.fn();
    const { handle } = mount<SendShareUrlHandle>((onRef) => (
      <SendShareUrl onRef={onRef} onDisappearCompleted={gone} />
    ));
    // The goods are given only here, on opening. The sheet's own request for the link must still
    // carry goodsId=9 when the channel is pressed later.
    act(() => handle().showSend({ goodsId: 9 }));
    await settle(300);
    fireEvent.click(screen.getByTestId('shareSheet.channel.copyContent'));
    await settle();
    expect(fakes.clipboard.text).toContain('/guideEnterApp?qvId=7&goodsId=9&toCommon=true');
    // The pressed channel is copyContent, yet the event says copyText, because both copy actions
    // report under that one method.
    expect(postedEvents(fakes.http).map((e) => [e.type, e.sendMethod])).toEqual([
      ['buyerShareBuyer_send', 'copyText'],
    ]);
    // nothing stored yet: the highlighted English was used and is now remembered
    expect(await Storage.get('SendShareUrlLang')).toBe('en');
    // A press on the shade closes the drawer. The callback is expected once, after the time for
    // its disappearance has run.
    fireEvent.click(screen.getByTestId(/^overlay\.shade\./));
    await settle(300);
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('SendLiveUrl', () => {
  const now = new Date('2026-03-01T10:00:00Z').getTime();
  // A planned start counts only while the status is notStarted: 60,000 ms ahead gives "goes live
  // soon", and 1 ms past already gives "is live". With the status living the text is "is live"
  // even though the planned start is still ahead.
  it.each([
    ['not started, start ahead', { status: 'notStarted', plannedStartTime: now + 60_000 }, 'goes live soon'],
    ['not started, start passed', { status: 'notStarted', plannedStartTime: now - 1 }, 'is live'],
    ['live', { status: 'living', plannedStartTime: now + 60_000 }, 'is live'],
  ])('%s', async (_case, params, text) => {
    vi.setSystemTime(now);
    const { handle } = mount<SendLiveUrlHandle>((onRef) => <SendLiveUrl onRef={onRef} />);
    // getShortUrl receives nothing but the language, so the status and start time it words the
    // text by are those handed to showSend before it.
    act(() => handle().showSend(params));
    const content = handle().getShortUrl('en');
    await settle();
    const link = '/guideEnterApp?qvId=7&toCommon=true';
    expect(await content).toEqual({
      shortUrl: link,
      shareInfo: { title: `${NAME} ${text}`, content: `${NAME} ${text}\n${link}` },
    });
  });

  it('keeps Messenger in the private edition and shares the store share key', async () => {
    // The language is stored under the key that SendShareUrl writes. Seeing it selected in the
    // live sheet proves that the two wrappers remember one language together.
    await Storage.set('SendShareUrlLang', 'nl');
    const { handle } = mount<SendLiveUrlHandle>((onRef) => <SendLiveUrl onRef={onRef} />, {
      app: { isPrivateEditionActive: true },
    });
    act(() => handle().showSend({ status: 'living' }));
    await settle(300);
    expect(screen.getByTestId('shareSheet.channel.Messanger')).toBeTruthy();
    expect(screen.getByTestId('shareSheet.lang.nl').getAttribute('aria-selected')).toBe('true');
  });
});

describe('invitations', () => {
  // `served` stays null, so the words request fails. The language is remembered all the same,
  // since shareTextsIn stores it before it asks for the texts.
  it('SendInviteUrl: the sign-up link, and the own texts when the words service fails', async () => {
    const { handle } = mount<SendInviteUrlHandle>((onRef) => <SendInviteUrl onRef={onRef} />);
    const content = handle().getShortUrl('pl');
    await settle();
    const link = 'https://seller.quorvel.example/signup?from=buyerAppInviteMySuppliers';
    expect(await content).toEqual({
      shortUrl: link,
      shareInfo: { title: 'Join us', content: `Sell on the service\n${link}` },
    });
    expect(await Storage.get('SendInviteUrlLang')).toBe('pl');
  });

  it('SendTolvarUrl: the product site, the served text of the language', async () => {
    served = { 'pch.inviteMySuppliers.content': { es: 'Vende' } };
    const { handle } = mount<SendTolvarUrlHandle>((onRef) => <SendTolvarUrl onRef={onRef} />);
    const content = handle().getShortUrl('es');
    await settle();
    expect((await content).shareInfo.content).toBe('Vende\nhttps://www.quorvel.example');
    expect(await Storage.get('SendTolvarUrlLang')).toBe('es');
  });
});

describe('ShareNormal', () => {
  it('shares the address with its title, without a language row or copy-text', async () => {
    const { handle } = mount<ShareNormalHandle>((onRef) => <ShareNormal onRef={onRef} />);
    act(() => handle().showShare({ url: 'https://a.example/p?x=1', title: 'A page' }));
    await settle(300);
    expect(document.querySelector('[data-testid^="shareSheet.lang."]')).toBeNull();
    expect(screen.queryByTestId('shareSheet.channel.copyContent')).toBeNull();
    fireEvent.click(screen.getByTestId('shareSheet.channel.copyText'));
    await settle();
    expect(fakes.clipboard.text).toBe('https://a.example/p?x=1');
    expect(postedEvents(fakes.http).map((e) => e.type)).toEqual(['normal_send']);
    // The title and address come from the caller, so no words request may be made. The check below
    // passes "de" and still expects the given title unchanged, followed by the address on its own
    // line.
    expect(fakes.http.calls.some((call) => call.url.includes('/words/'))).toBe(false);
    expect(await handle().getShortUrl('de', { url: 'u', title: 't' })).toEqual({
      shortUrl: 'u',
      shareInfo: { title: 't', content: 't\nu' },
    });
  });
});

describe('handles', () => {
  it('are handed over on mounting and taken back on unmounting', () => {
    const onRef = vi.fn();
    // The element ignores the receiver that mount offers and uses the spy instead, so every
    // handover is recorded and the handle mount returns stays null.
    const { view } = mount<SendShareUrlHandle>(() => <SendShareUrl onRef={onRef} />);
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(typeof onRef.mock.calls[0][0].showSend).toBe('function');
    view.unmount();
    expect(onRef).toHaveBeenLastCalledWith(null);
  });
});
