import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../server.ts';

let server: DevServerHandle;
afterEach(() => server.close());

describe('seeded pictures', () => {
  it('draws a named card for a picture name and refuses anything else', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const res = await fetch(`${server.url}/devpages/pictures/goods-129701-cover.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('>goods-129701-cover</text>');
    for (const bad of ['%3Cscript%3E.png', 'a.svg', '..%2Fseed.png']) {
      expect((await fetch(`${server.url}/devpages/pictures/${bad}`)).status).toBe(404);
    }
  });
});
