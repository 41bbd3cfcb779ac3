/*
 * Checks the object storage over real HTTP with two servers on one shared DevState: the dev server
 * issues credentials at /api/ossToken, and a bare Node server passes requests to serveOssObject. A
 * test calls start for a session token, trades it for keys with credentials, uploads through
 * signedPut, then reads back over HTTP or straight from storedObjects. The helpers use the module
 * variables that start fills, so start has to run first. afterEach closes both servers, which
 * gives the next test a new state and an empty storage.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { signRequest } from '../../app/platform/objectStorage/signature.ts';
import { demoBuyerId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import {
  defaultObjectLimits,
  ossBucket,
  ossHost,
  registerOssRoutes,
  serveOssObject,
  storedObjects,
  type ObjectLimits,
} from './oss.ts';

let api: DevServerHandle;
let objects: Server;
let objectsUrl: string;

afterEach(async () => {
  await api.close();
  await new Promise((resolve) => objects.close(resolve));
});

/**
 * Limits are merged over defaultObjectLimits inside serveOssObject, so a test names just the one
 * it wants to reach. The result is a session token for the demo buyer.
 */
async function start(limits: Partial<ObjectLimits> = {}) {
  api = await startDevServer({
    port: 0,
    log: () => undefined,
    routes: [(router) => registerOssRoutes(router)],
  });
  objects = createServer((req, res) => {
    // For a path outside /api/oss/ serveOssObject resolves to null and leaves the response open.
    // Ending it here keeps fetch from hanging, and 418 sets this case apart from the storage's own
    // 404.
    void serveOssObject(req, res, api.state, { limits }).then((status) => {
      if (status === null) {
        res.statusCode = 418;
        res.end();
      }
    });
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => objects.listen(0, '127.0.0.1', resolve));
  objectsUrl = `http://127.0.0.1:${(objects.address() as AddressInfo).port}`;
  return api.state.createSession(demoBuyerId);
}

async function credentials(token: string) {
  const res = await fetch(`${api.url}/api/ossToken?loginToken=${token}`);
  return (await res.json()) as Record<string, string>;
}

/**
 * The signature covers the bucket and object name but not the buyer's directory, so passing
 * another host keeps it valid and tests the directory check alone. Overrides are spread last and
 * replace headers after signing, which makes them disagree with what was signed.
 */
function signedPut(
  keys: Record<string, string>,
  name: string,
  body: BodyInit,
  overrides: Record<string, string> = {},
  host = keys.ossHost,
) {
  const date = new Date().toUTCString();
  const contentType = 'image/png';
  const signature = signRequest(keys.accessKeySecret, {
    method: 'PUT',
    contentType,
    date,
    securityToken: keys.securityToken,
    bucket: ossBucket,
    objectName: name,
  });
  return fetch(`${objectsUrl}${host}/${name}`, {
    method: 'PUT',
    body,
    headers: {
      'Content-Type': contentType,
      'x-oss-date': date,
      'x-oss-security-token': keys.securityToken,
      Authorization: `OSS ${keys.accessKeyId}:${signature}`,
      ...overrides,
    },
  });
}

/**
 * The byte 255 is not valid UTF-8, so a body that passed through text would come back changed. The
 * length of eight is what the limit cases below count with.
 */
const bytes = new Uint8Array([137, 80, 78, 71, 0, 255, 1, 2]);

describe('stand-in object storage', () => {
  it('hands fresh temporary credentials to a signed-in buyer only', async () => {
    const token = await start();
    expect((await fetch(`${api.url}/api/ossToken`)).status).toBe(401);
    const first = await credentials(token);
    expect(first).toMatchObject({ ossBucket, ossHost: `${ossHost}/buyer-${demoBuyerId}` });
    expect(first.accessKeyId).toMatch(/^STS\./);
    expect((await credentials(token)).accessKeySecret).not.toBe(first.accessKeySecret);
  });

  it('stores the exact bytes of a request signed by the app’s client and serves them back', async () => {
    const keys = await credentials(await start());
    const put = await signedPut(keys, 'QV_0123.png', bytes);
    expect(put.status).toBe(200);
    // The query is cut off before the path is split, so the resize request changes nothing and the
    // full bytes are expected.
    const got = await fetch(`${objectsUrl}${keys.ossHost}/QV_0123.png?x-oss-process=image/resize,w_200`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  // Each case replaces one header and stops at a different check in refusal, except that an empty
  // Authorization and a malformed one would share the first. The wrong signature keeps the real
  // key id, because an unknown id would be refused before any signature is compared.
  it.each([
    ['a wrong signature', (id: string) => ({ Authorization: `OSS ${id}:c2lnbmVkIGJ5IHNvbWVvbmUgZWxzZQ==` })],
    ['unknown credentials', () => ({ Authorization: 'OSS STS.unknown:c2ln' })],
    ['a wrong security token', () => ({ 'x-oss-security-token': 'forged' })],
    ['no signature', () => ({ Authorization: '' })],
    ['an old date', () => ({ 'x-oss-date': 'Mon, 01 Jan 2024 00:00:00 GMT' })],
  ])('refuses %s and stores nothing', async (_name, overrides) => {
    const keys = await credentials(await start());
    const put = await signedPut(keys, 'QV_1.png', bytes, overrides(keys.accessKeyId));
    expect(put.status).toBe(403);
    expect(storedObjects(api.state).size).toBe(0);
  });

  it('answers unknown objects, other buckets and other paths as such', async () => {
    const keys = await credentials(await start());
    expect((await fetch(`${objectsUrl}${keys.ossHost}/QV_none.png`)).status).toBe(404);
    // fetch resolves ".." before sending, so the server receives /api/oss/quorvel-dev/ with an
    // empty directory. The path is checked before the signature, hence 404 and not 403.
    expect((await signedPut(keys, '..', bytes)).status).toBe(404);
    expect((await fetch(`${objectsUrl}/api/oss/other-bucket/QV_1.png`)).status).toBe(404);
    expect((await fetch(`${objectsUrl}/api/ossToken`)).status).toBe(418);
  });

  it('serves an uploaded non-picture only as a download and keeps a bounded number of objects', async () => {
    const keys = await credentials(await start());
    const date = new Date().toUTCString();
    // signedPut always signs image/png, and the content type is part of the signed text.
    // Overriding only the header would end in 403, so this upload is signed by hand.
    const signature = signRequest(keys.accessKeySecret, {
      method: 'PUT',
      contentType: 'text/html',
      date,
      securityToken: keys.securityToken,
      bucket: ossBucket,
      objectName: 'QV_page.html',
    });
    await fetch(`${objectsUrl}${keys.ossHost}/QV_page.html`, {
      method: 'PUT',
      body: '<script>alert(1)</script>',
      headers: {
        'Content-Type': 'text/html',
        'x-oss-date': date,
        'x-oss-security-token': keys.securityToken,
        Authorization: `OSS ${keys.accessKeyId}:${signature}`,
      },
    });
    const page = await fetch(`${objectsUrl}${keys.ossHost}/QV_page.html`);
    expect(page.headers.get('content-type')).toBe('application/octet-stream');
    expect(page.headers.get('content-security-policy')).toContain('sandbox');

    const { maxObjects } = defaultObjectLimits;
    // The page went in first. With 300 pictures after it the count reaches 301, and the last
    // upload drops the page as the oldest. At eight bytes each the pictures stay far below the
    // byte limits, so only the count decides.
    for (let i = 0; i < maxObjects; i++) await signedPut(keys, `QV_${i}.png`, bytes);
    expect(storedObjects(api.state).size).toBe(maxObjects);
    expect(storedObjects(api.state).has(`buyer-${demoBuyerId}/QV_page.html`)).toBe(false);
  });

  it('lets a buyer write only in the buyer’s own directory', async () => {
    const mine = await credentials(await start());
    api.state.accounts.set(700002, { ...api.state.accounts.get(demoBuyerId)!, id: 700002, loginId: 700002 });
    const theirs = await credentials(api.state.createSession(700002));
    expect(theirs.ossHost).toBe(`${ossHost}/buyer-700002`);
    expect((await signedPut(mine, 'QV_a.png', bytes)).status).toBe(200);
    // These keys are genuine and the signature is correct, but they were issued for another
    // directory. The one-byte body would show up in the final read if it had replaced the first
    // buyer's object.
    expect((await signedPut(theirs, 'QV_a.png', new Uint8Array([1]), {}, mine.ossHost)).status).toBe(403);
    // Without a directory in the host, the object name lands in the directory's place and fails
    // its pattern, so the answer is 404.
    expect((await signedPut(theirs, 'QV_a.png', bytes, {}, ossHost)).status).toBe(404);
    const kept = await fetch(`${objectsUrl}${mine.ossHost}/QV_a.png`);
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(bytes);
  });

  // Every object has eight bytes. With 20 per buyer, the third upload of a makes 24 and drops
  // a/QV_1, while b's older object stays. With 24 in total, the fourth upload makes 32 and drops
  // b/QV_1, the oldest of all.
  it.each([
    [
      'a buyer’s bytes drop that buyer’s oldest object',
      { maxBytesPerBuyer: 20 },
      ['b/QV_1', 'a/QV_2', 'a/QV_3'],
    ],
    ['all bytes drop the oldest object of anyone', { maxBytes: 24 }, ['a/QV_1', 'a/QV_2', 'a/QV_3']],
  ])('keeps the storage bounded: %s', async (_name, limits, kept) => {
    const a = await credentials(await start(limits));
    api.state.accounts.set(700002, { ...api.state.accounts.get(demoBuyerId)!, id: 700002, loginId: 700002 });
    const b = await credentials(api.state.createSession(700002));
    for (const [keys, name] of [
      [b, 'QV_1'],
      [a, 'QV_1'],
      [a, 'QV_2'],
      [a, 'QV_3'],
    ] as const) {
      expect((await signedPut(keys, `${name}.png`, bytes)).status).toBe(200);
    }
    // Map keys come in insertion order, so the comparison checks the age order as well as which
    // objects survived.
    const names = [...storedObjects(api.state).keys()].map((key) =>
      key.replace(`buyer-${demoBuyerId}`, 'a').replace('buyer-700002', 'b').replace('.png', ''),
    );
    expect(names).toEqual(kept);
  });
});
