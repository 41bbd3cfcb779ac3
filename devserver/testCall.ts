import { TEST_API_HEADER } from './router.ts';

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

/** Calls a test endpoint of the stand-in service, marked as a test's call; a body is sent as JSON. */
export function callTestApi(
  baseUrl: string,
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<Response> {
  return fetch(new URL(path, baseUrl), {
    method,
    headers: {
      [TEST_API_HEADER]: '1',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
