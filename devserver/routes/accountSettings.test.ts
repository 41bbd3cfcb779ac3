/*
 * Drives a running dev server over HTTP to check account settings, supplier invitations, feedback
 * reports and the sign-in hand-off. Before each test a new server and a demo buyer session are
 * created, and afterwards the server is closed, so no stored state passes between tests. Most
 * steps go through the API and read the result back from the profile. Where the API offers no
 * short way, such as placing a known code or a second account, the tests write into the server's
 * state directly.
 */
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBuyerId, seedAccounts } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs, callTestApi } from '../testCall.ts';
import { DELETION_WAIT_MS } from './accountSecurity.ts';
import { storedObjects } from './oss.ts';

/**
 * An empty variable also falls back to the default. The deletion test passes only if this is the
 * password the server holds for the demo account.
 */
const demoPassword = process.env.DEVSERVER_DEMO_PASSWORD || 'Camille2024';
/**
 * Comes from a separate seeding call and is used for reading and as a template. The tests pair its
 * phone number with demoBuyerId, so the first seed has to be that buyer.
 */
const demo = seedAccounts()[0];
const base = `/api/accounts/${demoBuyerId}`;

let server: DevServerHandle;
let token: string;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the calls go through server.url.
  server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
  token = server.state.createSession(demoBuyerId);
});
afterEach(() => server.close());

/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach. Pass
 * another token to act as a different account.
 */
const call = (method: string, path: string, body?: object, as = token) =>
  callAs(server.url, as, method, path, body);
/**
 * callTestApi gives back a raw response, so it is unpacked here into the status and body shape
 * that callAs already returns.
 */
const testApi = async (path: string, body: object) => {
  const res = await callTestApi(server.url, path, 'POST', body);
  return { status: res.status, body: await res.json() };
};
const profile = async () => (await call('GET', base)).body;
/** A code as the service would have sent it to the number. */
const sendCode = (countryCode: string, phoneNumber: string, code = '4321') =>
  server.state.auth.codes.set(`${countryCode}-${phoneNumber}`, {
    countryCode,
    phoneNumber,
    code,
    type: 'text',
    sentAt: Date.now(),
    wrongTries: 0,
  });
/**
 * Does what a client does: fetches the server's public key as base64 DER, encrypts a small JSON
 * record with it and sends the result as base64. The key is fetched on each call, so it belongs to
 * the server of the current test.
 */
async function encrypted(password: string): Promise<string> {
  const keyText = await (await fetch(`${server.url}/api/system/security/key`)).text();
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(keyText)));
  return forge.util.encode64(key.encrypt(JSON.stringify({ password }), 'RSAES-PKCS1-V1_5'));
}

describe('phone number change', () => {
  const change = (code: string, newPhoneNumber = '698765432') =>
    call('PATCH', `${base}/phoneNumber`, {
      newPhoneNumber,
      countryCode: '33',
      captchaCode: code,
      isoCode: 'FR',
    });

  it('needs the code sent to the new number, once', async () => {
    // This code is filed under the old number, so a change that looks under 33-698765432 must not
    // find it.
    sendCode('33', demo.phoneNumber, '1111');
    expect((await change('1111')).status).toBe(400);
    sendCode('33', '698765432', '2222');
    expect((await change('2222')).status).toBe(200);
    expect(await profile()).toMatchObject({ countryCode: '33', phoneNumber: '698765432', isoCode: 'FR' });
    // The number now belongs to this account and passes the ownership check, so the 400 comes from
    // the code having been used.
    expect((await change('2222')).status).toBe(400);
  });

  it('refuses a number that belongs to another account', async () => {
    // A second account copied from the demo one; it needs its own id, login id and number to count
    // as a different holder.
    server.state.accounts.set(9, { ...demo, id: 9, loginId: 9, phoneNumber: '611111111' });
    // With a valid code in place, ownership is the one reason left to refuse.
    sendCode('33', '611111111');
    const refused = await change('4321', '611111111');
    expect(refused.body).toMatchObject({ errorCode: '010005' });
    expect((await profile()).phoneNumber).toBe(demo.phoneNumber);
  });
});

