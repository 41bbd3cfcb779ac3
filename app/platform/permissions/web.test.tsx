/*
 * Checks how the browser's camera answers become permission statuses. The browser helper puts fake
 * permissions and mediaDevices objects on navigator, each test then calls the web service, and the
 * afterEach hook blanks both again so that no test sees another's setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPermissions } from './web.ts';
import type { PermissionStatus } from './index.ts';

type Query = PermissionState | 'throws' | 'absent';
type Media = 'granted' | 'NotAllowedError' | 'NotFoundError' | 'absent';

/**
 * The query argument is the answer before the camera is asked for, and queryAfterRefusal the one
 * after a NotAllowedError. That second answer tells a dismissed question ('prompt', so denied)
 * from a lasting refusal ('denied', so blocked).
 */
function browser(query: Query, media: Media, queryAfterRefusal: PermissionState = 'prompt') {
  const stop = vi.fn();
  let refused = false;
  const getUserMedia = vi.fn(async () => {
    if (media === 'granted') return { getTracks: () => [{ stop }] };
    refused = media === 'NotAllowedError';
    // The service sorts failures by the error's name, so the name is set and not just the message.
    throw Object.assign(new Error(media), { name: media });
  });
  const permissions =
    query === 'absent'
      ? undefined
      : {
          query: vi.fn(async () => {
            if (query === 'throws') throw new TypeError('unknown name');
            return { state: refused ? queryAfterRefusal : query };
          }),
        };
  // Must stay configurable, or the next test could not define the property again.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: permissions });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: media === 'absent' ? undefined : { getUserMedia },
  });
  return { getUserMedia, stop };
}

afterEach(() => {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
});

describe('web permissions', () => {
  // The columns are the case, the first query answer, the camera's behaviour, the query answer
  // after a refusal, the expected status and whether the camera is opened. An undefined fourth
  // column falls back to 'prompt'.
  it.each<[string, Query, Media, PermissionState | undefined, PermissionStatus, boolean]>([
    ['no camera support', 'granted', 'absent', undefined, 'unavailable', false],
    ['an allowed camera', 'granted', 'granted', undefined, 'granted', false],
    ['a camera refused for the site', 'denied', 'granted', undefined, 'blocked', false],
    ['a question answered yes', 'prompt', 'granted', undefined, 'granted', true],
    ['a question dismissed', 'prompt', 'NotAllowedError', 'prompt', 'denied', true],
    ['a question refused for good', 'prompt', 'NotAllowedError', 'denied', 'blocked', true],
    ['no camera found', 'prompt', 'NotFoundError', undefined, 'unavailable', true],
    ['a browser without the query', 'throws', 'granted', undefined, 'granted', true],
    ['a browser without permissions', 'absent', 'NotAllowedError', undefined, 'denied', true],
  ])('requesting with %s gives the right status', async (_what, query, media, after, status, asked) => {
    const { getUserMedia, stop } = browser(query, media, after);
    await expect(createWebPermissions().request('android.camera')).resolves.toBe(status);
    expect(getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0);
    // a camera opened only to ask is closed again at once
    expect(stop).toHaveBeenCalledTimes(asked && status === 'granted' ? 1 : 0);
  });

  it('checks the camera without asking', async () => {
    const { getUserMedia } = browser('prompt', 'granted');
    // An unanswered question reads as denied, meaning that it may still be asked.
    await expect(createWebPermissions().check('ios.camera')).resolves.toBe('denied');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it.each(['ios.photoLibrary', 'android.readMediaImages', 'android.writeExternalStorage'] as const)(
    'grants %s',
    async (permission) => {
      // The camera is both refused and absent here, which shows that picture permissions do not
      // depend on it.
      browser('denied', 'absent');
      await expect(createWebPermissions().request(permission)).resolves.toBe('granted');
    },
  );
});
