import { isJsonRecord, type JsonRecord } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevAccount } from '../seed.ts';
import { applyAccountLinks } from './accountLinks.ts';
import { countryInfoOf } from './applications.ts';

/** The account record as reading and changing the account answer it. */
export function accountRecord(account: DevAccount): JsonRecord {
  return {
    id: account.id,
    loginId: account.loginId,
    name: account.name,
    nickname: account.nickname,
    avatar: account.avatar,
    hasPassword: account.hasPassword,
    isoCode: account.isoCode,
    countryCode: account.countryCode,
    phoneNumber: account.phoneNumber,
    companyId: null,
    facebookUserId: '',
    appleUserId: '',
    telegramId: '',
    whatsappCountryCode: '',
    whatsappPhoneNumber: '',
    accountEstimateDeletingTime: null,
    imConnection: false,
    lastLanguageCode: '',
    timeZone: '',
    gaUserProperties: {},
    segmentations: [],
    companyInformation: {},
    ...account.details,
  };
}

// What a buyer may change here; who the account is, how it signs in and which store it belongs to change only
// through their own endpoints or not at all.
const ownFields = ['name', 'nickname', 'avatar'] as const;
const detailFields = ['lastLanguageCode', 'timeZone'] as const;

/** The account of the path, which must be the caller's own. */
export function ownAccount(ctx: AuthedContext): DevAccount {
  if (!/^\d+$/.test(ctx.params.loginId) || Number(ctx.params.loginId) !== ctx.account.loginId) {
    throw new ApiError(403, { errorCode: '403', errorMessage: 'This account is not the signed-in account' });
  }
  return ctx.account;
}

/** The company information as kept: the app sends the country as its ISO code and reads it back as its record. */
function companyChangeOf(sent: JsonRecord): JsonRecord {
  const { country, ...rest } = sent;
  if (typeof country !== 'string') return rest;
  const countryInfo = countryInfoOf(country);
  if (!countryInfo) throw new ApiError(400, { errorCode: '400', errorMessage: 'Unknown country' });
  return { ...rest, countryInfo };
}

export function registerAccountRoutes(router: Router): void {
  router.add('GET', '/api/accounts/:loginId', (ctx) => ctx.ok(accountRecord(ownAccount(ctx))), {
    auth: true,
  });

  router.add(
    'PATCH',
    '/api/accounts/:loginId',
    (ctx) => {
      const account = ownAccount(ctx);
      const changes = recordBody(ctx);
      const company = isJsonRecord(changes.companyInformation)
        ? companyChangeOf(changes.companyInformation)
        : null;
      applyAccountLinks(ctx.state, account, changes);
      const details: JsonRecord = { ...account.details };
      for (const field of ownFields) {
        const value = changes[field];
        if (typeof value === 'string') account[field] = value;
      }
      for (const field of detailFields) {
        const value = changes[field];
        if (typeof value === 'string') details[field] = value;
      }
      if (company) {
        const before = isJsonRecord(details.companyInformation) ? details.companyInformation : {};
        details.companyInformation = { ...before, ...company };
      }
      account.details = details;
      return ctx.ok(accountRecord(account));
    },
    { auth: true },
  );

  // segments the buyer; the app does not read the answer
  router.add(
    'POST',
    '/api/accounts/:loginId/segmentation',
    (ctx) => {
      ownAccount(ctx);
      return ctx.ok({ segmentations: [] });
    },
    { auth: true },
  );
}
