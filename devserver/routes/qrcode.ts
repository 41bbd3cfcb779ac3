import type { JsonRecord } from '../json.ts';
import type { DevStore } from '../seed.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

/** Store links carry the store id (".../companies/1297", "?companyId=1297") or its number ("?quorvelNumber=129701"). */
const STORE_ID_MARK = /(?:[?&]companyId=|\/companies\/)(\d{1,12})(?!\d)/;
const STORE_NUMBER_MARK = /[?&]quorvelNumber=(\d{6})(?!\d)/;
/** Barcodes (EAN, UPC) and item references: letters, digits and a few separators, no blanks. */
const GOODS_CODE = /^[A-Za-z0-9][A-Za-z0-9._-]{2,63}$/;

function storeRecord(store: DevStore): JsonRecord {
  return {
    companyId: store.companyId,
    companyName: store.companyName,
    quorvelNumber: store.quorvelNumber,
    logoImg: store.logoImg,
    backgroundImg: store.backgroundImg,
    desc: store.desc,
    currency: store.currency,
    quoteCurrency: { ...store.quoteCurrency },
    customerServiceAvailable: store.customerServiceAvailable,
  };
}

function storeNamedBy(state: DevState, content: string): DevStore | undefined | null {
  const byId = STORE_ID_MARK.exec(content);
  if (byId) return state.stores.get(Number(byId[1])) ?? null;
  const byNumber = STORE_NUMBER_MARK.exec(content);
  if (byNumber) return [...state.stores.values()].find((s) => s.quorvelNumber === byNumber[1]) ?? null;
  return undefined;
}

/** What a scanned text names: a store link gives its record, a goods code the keyword, anything else "unknown". */
export function parseCode(state: DevState, content: string): JsonRecord {
  const text = content.trim();
  const store = storeNamedBy(state, text);
  if (store === null)
    throw new ApiError(400, { errorCode: '180001', errorMessage: 'The store of this code does not exist' });
  if (store) return { event: 'addShop', data: JSON.stringify(storeRecord(store)) };
  // a goods code printed as a link to its item carries the reference in "itemRef"
  const itemRef = /[?&]itemRef=([A-Za-z0-9._-]{1,64})(?:&|$)/.exec(text);
  if (itemRef) return { event: 'searchGoods', data: itemRef[1] };
  if (GOODS_CODE.test(text)) return { event: 'searchGoods', data: text };
  return { event: 'unknown', data: '' };
}

export function registerQrcodeRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/parse/qrCode',
    (ctx) => {
      const { content } = recordBody(ctx);
      if (typeof content !== 'string' || content.trim() === '') {
        throw new ApiError(400, { errorCode: '400', errorMessage: '"content" must be a non-empty text' });
      }
      return ctx.ok(parseCode(ctx.state, content));
    },
    { auth: true },
  );
  router.add('GET', '/api/companyRecommendations/geolocationSupport', (ctx) => ctx.ok({ support: true }), {
    auth: true,
  });
}
