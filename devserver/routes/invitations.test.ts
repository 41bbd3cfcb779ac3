/*
 * Tests listing, adding and deleting a buyer's supplier invitations over HTTP. The helpers read
 * the server and token that each test sets up first. The first test follows one invitation from
 * adding to deletion, and the table covers the refusals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { registerCompanyRoutes } from './companies.ts';
import { registerInvitationRoutes } from './invitations.ts';

let server: DevServerHandle;
let token: string;
afterEach(() => server.close());

async function call(method: string, path: string, body?: unknown) {
  // The token joins a query the path may already have, so the separator depends on it.
  const mark = path.includes('?') ? '&' : '?';
  const res = await fetch(`${server.url}/api${path}${mark}loginToken=${token}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  // A DELETE answers 204 with no body, which JSON.parse would refuse.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const list = async () =>
  (await call('GET', `/supplier/invitations?accountId=${demoBuyerId}&pageNumber=1&pageSize=100`)).body
    .resultSet;

describe('supplier invitation endpoints', () => {
  it('lists, adds once and deletes the buyer invitations, telling stores from known firms', async () => {
    server = await startDevServer({
      port: 0,
      log: () => undefined,
      routes: [registerCompanyRoutes, registerInvitationRoutes],
    });
    token = server.state.createSession(demoBuyerId);
    const seeded = await list();
    expect(seeded).toHaveLength(2);
    // This number belongs to a firm that has a store, so the company record is filled in; its
    // exact id does not matter here.
    expect(seeded.find((r: any) => r.vatNumber === 'PT501964843').qvCompany).toMatchObject({
      companyId: expect.anything(),
    });
    // A known firm without a store has its name in checkServiceCompany and null in qvCompany.
    expect(seeded.find((r: any) => r.vatNumber === 'IT00743110157')).toMatchObject({
      qvCompany: null,
      checkServiceCompany: { companyName: 'Tessuti Brianza S.r.l.' },
    });
    const sent = { country: 'DE', vatNumber: 'DE123456789', taxType: 'vat' };
    expect((await call('PUT', '/supplier/invitations', sent)).status).toBe(200);
    // The same country and number again returns the row already there, so the list grows from two
    // to three, not four.
    await call('PUT', '/supplier/invitations', sent);
    const after = await list();
    expect(after).toHaveLength(3);
    // The newest invitation comes first although it was added last.
    expect(after[0]).toMatchObject({ vatNumber: 'DE123456789', countryInfo: { isoCode: 'DE' } });
    expect((await call('DELETE', `/supplier/invitations/${after[0].id}`)).status).toBe(204);
    expect(await list()).toHaveLength(2);
  });

  it.each([
    ['another account', 'GET', '/supplier/invitations?accountId=1', undefined, 403],
    ['a bad country', 'PUT', '/supplier/invitations', { country: 'D', vatNumber: 'X1', taxType: 'vat' }, 400],
    [
      'a number with dots',
      'PUT',
      '/supplier/invitations',
      { country: 'DE', vatNumber: 'D.1', taxType: 'vat' },
      400,
    ],
    [
      'an unknown tax type',
      'PUT',
      '/supplier/invitations',
      { country: 'DE', vatNumber: 'D1', taxType: 'x' },
      400,
    ],
    ['an unknown invitation', 'DELETE', '/supplier/invitations/999', undefined, 404],
  ])('refuses %s', async (_name, method, path, body, status) => {
    // Each bad body breaks one rule and is otherwise valid, so the 400 can be put down to that
    // rule. The id 999 is far above the ids handed out to the two starting rows.
    server = await startDevServer({ port: 0, log: () => undefined, routes: [registerInvitationRoutes] });
    token = server.state.createSession(demoBuyerId);
    expect((await call(method, path, body)).status).toBe(status);
  });
});
