import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BoundedMap } from '../bounded.ts';
import type { Router } from '../router.ts';
import type { DevState } from '../state.ts';

/**
 * The stand-in object storage: one bucket, served by this service under /api/oss/. Each buyer's credentials open
 * one directory of it, the buyer's own: the address prefix they come with (`ossHost`) ends with that directory,
 * and the client names and signs its objects within it.
 */
export const ossBucket = 'quorvel-dev';
export const ossObjectPrefix = '/api/oss/';
export const ossHost = `${ossObjectPrefix}${ossBucket}`;
export const directoryOf = (accountId: number) => `buyer-${accountId}`;
const DIRECTORY = /^buyer-\d{1,12}$/;

/** Temporary credentials last this long. */
export const credentialLifetimeMs = 60 * 60 * 1000;
/** A signed request's date may be this far from the service's clock. */
const dateSkewMs = 15 * 60 * 1000;
export const maxObjectBytes = 20 * 1024 * 1024;

/** What the storage keeps in memory; beyond a limit the oldest objects go (a buyer's own, for the buyer's limit). */
export interface ObjectLimits {
  maxObjects: number;
  maxBytes: number;
  maxBytesPerBuyer: number;
}

export const defaultObjectLimits: Readonly<ObjectLimits> = Object.freeze({
  maxObjects: 300,
  maxBytes: 256 * 1024 * 1024,
  maxBytesPerBuyer: 64 * 1024 * 1024,
});
/** Credentials kept at most; the oldest go first. */
const maxCredentials = 1000;

// kept in memory only, so any name without a slash or control character will do
function isObjectName(name: string): boolean {
  if (name.length < 1 || name.length > 255 || name === '.' || name === '..') return false;
  return [...name].every(
    (ch) => ch !== '/' && ch !== '\\' && ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f,
  );
}

interface IssuedCredential {
  securityToken: string;
  accessKeySecret: string;
  expiresAt: number;
  /** The one directory these credentials write in. */
  directory: string;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  directory: string;
}

interface OssStore {
  credentials: Map<string, IssuedCredential>;
  /** Keyed by directory, "/" and object name; insertion order is age. */
  objects: Map<string, StoredObject>;
}

const stores = new WeakMap<DevState, OssStore>();

function storeOf(state: DevState): OssStore {
  let store = stores.get(state);
  if (!store) {
    store = { credentials: new BoundedMap(maxCredentials), objects: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** The objects uploaded so far, by directory and name (tests). */
export function storedObjects(state: DevState): ReadonlyMap<string, StoredObject> {
  return storeOf(state).objects;
}

export function registerOssRoutes(router: Router, now: () => number = Date.now): void {
  router.add(
    'GET',
    '/api/ossToken',
    (ctx) => {
      const store = storeOf(ctx.state);
      const time = now();
      for (const [id, issued] of store.credentials)
        if (issued.expiresAt <= time) store.credentials.delete(id);
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const issued: IssuedCredential = {
        securityToken: randomBytes(32).toString('base64url'),
        accessKeySecret: randomBytes(24).toString('base64url'),
        expiresAt: time + credentialLifetimeMs,
        directory: directoryOf(ctx.account.id),
      };
      store.credentials.set(accessKeyId, issued);
      return ctx.ok({
        securityToken: issued.securityToken,
        accessKeyId,
        accessKeySecret: issued.accessKeySecret,
        ossBucket,
        ossHost: `${ossHost}/${issued.directory}`,
      });
    },
    { auth: true },
  );
}

/** The text the client signs; the same rule as the app's object-storage client. */
function stringToSign(
  method: string,
  contentType: string,
  date: string,
  token: string,
  name: string,
): string {
  return [
    method,
    '',
    contentType,
    date,
    `x-oss-date:${date}`,
    `x-oss-security-token:${token}`,
    `/${ossBucket}/${name}`,
  ].join('\n');
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Why a signed upload is refused, or null when it may go in. */
function refusal(
  req: IncomingMessage,
  directory: string,
  name: string,
  store: OssStore,
  time: number,
): string | null {
  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(header(req, 'authorization'));
  if (!auth) return 'The request is not signed';
  const issued = store.credentials.get(auth[1]);
  if (!issued || issued.expiresAt <= time) return 'The credentials are unknown or have expired';
  if (issued.directory !== directory) return 'These credentials write only in their own directory';
  const token = header(req, 'x-oss-security-token');
  if (!sameText(token, issued.securityToken)) return 'The security token does not match';
  const date = header(req, 'x-oss-date');
  const dated = Date.parse(date);
  if (!Number.isFinite(dated) || Math.abs(dated - time) > dateSkewMs)
    return 'The request date is missing or too far off';
  const expected = createHmac('sha1', issued.accessKeySecret)
    .update(stringToSign('PUT', header(req, 'content-type'), date, token, name))
    .digest('base64');
  return sameText(auth[2], expected) ? null : 'The signature does not match';
}

/** Drops the oldest objects until the buyer's and the storage's limits hold. */
function makeRoom(store: OssStore, directory: string, limits: ObjectLimits): void {
  const bytesOf = (keep: (object: StoredObject) => boolean) =>
    [...store.objects.values()].reduce((sum, object) => sum + (keep(object) ? object.bytes.length : 0), 0);
  const dropOldest = (keep: (object: StoredObject) => boolean) => {
    for (const [key, object] of store.objects) {
      if (!keep(object)) continue;
      store.objects.delete(key);
      return;
    }
  };
  const own = (object: StoredObject) => object.directory === directory;
  const any = () => true;
  while (bytesOf(own) > limits.maxBytesPerBuyer) dropOldest(own);
  while (store.objects.size > limits.maxObjects || bytesOf(any) > limits.maxBytes) dropOldest(any);
}

/** The body, or null when it is too large or the peer went away before its end. */
function readBytes(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let ended = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxObjectBytes) chunks.push(chunk);
      else if (size > 2 * maxObjectBytes) req.destroy();
    });
    req.on('end', () => {
      ended = true;
      resolve(size > maxObjectBytes ? null : Buffer.concat(chunks));
    });
    req.on('error', () => resolve(null));
    req.on('close', () => {
      if (!ended) resolve(null);
    });
  });
}

