/** Whether an address (a peer's, or a host name) is this machine's loopback. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === 'localhost' || v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether a Host header names this machine's loopback, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(host);
  if (bracketed) return isLoopback(bracketed[1]);
  const plain = /^([^:]+)(?::\d{1,5})?$/.exec(host);
  return plain ? isLoopback(plain[1].toLowerCase()) : false;
}
