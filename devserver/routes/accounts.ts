import { isJsonRecord, type JsonRecord } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevAccount } from '../seed.ts';
import { applyAccountLinks, isLinkRequestField, linkedIdentityFields } from './accountLinks.ts';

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

// Who the account is and how it signs in change only through their own endpoints.
const fixedFields = new Set([
  'id',
  'loginId',
  'hasPassword',
  'isoCode',
  'countryCode',
  'phoneNumber',
  'loginToken',
  ...linkedIdentityFields,
]);
const ownFields = ['name', 'nickname', 'avatar'] as const;

/** The account of the path, which must be the caller's own. */
export function ownAccount(ctx: AuthedContext): DevAccount {
  if (!/^\d+$/.test(ctx.params.loginId) || Number(ctx.params.loginId) !== ctx.account.loginId) {
    throw new ApiError(403, { errorCode: '403', errorMessage: 'This account is not the signed-in account' });
  }
  return ctx.account;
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
      applyAccountLinks(ctx.state, account, changes);
      const details: JsonRecord = { ...account.details };
      for (const [field, value] of Object.entries(changes)) {
        if (
          value === undefined ||
          fixedFields.has(field) ||
          isLinkRequestField(field) ||
          field.toLowerCase().includes('password')
        )
          continue;
        if ((ownFields as readonly string[]).includes(field)) {
          if (typeof value === 'string') account[field as (typeof ownFields)[number]] = value;
        } else if (field === 'companyInformation' && isJsonRecord(value)) {
          const before = isJsonRecord(details.companyInformation) ? details.companyInformation : {};
          details.companyInformation = { ...before, ...value };
        } else {
          details[field] = value;
        }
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
