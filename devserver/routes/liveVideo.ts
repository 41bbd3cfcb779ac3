import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

// The stand-in's live picture: a short recorded WebM clip (scripts/make-live-video.ts), sent as one endless
// stream in real time, its clusters repeated with their times moved on, so that a player sees a live stream
// that never ends instead of a file that stops after a few seconds.

const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const DURATION = 0x4489;
const TRACKS = 0x1654ae6b;
const CLUSTER = 0x1f43b675;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
/** The size field of an element that runs until its parent ends. */
const UNKNOWN_SIZE = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

interface Element {
  id: number;
  /** Where the element (its id) starts. */
  start: number;
  /** Where its content starts and ends. */
  dataStart: number;
  end: number;
}

export interface LiveClip {
  /** The EBML header, the segment's opening with an unknown size, its info (no duration) and its tracks. */
  head: Buffer;
  clusters: { timecode: number; children: Buffer }[];
  /** How long one pass of the clip lasts, in timecode units (milliseconds). */
  loopMs: number;
}

function readId(bytes: Buffer, at: number): { id: number; length: number } {
  const first = bytes[at];
  const length = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : 4;
  return { id: bytes.readUIntBE(at, length), length };
}

function readSize(bytes: Buffer, at: number): { size: number | null; length: number } {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  if (length > 8) throw new Error(`bad element size at ${at}`);
  let size = first & (0xff >> length);
  let allOnes = size === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    size = size * 256 + bytes[at + i];
    allOnes &&= bytes[at + i] === 0xff;
  }
  return { size: allOnes ? null : size, length };
}

/** The elements one after another in [from, to); an element of unknown size runs until `to`. */
function childrenOf(bytes: Buffer, from: number, to: number): Element[] {
  const list: Element[] = [];
  let at = from;
  while (at < to) {
    const id = readId(bytes, at);
    const size = readSize(bytes, at + id.length);
    const dataStart = at + id.length + size.length;
    const end = size.size === null ? to : dataStart + size.size;
    list.push({ id: id.id, start: at, dataStart, end });
    at = end;
  }
  return list;
}

function sizeField(size: number): Buffer {
  const field = Buffer.alloc(8);
  field.writeUIntBE(size, 2, 6);
  field[0] = 0x01;
  return field;
}

function element(id: number, idLength: number, content: Buffer): Buffer {
  const head = Buffer.alloc(idLength);
  head.writeUIntBE(id, 0, idLength);
  return Buffer.concat([head, sizeField(content.length), content]);
}

/** Reads a recorded clip into the pieces an endless stream is sent from. */
export function readLiveClip(bytes: Buffer): LiveClip {
  const top = childrenOf(bytes, 0, bytes.length);
  const header = top.find((entry) => entry.id === EBML);
  const segment = top.find((entry) => entry.id === SEGMENT);
  if (!header || !segment) throw new Error('not a WebM file');
  const parts = childrenOf(bytes, segment.dataStart, segment.end);
  const info = parts.find((entry) => entry.id === INFO);
  const tracks = parts.find((entry) => entry.id === TRACKS);
  if (!info || !tracks) throw new Error('the WebM file has no info or tracks');
  // a live stream has no length
  const infoContent = Buffer.concat(
    childrenOf(bytes, info.dataStart, info.end)
      .filter((entry) => entry.id !== DURATION)
      .map((entry) => bytes.subarray(entry.start, entry.end)),
  );
  const head = Buffer.concat([
    bytes.subarray(header.start, header.end),
    Buffer.from([0x18, 0x53, 0x80, 0x67]),
    UNKNOWN_SIZE,
    element(INFO, 4, infoContent),
    bytes.subarray(tracks.start, tracks.end),
  ]);
  const clusters: LiveClip['clusters'] = [];
  const blockTimes: number[] = [];
  for (const cluster of parts.filter((entry) => entry.id === CLUSTER)) {
    const inside = childrenOf(bytes, cluster.dataStart, cluster.end);
    const time = inside.find((entry) => entry.id === TIMECODE);
    const timecode = time ? bytes.readUIntBE(time.dataStart, time.end - time.dataStart) : 0;
    const rest = inside.filter((entry) => entry.id !== TIMECODE);
    for (const child of rest) {
      const block =
        child.id === SIMPLE_BLOCK
          ? child
          : child.id === BLOCK_GROUP
            ? childrenOf(bytes, child.dataStart, child.end).find((entry) => entry.id === BLOCK)
            : undefined;
      if (!block) continue;
      const track = readSize(bytes, block.dataStart);
      blockTimes.push(timecode + bytes.readInt16BE(block.dataStart + track.length));
    }
    clusters.push({
      timecode,
      children: Buffer.concat(rest.map((entry) => bytes.subarray(entry.start, entry.end))),
    });
  }
  if (clusters.length === 0 || blockTimes.length < 2) throw new Error('the WebM file holds no frames');
  blockTimes.sort((a, b) => a - b);
  const last = blockTimes[blockTimes.length - 1];
  // one frame's time after the last frame, so that the next pass follows on without a jump
  const loopMs = last + Math.max(1, Math.round((last - blockTimes[0]) / (blockTimes.length - 1)));
  return { head, clusters, loopMs };
}

