/** The record a link carries, URL-encoded, in its `appIntention` parameter. */
export interface UrlIntention {
  type?: string;
  appFrom?: string;
  companyId?: number | string;
  goodsId?: number | string;
}

/** The parameters of the query between the first "?" and the next "?" or the end. */
export function readQuery(url: string): Record<string, string | undefined> {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const query = url.slice(start + 1).split('?')[0];
  const params: Record<string, string | undefined> = {};
  for (const part of query.split('&')) {
    const [name, value] = part.split('=');
    if (name) params[name] = value;
  }
  return params;
}

/** The `appIntention` record of a link, or null when there is none or it is not JSON. */
export function readUrlIntention(url: unknown): UrlIntention | null {
  if (typeof url !== 'string') return null;
  const value = readQuery(url).appIntention;
  if (!value) return null;
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UrlIntention) : null;
  } catch {
    return null;
  }
}
