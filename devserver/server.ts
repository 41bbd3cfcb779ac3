import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { batchedLog } from './lineLog.ts';
import { isLoopback } from './loopback.ts';
import { withoutLoginToken } from './query.ts';
import { fail, Router, type Reply, type RouteRegistrar } from './router.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerAccountSecurityRoutes } from './routes/accountSecurity.ts';
import {
  registerAccountChannelRoutes,
  registerAccountChannelTestApiRoutes,
} from './routes/accountChannels.ts';
import { registerSupplierInvitationRoutes } from './routes/supplierInvitations.ts';
import { registerFeedbackRoutes, registerFeedbackTestApiRoutes } from './routes/feedback.ts';
import { registerLoginHandoffRoutes } from './routes/loginHandoff.ts';
import { closeSignInKey, registerAuthRoutes, registerAuthTestApiRoutes } from './routes/auth.ts';
import { registerCaptchaRoutes } from './routes/captcha.ts';
import { registerCountryRoutes } from './routes/countries.ts';
import { registerIntentionRoutes, registerIntentionTestApiRoutes } from './routes/intentions.ts';
import { registerCompanyRoutes } from './routes/companies.ts';
import { registerApplicationRoutes } from './routes/applications.ts';
import { registerQrcodeRoutes } from './routes/qrcode.ts';
import { registerPictureRoutes } from './routes/pictures.ts';
import { registerProviderRoutes, setProviderOrigin } from './routes/providers.ts';
import { registerPaymentRoutes, registerPaymentTestApiRoutes } from './routes/payments.ts';
import { registerOrderDetailRoutes } from './routes/orderDetail.ts';
import { registerGoodsRoutes } from './routes/goods.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerCatalogRoutes } from './routes/catalogs.ts';
import { registerVersionRoutes } from './routes/versions.ts';
import { registerCollectionRoutes } from './routes/collection.ts';
import { serveLiveCues, serveLiveVideo } from './routes/liveVideo.ts';
import { registerOssRoutes, serveOssObject } from './routes/oss.ts';
import { liveCuesOf, registerLiveRoutes, registerLiveTestApiRoutes } from './routes/live.ts';
import { registerLogRoutes } from './routes/logs.ts';
import { registerNotificationRoutes, registerNotificationTestApiRoutes } from './routes/notifications.ts';
import { registerRecommendationRoutes } from './routes/recommendations.ts';
import { registerCheckoutRoutes } from './routes/checkout.ts';
import { registerShoppingCartRoutes, registerShoppingCartTestApiRoutes } from './routes/shoppingCart.ts';
import { registerSurveyRoutes, registerSurveyTestApiRoutes } from './routes/survey.ts';
import { registerSystemRoutes } from './routes/system.ts';
import { registerTestApiRoutes } from './routes/testApi.ts';
import { registerWordsRoutes, registerWordsTestApiRoutes } from './routes/words.ts';
import { registerChatRoutes, registerChatTestApiRoutes } from './routes/chat.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { registerOrderCreationRoutes, registerOrderCreationTestApiRoutes } from './routes/orderCreation.ts';
import { attachImRelay } from './im/relay.ts';
import { createState, type DevState, type SignInLimits } from './state.ts';

export type { DevState } from './state.ts';
export { isLoopback } from './loopback.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A loopback address only. */
  host?: string;
  /** Serves the endpoints under "/__test/". */
  testApi?: boolean;
  /**
   * Replaces the batched standard output when given; the callback is then called once per line.
   */
  log?: (line: string) => void;
  /** Extra route modules, added after the built-in ones. */
  routes?: RouteRegistrar[];
  /** How often a number and an address may ask for codes and try to sign in. */
  signInLimits?: Partial<SignInLimits>;
}

export interface DevServerHandle {
  port: number;
  url: string;
  /**
   * Ends open connections too, including live streams, and resolves once the port is released.
   */
  close(): Promise<void>;
  state: DevState;
}

