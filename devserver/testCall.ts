/** Calls the stand-in service as the signed-in buyer of `token`; a 204 answer has a null body. */
export async function callAs(baseUrl: string, token: string, method: string, path: string, body?: object) {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(`${baseUrl}${path}${sep}loginToken=${token}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: res.status === 204 ? null : await res.json() };
}
