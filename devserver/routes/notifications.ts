import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

/** A device's push token as the app files it: the account it was filed for, and where it goes. */
interface PushTokenEntry {
  token: string;
  platform: string;
  channel: string;
  accountId: number;
}

/** Token -> entry: a token names one device, so filing it again moves it to the account signed in now. */
const registries = new WeakMap<DevState, Map<string, PushTokenEntry>>();

function tokensOf(state: DevState): Map<string, PushTokenEntry> {
  let tokens = registries.get(state);
  if (!tokens) {
    tokens = new Map();
    registries.set(state, tokens);
  }
  return tokens;
}

const MAX_FIELD = 4096;

function textField(record: Readonly<Record<string, unknown>>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value === '' || value.length > MAX_FIELD) {
    throw new ApiError(400, { errorCode: '400', errorMessage: `"${name}" must be a text` });
  }
  return value;
}

/** Filing this device's push token for the signed-in buyer, and forgetting it at sign-out. */
export function registerNotificationRoutes(router: Router): void {
  router.add(
    'PUT',
    '/api/v2/notification/tokens',
    (ctx) => {
      const body = recordBody(ctx);
      const entry: PushTokenEntry = {
        token: textField(body, 'token'),
        platform: textField(body, 'platform'),
        channel: textField(body, 'channel'),
        accountId: ctx.account.id,
      };
      tokensOf(ctx.state).set(entry.token, entry);
      return ctx.noContent();
    },
    { auth: true },
  );
  router.add(
    'DELETE',
    '/api/v2/notification/tokens',
    (ctx) => {
      // the token comes in the body, as with filing it, so that no address or log carries it
      const token = textField(recordBody(ctx), 'token');
      const tokens = tokensOf(ctx.state);
      // a buyer forgets only a token filed for their own account
      if (tokens.get(token)?.accountId === ctx.account.id) tokens.delete(token);
      return ctx.noContent();
    },
    { auth: true },
  );
}

/** The push tokens on file, for browser tests. */
export function registerNotificationTestApiRoutes(router: Router): void {
  router.add('GET', '/__test/pushTokens', (ctx) => ctx.ok([...tokensOf(ctx.state).values()] as never), {
    loopbackOnly: true,
  });
}