// Sign-in comes before the account routes: its fixed paths under /accounts/ must win over /accounts/:loginId.
const domainRoutes: RouteRegistrar[] = [
  registerSystemRoutes,
  registerLogRoutes,
  registerAuthRoutes,
  registerAccountRoutes,
  registerAccountSecurityRoutes,
  registerAccountChannelRoutes,
  registerSupplierInvitationRoutes,
  registerFeedbackRoutes,
  registerLoginHandoffRoutes,
  registerCountryRoutes,
  registerWordsRoutes,
  registerIntentionRoutes,
  registerCaptchaRoutes,
  registerRecommendationRoutes,
  registerCompanyRoutes,
  registerApplicationRoutes,
  registerQrcodeRoutes,
  registerGoodsRoutes,
  registerHomeRoutes,
  registerCatalogRoutes,
  registerVersionRoutes,
  registerCollectionRoutes,
  registerShoppingCartRoutes,
  registerCheckoutRoutes,
  registerSurveyRoutes,
  registerLiveRoutes,
  registerOssRoutes,
  registerPictureRoutes,
  registerNotificationRoutes,
  registerProviderRoutes,
  registerChatRoutes,
  registerOrderRoutes,
  registerOrderCreationRoutes,
  registerOrderDetailRoutes,
  registerPaymentRoutes,
];

/**
 * Inclusive: a body of exactly 1,048,576 bytes is accepted, one byte more is answered 413.
 */
export const maxBodyBytes = 1024 * 1024;
/** Longer targets are answered 414; the header block as a whole may hold more before the parser gives up. */
export const maxUrlLength = 8 * 1024;
/**
 * Handed to the HTTP parser, which refuses a larger header block itself. It has to stay above
 * maxUrlLength, or long targets would end as 431 before the 414 check sees them.
 */
const maxHeaderBytes = 64 * 1024;
// Beyond this the upload is cut off instead of being read to its end.
const maxDrainBytes = 16 * maxBodyBytes;

type BodyResult = { text: string } | { tooLarge: true };

/**
 * Reads on past the limit without keeping the data, so that the client can finish sending and
 * receive the 413. An upload of 2 MB is counted to its end and reported as too large; one of 17 MB
 * is cut off once it passes 16 MB.
 */
function readBody(req: IncomingMessage): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Dropped chunks count too, because both limits are checked against everything received.
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
      else if (size > maxDrainBytes) req.destroy();
    });
    req.on('end', () =>
      resolve(size > maxBodyBytes ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }),
    );
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  res.statusCode = reply.status;
  res.setHeader('Date', new Date().toUTCString());
  res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
  // Set after the defaults, so a reply may replace the date or content type.
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  // A 204 carries no body, so it ends before a length is set.
  if (reply.status === 204) {
    res.end();
    return;
  }
  const body = reply.bytes ?? reply.text;
  // Counted in bytes, not characters: "é" is one character but two bytes, and a length that is too
  // small would cut the answer short.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

/**
 * Parser error codes that get an answer; for other codes the connection is just dropped.
 */
const parserRefusals: Record<string, number> = {
  HPE_INVALID_METHOD: 405,
  HPE_HEADER_OVERFLOW: 431,
};
/**
 * Needs an entry for each status in parserRefusals, as the text goes into both the status line and
 * the error message.
 */
const statusTexts: Record<number, string> = {
  405: 'Method Not Allowed',
  431: 'Request Header Fields Too Large',
};