describe('account deletion', () => {
  it('takes the encrypted password or a code, waits, and can be cancelled', async () => {
    // The password is correct here; it is refused because it arrives unencrypted.
    expect((await call('DELETE', base, { password: demoPassword })).status).toBe(400);
    expect((await call('DELETE', base, { data: await encrypted('wrong-one') })).body).toMatchObject({
      errorCode: '010001',
    });
    // A wrong password must not have started the wait.
    expect((await profile()).accountEstimateDeletingTime).toBeNull();

    // Taken before the request, so the server's clock reading cannot be earlier and the lower
    // bound below holds however long the call takes.
    const before = Date.now();
    expect((await call('DELETE', base, { data: await encrypted(demoPassword) })).status).toBe(200);
    const pending = (await profile()).accountEstimateDeletingTime;
    expect(pending).toBeGreaterThanOrEqual(before + DELETION_WAIT_MS);

    expect((await call('DELETE', `${base}/accountDeletingTasks`)).status).toBe(200);
    expect((await profile()).accountEstimateDeletingTime).toBeNull();
    expect((await call('DELETE', `${base}/accountDeletingTasks`)).body).toMatchObject({
      errorCode: '010007',
    });

    // For a deletion the code belongs to the account's current number, unlike in the number
    // change.
    sendCode('33', demo.phoneNumber, '7777');
    expect((await call('DELETE', base, { captchaCode: '7777' })).status).toBe(200);
    // Also shows that a cancelled deletion can be requested again, since the null left by the
    // cancellation does not block a new date.
    expect((await profile()).accountEstimateDeletingTime).toBeGreaterThan(before);
  });

  it('is not set or cleared through a plain account change', async () => {
    // The nickname travels along to show that the request itself is accepted while the two
    // protected fields are ignored.
    await call('PATCH', base, { accountEstimateDeletingTime: 1, telegramId: 'me', nickname: 'Cam' });
    expect(await profile()).toMatchObject({
      accountEstimateDeletingTime: null,
      telegramId: '',
      nickname: 'Cam',
    });
  });
});

describe('company information', () => {
  it('keeps the country sent as its code as the country record the form reads back', async () => {
    const sent = { companyName: 'Atelier', country: 'FR', mainType: 'vat' };
    expect((await call('PATCH', base, { companyInformation: sent })).status).toBe(200);
    expect((await profile()).companyInformation).toMatchObject({
      companyName: 'Atelier',
      countryInfo: { isoCode: 'FR', isEu: true },
    });
    // The plain code must not remain beside the record built from it.
    expect((await profile()).companyInformation.country).toBeUndefined();
    // A country code that is not known is refused, not stored as it came.
    const unknown = { companyInformation: { ...sent, country: 'ZZ' } };
    expect((await call('PATCH', base, unknown)).status).toBe(400);
  });
});

describe('linked sign-in providers', () => {
  it('links and unlinks Apple from its identity token, one account per identity', async () => {
    await call('PATCH', base, { appleIdToken: 'apple-token', accountId: demoBuyerId });
    const { appleUserId } = await profile();
    expect(appleUserId).toMatch(/^apple_/);
    // Only the identity derived from the token is kept, never the token itself.
    expect(await profile()).not.toHaveProperty('appleIdToken');

    // Account 9 needs a session of its own, because account routes work on the caller's own
    // account.
    server.state.accounts.set(9, { ...demo, id: 9, loginId: 9, phoneNumber: '611111111' });
    const other = server.state.createSession(9);
    // The same token hashes to the same identity, which the demo buyer already holds, so the link
    // must fail.
    const taken = await call(
      'PATCH',
      '/api/accounts/9',
      { appleIdToken: 'apple-token', accountId: 9 },
      other,
    );
    expect(taken.body).toMatchObject({ errorCode: '010006' });

    // Naming a different identity is refused and leaves the link in place, so the next request can
    // still remove it.
    expect((await call('PATCH', base, { unbindApple: true, appleUserId: 'apple_other' })).status).toBe(400);
    await call('PATCH', base, { unbindApple: true, appleUserId, companyId: null });
    expect((await profile()).appleUserId).toBe('');
  });

  it('links WhatsApp and subscribes Telegram through the bots with one-time codes', async () => {
    // Each call requests a new code, as a redeemed one cannot serve again.
    const code = async () => (await call('POST', `${base}/bindCode`, {})).body.code as string;
    const whatsappCode = await code();
    expect(whatsappCode).toMatch(/^[A-Z0-9]{6}$/);
    // Uses "link_", which fills in the profile but creates no channel; the surrounding sentence
    // shows that the code may stand anywhere in the text.
    const linked = await testApi('/__test/bots/whatsapp', {
      countryCode: '33',
      phoneNumber: '612345678',
      text: `Please link my account. link_${whatsappCode}`,
    });
    expect(linked.body).toEqual({ accountId: demoBuyerId, subscribed: false });
    expect(await profile()).toMatchObject({ whatsappCountryCode: '33', whatsappPhoneNumber: '612345678' });
    // Same sender and same code, so the code having been spent is what makes this fail.
    const again = await testApi('/__test/bots/whatsapp', {
      countryCode: '33',
      phoneNumber: '612345678',
      text: `link_${whatsappCode}`,
    });
    expect(again.body).toMatchObject({ errorCode: '010008' });

    // "linkAndSubscribe_" does both: it sets the Telegram id and opens a channel.
    await testApi('/__test/bots/telegram', {
      userId: 'tg42',
      text: `/start linkAndSubscribe_${await code()}`,
    });
    expect((await profile()).telegramId).toBe('tg42');
    const channels = (await call('GET', `${base}/notification-channels`)).body.notificationChannels;
    // The exact list also proves that the earlier WhatsApp link added no channel.
    expect(channels).toEqual([{ id: expect.any(Number), type: 'telegram', enabled: true, boundId: 'tg42' }]);

    const off = await call('PATCH', `${base}/notification-channels/${channels[0].id}`, { enabled: false });
    expect(off.body).toMatchObject({ enabled: false });
    // Channel ids count up from 1 on a new server, so 999 cannot exist here.
    expect((await call('PATCH', `${base}/notification-channels/999`, { enabled: false })).status).toBe(404);

    // One flag has to clear both WhatsApp fields.
    await call('PATCH', base, { unbindWhatsapp: true });
    expect(await profile()).toMatchObject({ whatsappCountryCode: '', whatsappPhoneNumber: '' });
  });
});

