/** The host part of a whitelist entry or an address, lower-case, without scheme, port, path or query. */
function hostPart(text: string): string {
  const withoutScheme = text
    .trim()
    .toLowerCase()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  const host = withoutScheme.split(/[/?#]/)[0].replace(/^[^@]*@/, '');
  return host.replace(/:\d*$/, '').replace(/\.$/, '');
}

/**
 * Whether the page's address belongs to the service's own domains: its host is a listed domain or a subdomain
 * of one. Only web addresses qualify.
 */
export function isShareableAddress(url: string, whitelist: readonly string[] | null | undefined): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false;
  const host = hostPart(url);
  if (!host) return false;
  return (whitelist ?? []).some((entry) => {
    const domain = typeof entry === 'string' ? hostPart(entry) : '';
    return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  });
}
