import { builtInCountryTable } from '../../app/core/country/countryTable.ts';
import type { JsonRecord } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { changeFollow, followOf, ownLoginId, storeOf } from './companies.ts';

/** Account id -> store id -> the buyer's application as the store holds it. */
const kept = new WeakMap<DevState, Map<number, Map<number, JsonRecord>>>();

function applicationsOf(state: DevState, accountId: number): Map<number, JsonRecord> {
  let all = kept.get(state);
  if (!all) kept.set(state, (all = new Map()));
  let own = all.get(accountId);
  if (!own) all.set(accountId, (own = new Map()));
  return own;
}

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });
const statuses = ['pending', 'authorized', 'rejected', 'ignored'] as const;

/** The application of a store as the buyer reads it: the one sent, else what the follow implies. */
function applicationOf(state: DevState, accountId: number, companyId: number): JsonRecord {
  const follow = followOf(state, accountId, companyId);
  const sent = applicationsOf(state, accountId).get(companyId);
  if (sent) return { ...sent, isAssociated: !!follow?.associated };
  if (follow?.associated) return { companyId, status: 'authorized', isAssociated: true };
  // a store seeded as followed without access has an application under way; the others none yet
  if (follow?.isFollowed) return { companyId, status: 'pending', isAssociated: false };
  return { companyId, status: '1', isAssociated: false };
}

/** The country of an application as the app reads it back, from the ISO code it sent. */
/** The country's record, as the app reads a `countryInfo`, from its ISO code; null for an unknown code. */
export function countryInfoOf(isoCode: unknown): JsonRecord | null {
  const country = builtInCountryTable.find((c) => c.regionCode === isoCode);
  if (!country) return null;
  const { regionCode, name, countryCode, isEu } = country;
  return { regionCode, isoCode: regionCode, countryCode, name, countryName: name, isEu };
}

function submit(ctx: AuthedContext): JsonRecord {
  ownLoginId(ctx);
  const body = recordBody(ctx);
  if (typeof body.companyId !== 'string' && typeof body.companyId !== 'number')
    throw badRequest('"companyId" names the store applied to');
  const store = storeOf(ctx, String(body.companyId));
  if (body.type !== 'viewGoods') throw badRequest('"type" must be "viewGoods"');
  if (body.formConfigSnapshot !== undefined && typeof body.formConfigSnapshot !== 'string')
    throw badRequest('"formConfigSnapshot" must be JSON text');
  const before = applicationOf(ctx.state, ctx.account.id, store.companyId);
  if (before.isAssociated)
    throw new ApiError(400, { errorCode: '130004', errorMessage: 'The store has let you in already' });
  const { country, companyId: _sentId, ...fields } = body;
  const stored: JsonRecord = {
    ...fields,
    companyId: store.companyId,
    countryInfo: countryInfoOf(country),
    businessLicense: Array.isArray(fields.businessLicenses) ? (fields.businessLicenses[0] ?? '') : '',
    // the fields of the first sending stay those of every later one
    formConfigSnapshot:
      typeof before.formConfigSnapshot === 'string'
        ? before.formConfigSnapshot
        : (fields.formConfigSnapshot ?? null),
    status: 'pending',
    rejectRemark: '',
  };
  applicationsOf(ctx.state, ctx.account.id).set(store.companyId, stored);
  // the store now shows among the buyer's followed ones, waiting
  changeFollow(ctx.state, ctx.account.id, store.companyId, { isFollowed: true });
  return { ...stored, isAssociated: false };
}

/** The buyer's access applications, and a test endpoint that answers one as the seller would. */
export function registerApplicationRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/accounts/:loginId/companies/:companyId/applies',
    (ctx) => {
      ownLoginId(ctx);
      const store = storeOf(ctx, ctx.params.companyId);
      return ctx.ok(applicationOf(ctx.state, ctx.account.id, store.companyId));
    },
    { auth: true },
  );

  router.add('PUT', '/api/accounts/:loginId/applications', (ctx) => ctx.ok(submit(ctx)), { auth: true });

  router.add(
    'POST',
    '/__test/applications',
    (ctx) => {
      const { loginId, companyId, status, rejectRemark } = recordBody(ctx);
      const account = [...ctx.state.accounts.values()].find((a) => a.loginId === Number(loginId));
      if (!account) throw badRequest('"loginId" must name a known account');
      const store = ctx.state.stores.get(Number(companyId));
      if (!store) throw badRequest('"companyId" must name a known store');
      if (!statuses.includes(status as never))
        throw badRequest(`"status" must be one of ${statuses.join(', ')}`);
      const applications = applicationsOf(ctx.state, account.id);
      const before = applications.get(store.companyId) ?? { companyId: store.companyId };
      applications.set(store.companyId, {
        ...before,
        status,
        rejectRemark: status === 'rejected' && typeof rejectRemark === 'string' ? rejectRemark : '',
      });
      const accepted = status === 'authorized';
      changeFollow(ctx.state, account.id, store.companyId, {
        ...(accepted ? { isFollowed: true } : {}),
        associated: accepted,
        visible: accepted,
      });
      return ctx.ok(applicationOf(ctx.state, account.id, store.companyId));
    },
    { loopbackOnly: true },
  );
}
