import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { stringToSign } from './signature.ts';
import { createWebObjectStorage } from './web.ts';
import type { UploadProgressEvent } from './index.ts';

type Script = (xhr: FakeXhr) => void;

class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  timeout = 0;
  status = 0;
  body: unknown;
  aborted = false;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor(private readonly script: Script) {}
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    // The script runs after send has returned, as a real answer would, so the handlers and the
    // idle timer are in place by then.
    queueMicrotask(() => this.script(this));
  }
  abort() {
    // Only records the call and does not fire onabort, so in the time-out test the rejection comes
    // from the idle timer itself.
    this.aborted = true;
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
}

const keys = { securityToken: 'tok', accessKeyId: 'STS.id', accessKeySecret: 'shh' };
/**
 * Both time-outs are in seconds; the client multiplies them by 1000 for its timers.
 */
const options = { maxRetryCount: 3, timeoutIntervalForRequest: 30, timeoutIntervalForResource: 86400 };
const upload = {
  bucket: 'demo',
  objectName: 'QV_abc.jpg',
  localPath: 'blob:local/1',
  objectUrl: '/api/oss/demo/QV_abc.jpg',
};

/**
 * Request n runs script n, and the last script serves all further requests: two scripts and four
 * requests run as 1, 2, 2, 2. At least one script is needed.
 */
function clientWith(...scripts: Script[]) {
  const made: FakeXhr[] = [];
  const client = createWebObjectStorage({
    createRequest: () => {
      const xhr = new FakeXhr(scripts[Math.min(made.length, scripts.length - 1)]);
      made.push(xhr);
      return xhr as unknown as XMLHttpRequest;
    },
    // Ten bytes, to agree with the total of 10 in the scripts. The blob's type becomes the signed
    // content type, because the upload names none.
    readFile: async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }),
  });
  const events: UploadProgressEvent[] = [];
  client.addProgressListener((event) => events.push(event));
  return { client, made, events };
}

describe('web object storage', () => {
  it('puts the bytes signed with the secret, which never travels, and reports progress', async () => {
    const { client, made, events } = clientWith((xhr) => {
      xhr.progress(4, 10);
      // The 200 answer makes the client report 10 of 10 once more; that is no new ground, so two
      // events are expected and not three.
      xhr.progress(10, 10);
      xhr.answer(200);
    });
    client.initWithSTS(keys, 'oss.example', options);
    await client.upload(upload);
    const [xhr] = made;
    expect([xhr.method, xhr.url]).toEqual(['PUT', '/api/oss/demo/QV_abc.jpg']);
    // The client used the real clock, so the date is read back from the header to sign the same
    // text.
    const date = xhr.headers['x-oss-date'];
    // Node's own HMAC checks the hashing independently, while the text being signed comes from the
    // same stringToSign the client uses.
    const expected = createHmac('sha1', 'shh')
      .update(
        stringToSign({
          method: 'PUT',
          contentType: 'image/jpeg',
          date,
          securityToken: 'tok',
          bucket: 'demo',
          objectName: 'QV_abc.jpg',
        }),
      )
      .digest('base64');
    expect(xhr.headers.Authorization).toBe(`OSS STS.id:${expected}`);
    expect(JSON.stringify(xhr.headers)).not.toContain('shh');
    expect(events).toEqual([
      { id: 'QV_abc.jpg', currentSize: 4, totalSize: 10 },
      { id: 'QV_abc.jpg', currentSize: 10, totalSize: 10 },
    ]);
  });

  it('retries a server failure at most three times, reporting only new ground', async () => {
    const { client, made, events } = clientWith(
      (xhr) => {
        xhr.progress(6, 10);
        xhr.answer(503);
      },
      (xhr) => {
        xhr.progress(3, 10);
        xhr.progress(8, 10);
        xhr.answer(500);
      },
    );
    client.initWithSTS(keys, 'oss.example', options);
    await expect(client.upload(upload)).rejects.toThrow('500');
    expect(made).toHaveLength(1 + 3);
    // The first try reaches 6; the second reports 3, which is dropped, then 8. The third and
    // fourth repeat 3 and 8 and add nothing.
    expect(events.map((e) => e.currentSize)).toEqual([6, 8]);
  });

  // The columns are the test name, the first answer's status and the number of requests expected.
  // Status 0 makes the script fire onerror instead of answering.
  it.each([
    ['a refusal', 403, 1],
    ['a success after a network error', 0, 2],
  ])('%s', async (_name, firstStatus, tries) => {
    const { client, made } = clientWith(
      (xhr) => (firstStatus === 0 ? xhr.onerror?.() : xhr.answer(firstStatus)),
      (xhr) => xhr.answer(200),
    );
    client.initWithSTS(keys, 'oss.example', options);
    const done = client.upload(upload);
    if (firstStatus === 403) await expect(done).rejects.toThrow('403');
    else await expect(done).resolves.toBeUndefined();
    expect(made).toHaveLength(tries);
  });

  it('gives up on a request without progress for the request time-out', async () => {
    vi.useFakeTimers();
    try {
      const { client, made } = clientWith(() => undefined);
      // With no retries allowed, the first idle time-out is the final result.
      client.initWithSTS(keys, 'oss.example', { ...options, maxRetryCount: 0 });
      const done = client.upload(upload);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(done).rejects.toThrow('no progress');
      // 30 seconds in milliseconds. The async form also lets pending promises run, which the
      // upload needs to reach the point where it starts its timer.
      await vi.advanceTimersByTimeAsync(30000);
      await outcome;
      expect(made[0].aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses to upload before it has credentials', async () => {
    const { client, made } = clientWith((xhr) => xhr.answer(200));
    await expect(client.upload(upload)).rejects.toThrow('no credentials');
    expect(made).toHaveLength(0);
  });
});
