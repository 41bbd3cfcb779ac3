import { getLoginToken } from '../auth/loginSession.ts';

const TOKEN_PARAM = /([?&])loginToken=[^&#\s"'<>]*(&?)/g;
const SECRET_FIELD = /password|passwd|token|phone|mobile/i;
const MASK = '***';

/** A text as it may be logged: no loginToken parameter and no trace of the current token. */
export function redactText(text: string): string {
  let out = text.replace(TOKEN_PARAM, (_m, sep: string, amp: string) => (amp ? sep : ''));
  const token = getLoginToken();
  if (token) out = out.split(token).join(MASK);
  return out;
}

/** A copy of a log record with every text redacted and the values of secret-looking fields masked. */
export function redactRecord<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]' as T;
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((item) => redactRecord(item, seen));
  } else {
    const record: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      record[key] =
        SECRET_FIELD.test(key) && item !== null && item !== undefined && item !== ''
          ? MASK
          : redactRecord(item, seen);
    }
    out = record;
  }
  // only the objects above this one count as a loop; a record shared by two fields is copied twice
  seen.delete(value);
  return out as T;
}
