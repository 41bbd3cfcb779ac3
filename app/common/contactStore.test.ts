/*
 * Checks that contacting a store goes out by its configured way: a messenger, the in-app chat or
 * the contact page. The messengers' send functions and navigateTo are mocked, so a case compares
 * the first call recorded on each channel, and a channel that should stay silent must have none.
 * The second group installs a fake global state and checks that both entrances to the chat put the
 * current store's conversation into the chat model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/navigation/navigation.ts', () => ({
  navigateTo: vi.fn(),
  // Fixed so that the payload of the dispatched tip action can be compared literally.
  getCurrentRouteName: () => 'GoodsDetail',
}));

const { navigateTo } = await import('../core/navigation/navigation.ts');
const { snsShare } = await import('./snsShare.ts');
const { contactPictureOf, contactStore } = await import('./contactStore.ts');
const { openStoreContact } = await import('../overlays/Dialog/storeContact.ts');
const { initGlobalUtil } = await import('../core/store/globalUtil.ts');

/**
 * The two WhatsApp numbers differ, so a result shows which record was read: 33/611 comes from the
 * first entry of contactWays, 39/322 from exclusiveSellerContactWay.
 */
const ways = {
  contactWays: [{ whatsAppCountryCode: '33', whatsAppPhoneNumber: '611', telegramUsername: 'storebot' }],
  exclusiveSellerContactWay: { whatsAppCountryCode: '39', whatsAppPhoneNumber: '322' },
};

describe('contactStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['whatsapp', { whatsapp: { countryCode: '33', phoneNumber: '611', text: 'Hello' } }],
    ['exclusiveSeller', { whatsapp: { countryCode: '39', phoneNumber: '322', text: 'Hello' } }],
    ['telegram', { telegram: { domain: 'storebot' } }],
    ['IM', { route: 'ChatDetail', dispatched: 'chatDetail/judgeSendCardTip' }],
    ['normal', { route: 'ContactExtra' }],
    [undefined, { route: 'ContactExtra' }],
  ] as const)('reaches a store whose way is %s', (way, expected) => {
    const whatsapp = vi.spyOn(snsShare.whatsapp, 'send').mockImplementation(() => undefined as never);
    const telegram = vi.spyOn(snsShare.telegram, 'send').mockImplementation(() => undefined as never);
    // One navigateTo mock serves all tests here, so a call left by an earlier row could be taken
    // for this row's first one.
    vi.mocked(navigateTo).mockClear();
    const dispatch = vi.fn();
    contactStore('page', { ...ways, showContactWay: way }, 'Hello', dispatch);

    // calls[0] is undefined when nothing was sent, so one comparison covers both the arguments and
    // the silence: the 'telegram' row expects undefined here and { domain: 'storebot' } below.
    expect(whatsapp.mock.calls[0]?.[0]).toEqual('whatsapp' in expected ? expected.whatsapp : undefined);
    expect(telegram.mock.calls[0]?.[0]).toEqual('telegram' in expected ? expected.telegram : undefined);
    expect(vi.mocked(navigateTo).mock.calls[0]?.slice(0, 2)).toEqual(
      'route' in expected ? ['page', expected.route] : undefined,
    );
    expect(dispatch.mock.calls[0]?.[0]).toEqual(
      'dispatched' in expected
        ? { type: expected.dispatched, payload: { currentPage: 'GoodsDetail' } }
        : undefined,
    );
  });

  it('shows the picture of the way, the plain one for an unknown way', () => {
    expect(contactPictureOf({ showContactWay: 'exclusiveSeller' })).toBe('contact_s_whatsapp');
    expect(contactPictureOf({})).toBe('contact_s_normal');
  });
});

describe('the chat with the current store', () => {
  afterEach(() => initGlobalUtil({ getState: () => undefined, dispatch: () => undefined }));

  // the chat list leaves the conversation it opened last (another store's) in the chat model
  it.each([
    ['the contact button', () => contactStore('page', { showContactWay: 'IM' }, '', vi.fn())],
    ['the contact dialog', () => openStoreContact()],
  ])("opened from %s is the store's own conversation", (_name, open) => {
    const dispatch = vi.fn();
    const state = {
      company: {
        currentCompany: { customerServiceAvailable: true },
        companyConversation: { id: 11, storeId: 1 },
      },
    };
    // The button row hands contactStore a separate mock as its own dispatch, so the expected
    // setProfileInfo can only arrive through the dispatch installed here.
    initGlobalUtil({ getState: () => state, dispatch });
    vi.mocked(navigateTo).mockClear();
    open();
    expect(dispatch).toHaveBeenCalledWith({
      type: 'chatDetail/setProfileInfo',
      payload: { id: 11, storeId: 1 },
    });
    expect(vi.mocked(navigateTo).mock.calls[0]?.[1]).toBe('ChatDetail');
  });
});
