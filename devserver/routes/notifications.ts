import { isJsonRecord } from '../json.ts';
import { ApiError, type Router } from '../router.ts';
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
      if (!isJsonRecord(ctx.body)) {
        throw new ApiError(400, { errorCode: '400', errorMessage: 'The body must be a push token record' });
      }
      const entry: PushTokenEntry = {
        token: textField(ctx.body, 'token'),
        platform: textField(ctx.body, 'platform'),
        channel: textField(ctx.body, 'channel'),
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
      const token = textField(ctx.query, 'token');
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
