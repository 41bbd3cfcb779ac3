/*
 * Checks the endless WebM stream and its WebVTT cues at two levels: on what readLiveClip,
 * clusterAt and cueFile return, and through a dev server over HTTP. The recorded clip is parsed
 * once and shared, which works because the tests only read from it. The tests that fetch start
 * their own server, and the hook closes it afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { clusterAt, cueFile, readLiveClip } from './liveVideo.ts';

const clip = readLiveClip(readFileSync(join(import.meta.dirname, '..', 'media', 'live.webm')));
/**
 * The segment's four id bytes, then an eight-byte size with all its value bits set, which EBML
 * reads as "size unknown".
 */
const SEGMENT_OPEN = Buffer.from('1853806701ffffffffffffff', 'hex');
const DURATION = Buffer.from([0x44, 0x89]);

let server: DevServerHandle | undefined;
// The tests on bytes and strings start no server, hence the optional call; clearing the variable
// keeps a closed server from being closed again.
afterEach(() => {
  server?.close();
  server = undefined;
});

describe('the live picture', () => {
  it('opens a segment without an end or a duration, as a live stream does', () => {
    expect(clip.head.subarray(0, 4)).toEqual(Buffer.from('1a45dfa3', 'hex'));
    expect(clip.head.includes(SEGMENT_OPEN)).toBe(true);
    expect(clip.head.includes(DURATION)).toBe(false);
  });

  it('repeats the clip with its times moved on, one frame after the last', () => {
    const count = clip.clusters.length;
    // Three passes cross the loop point twice: index `count` is the first cluster again, moved on
    // by one loopMs.
    const times = Array.from({ length: 3 * count }, (_, n) => clusterAt(clip, n).timecode);
    // Equal to its sorted copy means no time goes back; the set below rules out repeats, so the
    // times strictly rise.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(times).size).toBe(times.length);
    expect(times[count] - times[0]).toBe(clip.loopMs);
    expect(times[2 * count] - times[0]).toBe(2 * clip.loopMs);
    // the recording is a few seconds long
    expect(clip.loopMs).toBeGreaterThan(2000);
    expect(clip.loopMs).toBeLessThan(10_000);
  });

  it('is served as WebM to a live stream address, and never to a look-alike path', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const res = await fetch(`${server.url}/devpages/videos/live-501.webm`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(Buffer.from(first.value!).subarray(0, 4)).toEqual(Buffer.from('1a45dfa3', 'hex'));
    // The stream doesn't end by itself, so the reader has to drop the connection; that also makes
    // the route clear its timer.
    await reader.cancel();
    for (const path of ['live-501.m3u8', 'live-x.webm', 'live-501.webm/..', 'goods-501.webm']) {
      expect((await fetch(`${server.url}/devpages/videos/${path}`)).status).toBe(404);
    }
  });
});

describe('the display cues beside the live picture', () => {
  // The last case gives its cues out of order: 3,723,004 ms is 1 h, 2 min, 3 s and 4 ms, and the
  // earlier cue ends there. Its blank line becomes a space, since a blank line would end the cue.
  it.each([
    [[], 'WEBVTT\n'],
    [[{ startMs: 0, text: '{"a":1}' }], 'WEBVTT\n\n00:00:00.000 --> 99:00:00.000\n{"a":1}\n'],
    [
      [
        { startMs: 3_723_004, text: 'b' },
        { startMs: 1500, text: 'a\n\nstill a' },
      ],
      'WEBVTT\n\n00:00:01.500 --> 01:02:03.004\na still a\n\n01:02:03.004 --> 99:00:00.000\nb\n',
    ],
  ])('%j is written as one cue each, on until the next', (cues, file) => {
    expect(cueFile(cues)).toBe(file);
  });

  it('are served for a stream as WebVTT, naming one of its goods, and never for another address', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const res = await fetch(`${server.url}/devpages/videos/live-501.vtt`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/vtt/);
    const lines = (await res.text()).split('\n');
    expect(lines.slice(0, 3)).toEqual(['WEBVTT', '', '00:00:00.000 --> 99:00:00.000']);
    expect(JSON.parse(lines[3])).toEqual({ type: 'GOODS_CHANGEDISPLAY', data: { goodsId: 129701 } });
    for (const path of ['live-999.vtt', 'live-x.vtt', 'live-501.vtt/..']) {
      expect((await fetch(`${server.url}/devpages/videos/${path}`)).status).toBe(404);
    }
    expect((await fetch(`${server.url}/devpages/videos/live-501.vtt`, { method: 'POST' })).status).toBe(405);
  });
});
