/** Percent-encodes everything but letters, digits and - _ . ~ (a blank becomes %20). */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(`${encodeQueryComponent(key)}=`);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => pairs(`${key}[${i}]`, item, out));
  } else if (typeof value === 'object') {
    for (const [field, item] of Object.entries(value)) pairs(`${key}[${field}]`, item, out);
  } else {
    out.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`);
  }
}

/** Encodes a record as a query in key order: lists as k[0]=, records as k[field]=, brackets encoded. */
export function encodeQuery(data: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(data)) pairs(key, value, out);
  return out.join('&');
}

/** Drops the values a query never carries: null, absent, the empty text and the text "[]". */
export function dropEmptyValues(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).filter(([, v]) => v !== null && v !== undefined && v !== '' && v !== '[]'),
  );
}

export function appendToUrl(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function hasParam(url: string, name: string): boolean {
  return url.includes(`?${name}=`) || url.includes(`&${name}=`);
}

/** The URL as it may be logged or measured: without the login token. */
export function stripLoginToken(url: string): string {
  return url.replace(/([?&])loginToken=[^&#]*&/g, '$1').replace(/[?&]loginToken=[^&#]*(?=#|$)/g, '');
}

/**
 * One segment of a request path made from a value that came from outside the code (storage, a link, the
 * clipboard, a notification, the service): every reserved character is percent-encoded, so the value can
 * neither add segments nor a query. `request` refuses a path with a "." or ".." segment.
 */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}