/** A whole answer with an error record, for a request the parser refused before it reached a handler. */
function rawAnswer(status: number): string {
  // Built by the same helper as the handled errors, so clients see one error shape wherever a
  // request fails.
  const body = fail({ errorCode: String(status), errorMessage: statusTexts[status] }, status).text;
  return [
    `HTTP/1.1 ${status} ${statusTexts[status]}`,
    `Date: ${new Date().toUTCString()}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** Method and target for the log, with the login token left out. */
function logTarget(method: string | undefined, target: string): string {
  const mark = target.indexOf('?');
  if (mark < 0) return `${method} ${target}`;
  const search = withoutLoginToken(target.slice(mark + 1));
  // The question mark goes too when the token was the only parameter, so no bare "?" ends the
  // logged target.
  return `${method} ${target.slice(0, mark)}${search ? `?${search}` : ''}`;
}

/**
 * The order matters: routes and the relay are in place before the server listens, and the URL is
 * known only afterwards, when the port has been assigned.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServerHandle> {
  const host = opts.host ?? '127.0.0.1';
  // Checked before anything is created, so a refused host leaves nothing to clean up.
  if (!isLoopback(host)) throw new Error(`The stand-in service listens on loopback only, not on "${host}"`);
  // standard output blocks on a pipe: write it once per turn of the event loop
  const standardOut = batchedLog((text) => process.stdout.write(text));
  const log = opts.log ?? standardOut.log;
  const state = createState(log, opts.signInLimits);
  const router = new Router(state, (error, call) => {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    // The target goes through logTarget because its query may hold a login token.
    log(`handler error in ${logTarget(call.method, call.target)}: ${detail}`);
  });
  for (const register of domainRoutes) register(router);
  // Without the option these routes are not registered at all, so their paths are answered 404
  // like unknown ones.
  if (opts.testApi) {
    registerTestApiRoutes(router);
    registerAuthTestApiRoutes(router);
    registerWordsTestApiRoutes(router);
    registerIntentionTestApiRoutes(router);
    registerSurveyTestApiRoutes(router);
    registerLiveTestApiRoutes(router);
    registerAccountChannelTestApiRoutes(router);
    registerFeedbackTestApiRoutes(router);
    registerNotificationTestApiRoutes(router);
    registerChatTestApiRoutes(router);
    registerShoppingCartTestApiRoutes(router);
    registerOrderCreationTestApiRoutes(router);
    registerPaymentTestApiRoutes(router);
  }
  for (const register of opts.routes ?? []) register(router);

  // Takes one request from arrival to log line. Each early return comes after an answer has been
  // started elsewhere, so a response is never written twice.
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const target = req.url ?? '/';
    const started = Date.now();
    if (target.length > maxUrlLength) {
      // Discards a body that may follow, so unread data does not hold up the connection.
      req.resume();
      send(res, fail({ errorCode: '414', errorMessage: `The address is longer than ${maxUrlLength}` }, 414));
      // Only the start of the path is logged; the query is dropped whole, and with it a login
      // token.
      log(`${req.method} ${target.split('?')[0].slice(0, 80)}… -> 414`);
      return;
    }
    // the live picture is an endless stream, sent as it plays
    const videoStatus = serveLiveVideo(req, res) ?? serveLiveCues(req, res, (id) => liveCuesOf(state, id));
    // Null means neither handler took the request. A status means the response is already in their
    // hands and must not be touched again.
    if (videoStatus !== null) {
      log(`${logTarget(req.method, target)} -> ${videoStatus} (stream)`);
      return;
    }
    // uploads are binary and larger than a JSON body may be
    const objectStatus = await serveOssObject(req, res, state);
    // This has to run before readBody: the request stream can be read only once, and readBody
    // would drop what exceeds the JSON limit.
    if (objectStatus !== null) {
      log(`${logTarget(req.method, target)} -> ${objectStatus} (${Date.now() - started} ms)`);
      return;
    }
    let reply: Reply;
    try {
      const body = await readBody(req);
      reply =
        'tooLarge' in body
          ? fail({ errorCode: '413', errorMessage: `The body is larger than ${maxBodyBytes} bytes` }, 413)
          : await router.dispatch({
              method: req.method ?? 'GET',
              target,
              bodyText: body.text,
              fromLoopback: isLoopback(req.socket.remoteAddress),
              clientAddress: req.socket.remoteAddress,
              headers: req.headers,
            });
    } catch {
      // Reached when the body stream fails or dispatch itself rejects; the cause is not logged
      // here.
      reply = fail({ errorCode: '500', errorMessage: 'The request could not be read' }, 500);
    }
    // The client may have gone while the body was read or the handler ran. Then there is no one to
    // answer, and no line is logged.
    if (res.destroyed) return;
    send(res, reply);
    log(`${logTarget(req.method, target)} -> ${reply.status} (${Date.now() - started} ms)`);
  };

  const server = createServer({ maxHeaderSize: maxHeaderBytes }, (req, res) => void handle(req, res));
  // With this listener Node leaves the socket to us, so each branch has to end or destroy it.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // what the parser refused gets an answer, not a dropped connection
    const status = parserRefusals[error.code ?? ''];
    if (!status || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(rawAnswer(status));
  });
  const closeImRelay = attachImRelay(server, state, log);
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an error event and not as a
    // throw; this turns it into a rejection of the start.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 only becomes a real number after listening.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  setProviderOrigin(state, url);
  // Logged before the handle is returned, so a caller that has the handle can rely on the line
  // having been passed to its log.
  log(`stand-in service on ${url}`);

  return {
    port,
    url,
    state,
    close: async () => {
      closeImRelay();
      await new Promise<void>((resolve, reject) => {
        // Stops new connections and calls back only when the open ones are gone.
        server.close((error) => (error ? reject(error) : resolve()));
        // Needed for the callback above to come: a live stream has no end of its own and would
        // keep close waiting.
        server.closeAllConnections();
      });
      await closeSignInKey(state);
      // Comes last so that lines still waiting in the batch, including those logged during
      // shutdown, are written out.
      standardOut.flush();
    },
  };
}
