/*
 * Checks how scanned text is sorted into a store to add, goods to search or an unknown code, and
 * that both routes need a session. Requests go through a router without a network, and replies are
 * parsed from JSON before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { Router } from '../router.ts';
import { createState } from '../state.ts';
import { registerQrcodeRoutes } from './qrcode.ts';

function service() {
  const state = createState();
  const router = new Router(state);
  registerQrcodeRoutes(router);
  const token = state.createSession(demoBuyerId);
  const call = async (method: string, target: string, body?: unknown, signedIn = true) => {
    // The session token travels in the query, so it is joined with `&` when the target already has
    // a `?`.
    const mark = target.includes('?') ? '&' : '?';
    const reply = await router.dispatch({
      method,
      target: signedIn ? `${target}${mark}loginToken=${token}` : target,
      bodyText: body === undefined ? '' : JSON.stringify(body),
      fromLoopback: true,
    });
    return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : null };
  };
  return { call };
}

describe('code parsing', () => {
  // Store marks are tried before goods codes. The item reference ends at `&`, which leaves AB-12,
  // and the sentence matches nothing because a goods code may not contain blanks.
  it.each([
    ['a store link by id', `https://buyer.example/companies/${privateStoreId}`, 'addShop'],
    ['a store link by number', 'https://buyer.example/s?quorvelNumber=130112', 'addShop'],
    ['an EAN-13 barcode', '8690000000017', 'searchGoods'],
    ['a goods link', 'https://buyer.example/g?itemRef=AB-12&x=1', 'searchGoods'],
    ['a sentence', 'hello there', 'unknown'],
  ])('%s', async (_name, content, event) => {
    const { call } = service();
    const { status, body } = await call('POST', '/api/parse/qrCode', { content });
    expect(status).toBe(200);
    expect(body.event).toBe(event);
    // `data` is itself JSON text inside the JSON reply, so a store record needs a second parse.
    if (event === 'addShop') expect(typeof JSON.parse(body.data).companyName).toBe('string');
    if (content === '8690000000017') expect(body.data).toBe(content);
    if (content.includes('itemRef')) expect(body.data).toBe('AB-12');
  });

  it('sends the record of the store the link names', async () => {
    const { call } = service();
    // The store mark is searched for anywhere in the text, so no full address is needed.
    const { body } = await call('POST', '/api/parse/qrCode', { content: `x?companyId=${privateStoreId}` });
    expect(JSON.parse(body.data)).toMatchObject({ companyId: privateStoreId, companyName: 'Corvastra' });
  });

  // Store 999 has the form of a store link but no record, which is an error and not an "unknown"
  // event. The blank text is empty once trimmed, and the number 5 fails the type check.
  it.each([
    ['an unknown store', { content: 'https://buyer.example/companies/999' }, 400, '180001'],
    ['an empty text', { content: ' ' }, 400, '400'],
    ['no text', { content: 5 }, 400, '400'],
  ])('refuses %s with an error record', async (_name, body, status, errorCode) => {
    const { call } = service();
    const reply = await call('POST', '/api/parse/qrCode', body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ errorCode, errorMessage: expect.any(String) });
  });

  it('answers only a signed-in buyer', async () => {
    const { call } = service();
    // The content 123 would pass as a goods code, so only the missing session can cause the 401.
    expect((await call('POST', '/api/parse/qrCode', { content: '123' }, false)).status).toBe(401);
    expect(
      (await call('GET', '/api/companyRecommendations/geolocationSupport', undefined, false)).status,
    ).toBe(401);
  });

  it('tells that location recommendations are supported', async () => {
    const { call } = service();
    expect(await call('GET', '/api/companyRecommendations/geolocationSupport')).toEqual({
      status: 200,
      body: { support: true },
    });
  });
});