describe('supplier invitations', () => {
  it('lists the own invitations with the store or firm holding each number, and deletes them', async () => {
    for (const [country, vatNumber] of [
      ['PT', 'PT501964843'],
      ['IT', 'IT00743110157'],
      ['DE', 'DE123456789'],
    ]) {
      expect(
        (await call('PUT', '/api/supplier/invitations', { country, vatNumber, taxType: 'vat' })).status,
      ).toBe(200);
    }
    // The malformed number must add no row, which the three-row list below confirms.
    expect(
      (await call('PUT', '/api/supplier/invitations', { country: 'DE', vatNumber: 'de 1', taxType: 'vat' }))
        .status,
    ).toBe(400);
    const list = async () =>
      (await call('GET', `/api/supplier/invitations?accountId=${demoBuyerId}&pageNumber=1&pageSize=100`))
        .body;
    const page = await list();
    // Sent as PT, IT, DE and returned in reverse, so the newest invitation comes first. The index
    // checks below depend on this order.
    expect(page.resultSet.map((row: { vatNumber: string }) => row.vatNumber)).toEqual([
      'DE123456789',
      'IT00743110157',
      'PT501964843',
    ]);
    // The three rows cover the three outcomes: the Italian number finds a firm, the Portuguese one
    // a store, and the German one no store.
    expect(page.resultSet[1].checkServiceCompany.companyName).toBeTruthy();
    expect(page.resultSet[2].qvCompany.companyId).toBe(1318);
    expect(page.resultSet[0]).not.toHaveProperty('qvCompany');

    // The account id in the query must be the caller's own.
    expect((await call('GET', '/api/supplier/invitations?accountId=9')).status).toBe(403);
    expect((await call('DELETE', `/api/supplier/invitations/${page.resultSet[0].id}`)).status).toBe(200);
    expect((await list()).totalRecords).toBe(2);
  });
});

describe('feedback', () => {
  it('keeps a report whose pictures were uploaded here, and refuses others', async () => {
    const report = {
      scene: 'feedback',
      companyId: 1297,
      description: 'The cart jumps',
      images: [] as string[],
    };
    // A description of 501 characters is already too long.
    expect((await call('POST', '/api/feedbacks', { ...report, description: 'x'.repeat(501) })).status).toBe(
      400,
    );
    // Refused because the picture's address does not point to an upload held by this server.
    expect(
      (await call('POST', '/api/feedbacks', { ...report, images: ['https://elsewhere/QV_1.png'] })).status,
    ).toBe(400);
    expect((await call('POST', '/api/feedbacks', report)).status).toBe(200);
    // Registers the object key directly in place of a real upload; an empty object is enough for
    // the report to be accepted.
    (storedObjects(server.state) as Map<string, unknown>).set('buyer-700001/QV_1.png', {});
    // The path ends in the key registered above, and the resize query must not prevent the match.
    // The report keeps the address whole, query included.
    const uploaded = '/api/oss/quorvel-dev/buyer-700001/QV_1.png?x-oss-process=image/resize,w_200';
    expect((await call('POST', '/api/feedbacks', { ...report, images: [uploaded] })).status).toBe(200);
    const kept = await (await callTestApi(server.url, '/__test/feedbacks')).json();
    // Two entries in the order sent, so neither refused report was stored.
    expect(kept).toEqual([
      expect.objectContaining({ description: 'The cart jumps', accountId: demoBuyerId }),
      expect.objectContaining({ images: [uploaded] }),
    ]);
  });
});

describe('sign-in hand-off to the seller-shop app', () => {
  it('exchanges a one-time code for a session of its own, once', async () => {
    const { code } = (await call('POST', `${base}/loginHandoffCodes`, {})).body;
    // The call does not use the buyer's token: the code alone has to identify the account.
    const exchange = () => callAs(server.url, '', 'POST', '/api/loginHandoffs', { code });
    const first = await exchange();
    expect(first.body.loginId).toBe(demoBuyerId);
    // The other app gets a separate session, and the next check shows that its token leads to the
    // same buyer.
    expect(first.body.loginToken).not.toBe(token);
    expect(server.state.accountForToken(first.body.loginToken)?.id).toBe(demoBuyerId);
    expect((await exchange()).body).toMatchObject({ errorCode: '010009' });
  });
});