/** One cluster of the endless stream: the recorded cluster with its time moved on by the passes before. */
export function clusterAt(clip: LiveClip, index: number): { timecode: number; bytes: Buffer } {
  const pass = Math.floor(index / clip.clusters.length);
  const cluster = clip.clusters[index % clip.clusters.length];
  const timecode = cluster.timecode + pass * clip.loopMs;
  const time = Buffer.alloc(8);
  time.writeUIntBE(timecode, 2, 6);
  return {
    timecode,
    bytes: element(CLUSTER, 4, Buffer.concat([element(TIMECODE, 1, time), cluster.children])),
  };
}

const LIVE_PATH = /^\/devpages\/videos\/live-\d{1,12}\.webm$/;
const CUES_PATH = /^\/devpages\/videos\/live-(\d{1,12})\.vtt$/;
/** Long enough to cover any visit: a cue stays on until a later one takes over. */
const CUE_END = '99:00:00.000';

/** The stream's timed metadata as WebVTT: one cue per entry, from its start (ms from the stream's start). */
export function cueFile(cues: readonly { startMs: number; text: string }[]): string {
  const stamp = (ms: number) => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
  };
  const sorted = [...cues].sort((a, b) => a.startMs - b.startMs);
  const blocks = sorted.map((cue, i) => {
    const end = sorted[i + 1]?.startMs;
    // a cue's text may not hold a blank line or "-->"; JSON on one line holds neither
    const text = cue.text.replace(/\s*\n\s*/g, ' ').replace(/-->/g, '--\\u003e');
    return `${stamp(cue.startMs)} --> ${end === undefined ? CUE_END : stamp(end)}\n${text}`;
  });
  return ['WEBVTT', ...blocks].join('\n\n') + '\n';
}

/** Answers a live stream's display cues beside its picture; null for any other address. */
export function serveLiveCues(
  req: IncomingMessage,
  res: ServerResponse,
  cuesOf: (livestreamId: number) => { startMs: number; text: string }[] | undefined,
): number | null {
  const path = (req.url ?? '/').split('?')[0];
  const found = CUES_PATH.exec(path);
  if (!found) return null;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return 405;
  }
  const cues = cuesOf(Number(found[1]));
  if (!cues) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No such live stream');
    return 404;
  }
  res.writeHead(200, { 'Content-Type': 'text/vtt; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : cueFile(cues));
  return 200;
}
/** How far ahead of its time a cluster is sent: a player reads a few seconds ahead before it shows the first frame. */
const LEAD_MS = 5000;
let clip: LiveClip | undefined;

/** Answers the live streams' picture; null for any other address. */
export function serveLiveVideo(req: IncomingMessage, res: ServerResponse): number | null {
  const path = (req.url ?? '/').split('?')[0];
  if (!LIVE_PATH.test(path)) return null;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return 405;
  }
  clip ??= readLiveClip(readFileSync(join(import.meta.dirname, '..', 'media', 'live.webm')));
  const stream = clip;
  res.writeHead(200, { 'Content-Type': 'video/webm', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') {
    res.end();
    return 200;
  }
  res.write(stream.head);
  const started = Date.now();
  let index = 0;
  let timer: NodeJS.Timeout | undefined;
  const sendDue = () => {
    while (!res.destroyed) {
      const next = clusterAt(stream, index);
      const wait = next.timecode - LEAD_MS - (Date.now() - started);
      if (wait > 0) {
        timer = setTimeout(sendDue, wait);
        return;
      }
      res.write(next.bytes);
      index += 1;
    }
  };
  res.on('close', () => clearTimeout(timer));
  sendDue();
  return 200;
}
