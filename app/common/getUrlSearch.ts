/**
 * The query parameters of an address, undecoded: the text between the first and the next "?", split at "&";
 * a value ends at its next "=", a later name wins.
 */
export function getUrlSearch(url?: string | null): Record<string, string | undefined> {
  // no prototype: a parameter named like an object property stays a plain entry
  const result: Record<string, string | undefined> = Object.create(null);
  if (typeof url !== 'string') return result;
  const query = url.split('?')[1];
  if (!query) return result;
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const [name, ...rest] = piece.split('=');
    result[name] = rest.length > 0 ? rest[0] : undefined;
  }
  return result;
}
