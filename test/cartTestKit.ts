import { setHttpClient, type HttpRequest, type HttpResponse } from '../app/platform/http/index.ts';
import { createStoreRuntime, type StoreRuntime } from '../app/core/store/runtime.ts';
import { defineModel } from '../app/core/model/defineModel.ts';
import type { ModelDefinition } from '../app/core/model/types.ts';
import { setLoginSession } from '../app/core/auth/loginSession.ts';
import { setErrorPresenter } from '../app/core/request/defaultErrorHandling.ts';
import { installFakePlatform } from './platformFakes.ts';

/** A request the test answers when it chooses. */
export interface HeldCall {
  request: HttpRequest;
  method: string;
  /** path without the API base, e.g. "/accounts/7/companies/1297/shoppingCart/skus" */
  path: string;
  /** the call's own query, without the standard parameters */
  query: Record<string, string>;
  body: any;
  answered: boolean;
  respond(data: unknown, status?: number): void;
  /** an error record of the service */
  refuse(error: { errorCode: string; errorMessage?: string }, status?: number): void;
}

const STANDARD = new Set([
  'loginToken',
  'lang',
  'defaultLang',
  'terminal',
  'terminalVersion',
  'isPrivate',
  'privateCompanyId',
]);

function responseOf(url: string, status: number, text: string): HttpResponse {
  return { status, url, headers: { get: () => null }, text: async () => text };
}

/**
 * A server that holds every call until the test answers it, unless `auto` answers it at once (return undefined to
 * hold). The stores are signed in as login id 7.
 */
export function installHeldServer(auto?: (call: HeldCall) => unknown) {
  const fakes = installFakePlatform();
  const calls: HeldCall[] = [];
  setHttpClient(
    (request) =>
      new Promise((resolve) => {
        const url = new URL(request.url, 'http://x');
        const call: HeldCall = {
          request,
          method: request.method,
          path: url.pathname.replace(/^\/api/, ''),
          query: Object.fromEntries([...url.searchParams].filter(([k]) => !STANDARD.has(k))),
          body: request.body ? JSON.parse(request.body) : undefined,
          answered: false,
          respond(data, status = 200) {
            call.answered = true;
            resolve(responseOf(request.url, status, JSON.stringify(data ?? {})));
          },
          refuse(error, status = 409) {
            call.answered = true;
            resolve(responseOf(request.url, status, JSON.stringify({ errorMessage: '', ...error })));
          },
        };
        calls.push(call);
        if (auto) {
          const data = auto(call);
          if (data !== undefined) call.respond(data);
        }
      }),
  );
  setLoginSession({ loginId: 7, loginToken: 'token-7' });
  const toasts: string[] = [];
  setErrorPresenter({
    toast: (text) => void toasts.push(text),
    hideLoading: () => undefined,
    confirm: () => undefined,
  });
  const open = () => calls.filter((call) => !call.answered);
  return { ...fakes, calls, open, toasts };
}

/** A runtime with real models and plain-record stand-ins for the namespaces they read. */
export function buildModelStore(
  models: ModelDefinition[],
  states: Record<string, object> = {},
): StoreRuntime {
  const rt = createStoreRuntime();
  for (const [namespace, state] of Object.entries(states)) {
    rt.registerModel(
      defineModel({
        namespace,
        state,
        reducers: { setState: (s: any, a) => ({ ...s, ...a.payload }) },
      }),
    );
  }
  for (const model of models) rt.registerModel(model);
  rt.start();
  return rt;
}

/** A cart goods with its skus, in the server's shape. */
export function cartGoods(
  goodsId: number,
  skus: Record<string, unknown>[],
  fields: Record<string, unknown> = {},
) {
  return {
    goodsId,
    itemRef: `REF-${goodsId}`,
    price: 10,
    originalPrice: 10,
    unitNumber: 6,
    minOrderQuantity: 1,
    canBeOrdered: true,
    ...fields,
    skus: skus.map((sku) => ({
      unitNumber: 6,
      quantity: 0,
      unpackagedQuantity: 0,
      sale: 1,
      tips: [],
      ...sku,
    })),
  };
}
