/*
 * Serves a folder of built files on the loopback interface and relays chosen paths to a second
 * HTTP service, so that the browser sees both under one origin. Requests are sorted by pathname: a
 * proxied prefix goes upstream with its method, headers and body, and the rest is answered from
 * disk, with index.html standing in for client-side routes. WebSocket upgrades are relayed as raw
 * sockets instead. Those sockets are kept in one set per server, and close() destroys them so that
 * shutting down does not wait for them.
 */
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, resolve, sep } from 'node:path';

export interface StaticServerOptions {
  /** The built app (a folder with index.html). */
  root: string;
  /** The stand-in service, e.g. "http://127.0.0.1:4010". */
  target: string;
  /** 0 (the default) picks a free port. */
  port?: number;
}

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Paths answered by the stand-in service instead of the built files. */
export const proxiedPrefixes = ['/api', '/__test', '/devpages'] as const;
export const webSocketPrefix = '/ws';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * Lower-cases the extension first, so LOGO.PNG still gives image/png; an unlisted or absent
 * extension falls back to plain bytes.
 */
export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Matches whole path segments: with /api, both /api and /api/items match, but /apiary does not.
 */
function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/**
 * Folders and failed lookups both come back as undefined, so serveFile can treat either as no
 * file.
 */
async function fileAt(file: string): Promise<Stats | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function proxyHttp(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const upstream = request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      // rawHeaders is a flat name, value list, so repeated headers such as Set-Cookie pass through
      // as separate entries.
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    // Once the headers have gone out the status can't change, so the connection is cut to show the
    // browser that the body is incomplete.
    if (res.headersSent) res.destroy(error);
    else sendText(res, 502, `stand-in service unreachable: ${error.message}`);
  });
  req.pipe(upstream);
}

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendText(res, 400, 'bad path');
  }
  // The dot turns /assets/a.js into ./assets/a.js; without it resolve would take the pathname as
  // absolute and drop root.
  const file = resolve(root, `.${decoded}`);
  // The separator keeps a sibling folder out: with root /srv/app, the path /srv/app-old starts
  // with root but not with /srv/app/.
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 403, 'outside the app folder');
  let chosen = file;
  let info = await fileAt(file);
  // For / the file is the root folder itself, so info is undefined and index.html is chosen. If
  // nothing is on disk, /orders/12 gets it too, while /v1.2 stays a 404 because .2 counts as an
  // extension.
  if (!info && (decoded.endsWith('/') || extname(decoded) === '')) {
    // Client-side routes: any extension-less path gets the app; a missing asset stays a 404.
    chosen = resolve(root, 'index.html');
    info = await fileAt(chosen);
  }
  if (!info) return sendText(res, 404, `not found: ${pathname}`);
  res.writeHead(200, {
    'content-type': contentTypeOf(chosen),
    'content-length': info.size,
    'cache-control': 'no-store',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(chosen)
    .on('error', (error) => res.destroy(error))
    .pipe(res);
}

/** Relays a WebSocket upgrade byte for byte, so that the service sees the browser's own handshake. */
function proxyUpgrade(
  req: IncomingMessage,
  client: Duplex,
  head: Buffer,
  target: URL,
  sockets: Set<Duplex>,
): void {
  const upstream: Socket = connect(Number(target.port), target.hostname);
  sockets.add(upstream);
  upstream.on('close', () => sockets.delete(upstream));
  const fail = (): void => {
    client.destroy();
    upstream.destroy();
  };
  upstream.on('error', fail);
  client.on('error', fail);
  client.on('close', () => upstream.destroy());
  upstream.on('close', () => client.destroy());
  // The HTTP parser has already consumed the handshake, so it is rebuilt from the request line and
  // raw headers. It must go before head, the bytes that followed it, and before the pipes start.
  upstream.on('connect', () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(client);
    client.pipe(upstream);
  });
}

/** Serves a built app on 127.0.0.1 and passes the service's paths through to the stand-in service. */
export function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const target = new URL(options.target);
  const sockets = new Set<Duplex>();

  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (proxiedPrefixes.some((prefix) => underPrefix(pathname, prefix))) return proxyHttp(req, res, target);
    serveFile(req, res, root, pathname).catch((error: Error) => {
      if (res.headersSent) res.destroy(error);
      else sendText(res, 500, error.message);
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!underPrefix(pathname, webSocketPrefix)) return void socket.destroy();
    proxyUpgrade(req, socket, head, target, sockets);
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', rejectStart);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveStart({
        port,
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((resolveClose) => {
            // closeAllConnections does not reach sockets upgraded to another protocol, so an open
            // WebSocket would otherwise hold back the close callback.
            for (const socket of sockets) socket.destroy();
            server.closeAllConnections();
            server.close(() => resolveClose());
          }),
      });
    });
  });
}