function answer(res: ServerResponse, status: number, errorCode?: string, errorMessage?: string): number {
  if (res.destroyed) return status;
  res.statusCode = status;
  res.setHeader('Date', new Date().toUTCString());
  if (errorCode === undefined) {
    res.end();
    return status;
  }
  const text = JSON.stringify({ errorCode, errorMessage, errorItems: null, errorDebugInfo: null });
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
  return status;
}

// Pictures and videos keep their type; anything else is only ever downloaded.
const servedType = (type: string) =>
  /^(image|video)\/[\w.+-]+$/i.test(type) ? type : 'application/octet-stream';

export interface ObjectServingOptions {
  now?: () => number;
  limits?: Partial<ObjectLimits>;
}

/**
 * Answers the object calls under /api/oss/ (a signed PUT stores the bytes, GET and HEAD serve them back) and
 * resolves to the status sent; resolves to null, touching nothing, for every other path. Never rejects.
 */
export async function serveOssObject(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
  options: ObjectServingOptions = {},
): Promise<number | null> {
  const now = options.now ?? Date.now;
  const target = req.url ?? '/';
  const path = target.split('?')[0];
  if (!path.startsWith(ossObjectPrefix)) return null;
  const [bucket, directory, name, ...rest] = path.slice(ossObjectPrefix.length).split('/');
  let objectName = '';
  try {
    objectName = decodeURIComponent(name ?? '');
  } catch {
    // a malformed name is answered as unknown below
  }
  if (
    bucket !== ossBucket ||
    !DIRECTORY.test(directory ?? '') ||
    rest.length > 0 ||
    !isObjectName(objectName)
  ) {
    req.resume();
    return answer(res, 404, 'NoSuchKey', 'No such bucket, directory or object name');
  }
  const key = `${directory}/${objectName}`;
  const store = storeOf(state);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'PUT') {
    const why = refusal(req, directory, objectName, store, now());
    if (why) {
      req.resume();
      return answer(res, 403, 'AccessDenied', why);
    }
    const bytes = await readBytes(req);
    if (!bytes)
      return answer(res, 413, 'EntityTooLarge', `An object may hold at most ${maxObjectBytes} bytes`);
    store.objects.delete(key);
    store.objects.set(key, { bytes, contentType: header(req, 'content-type'), directory });
    makeRoom(store, directory, { ...defaultObjectLimits, ...options.limits });
    res.setHeader('ETag', `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`);
    return answer(res, 200);
  }
  req.resume();
  if (method !== 'GET' && method !== 'HEAD')
    return answer(res, 405, 'MethodNotAllowed', `${method} is not served`);
  const stored = store.objects.get(key);
  if (!stored) return answer(res, 404, 'NoSuchKey', 'The object does not exist');
  res.statusCode = 200;
  res.setHeader('Date', new Date().toUTCString());
  res.setHeader('Content-Type', servedType(stored.contentType));
  res.setHeader('Content-Length', stored.bytes.length);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // an uploaded file never runs as a page of this origin
  res.setHeader('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox");
  res.setHeader('Cache-Control', 'private, max-age=3600');
  res.end(method === 'HEAD' ? undefined : stored.bytes);
  return 200;
}
