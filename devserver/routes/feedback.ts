/*
 * Takes buyers' feedback by POST and keeps it in memory, one list per server state, which a
 * loopback-only GET hands back whole. A post is checked field by field, and the first failed check
 * throws a 400, so a record is stored only once all have passed. Pictures are looked up among the
 * objects the storage routes hold, so an upload has to come before the feedback naming it.
 */
import { isJsonRecord, type JsonRecord } from '../json.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { storedObjects } from './oss.ts';

const MAX_DESCRIPTION = 500;
const MAX_IMAGES = 9;

const stores = new WeakMap<DevState, (JsonRecord & { accountId: number })[]>();

function feedbacksOf(state: DevState): (JsonRecord & { accountId: number })[] {
  let list = stores.get(state);
  if (!list) {
    list = [];
    stores.set(state, list);
  }
  return list;
}

const badRequest = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });

/** Whether the address names an object uploaded to this service's storage: its path ends in a kept object's key. */
function isUploadedPicture(state: DevState, address: unknown): boolean {
  if (typeof address !== 'string' || address.length > 2048) return false;
  let path: string;
  try {
    // Query and fragment are cut off before decoding, so an escaped "?" inside a key survives. A
    // malformed escape throws and counts as not uploaded.
    path = decodeURIComponent(address.split(/[?#]/)[0]);
  } catch {
    return false;
  }
  for (const key of storedObjects(state).keys()) {
    // The slash makes the key start at a path segment: key "a.png" matches "/x/a.png" but not
    // "/xa.png".
    if (path.endsWith(`/${key}`)) return true;
  }
  return false;
}

/** The buyers' reports and suggestions, with their pictures and device details. */
export function registerFeedbackRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/feedbacks',
    (ctx) => {
      const body = recordBody(ctx);
      if (body.scene !== 'feedback' && body.scene !== 'live')
        throw badRequest('"scene" is "feedback" or "live"');
      const description = typeof body.description === 'string' ? body.description.trim() : '';
      if (!description) throw badRequest('A description is needed');
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
      if ([...description].length > MAX_DESCRIPTION) {
        throw badRequest(`The description has ${MAX_DESCRIPTION} characters at most`);
      }
      const images = body.images ?? [];
      if (!Array.isArray(images) || images.length > MAX_IMAGES) {
        throw badRequest(`"images" is a list of ${MAX_IMAGES} pictures at most`);
      }
      if (!images.every((image) => isUploadedPicture(ctx.state, image))) {
        throw badRequest('Every picture must be uploaded first');
      }
      if (body.deviceInfo !== undefined && body.deviceInfo !== null && !isJsonRecord(body.deviceInfo)) {
        throw badRequest('"deviceInfo" must be a record');
      }
      const list = feedbacksOf(ctx.state);
      // The spread comes first, so the trimmed description, the defaulted images and the session's
      // account id replace whatever the body sent under those names.
      list.push({ ...body, description, images, accountId: ctx.account.id });
      return ctx.ok({ id: list.length });
    },
    { auth: true },
  );
}

/** Test-only: the feedback received, oldest first. */
export function registerFeedbackTestApiRoutes(router: Router): void {
  router.add('GET', '/__test/feedbacks', (ctx) => ctx.ok(feedbacksOf(ctx.state)), { loopbackOnly: true });
}
