/*
 * Checks how object names and local addresses are derived from a picked file. The tables feed the
 * naming helpers directly, while the chat cases go through chatObjectNameOf, which fills in a
 * local address before the name is drawn.
 */
import { describe, expect, it } from 'vitest';
import { getSuffix, localUrlOf, newObjectName } from './naming.ts';
import { chatObjectNameOf } from './chatPictures.ts';

describe('object naming', () => {
  it.each([
    ['IMG_1.JPG', '.JPG'],
    ['photo.', '.'],
    ['archive.tar.gz', '.gz'],
    ['noextension', ''],
    ['/data/com.shop.app/cache/IMG', ''],
    ['file:///sdcard/DCIM/a.heic', '.heic'],
    ['', ''],
    [undefined, ''],
  ])('the extension of %j is %j', (name, suffix) => {
    expect(getSuffix(name)).toBe(suffix);
  });

  it('takes the extension from the file name before the path, and draws a new name each time', () => {
    const file = { fileName: 'a.png', localUrl: 'file:///x/y.jpg' };
    const first = newObjectName(file);
    expect(first).toMatch(/^QV_[0-9a-f]{32}\.png$/);
    expect(newObjectName(file)).not.toBe(first);
    expect(newObjectName({ localUrl: 'file:///x/y.jpg' })).toMatch(/^QV_[0-9a-f]{32}\.jpg$/);
    // A file name without a dot still wins over the path: "scan" gives no extension although the
    // path ends in .jpg.
    expect(newObjectName({ fileName: 'scan', localUrl: 'file:///x/y.jpg' })).toMatch(/^QV_[0-9a-f]{32}$/);
  });

  it.each([
    [{ original_uri: 'content://o', uri: 'file:///u', path: '/p' }, 'android', 'content://o'],
    [{ uri: '', path: '/sdcard/p.jpg' }, 'android', 'file:///sdcard/p.jpg'],
    [{ path: '/var/mobile/p.jpg' }, 'ios', '/var/mobile/p.jpg'],
    [{ sourceURL: 'ph://asset' }, 'android', 'ph://asset'],
    [{}, 'android', ''],
  ] as const)('the local address of %j on %s is %j', (file, os, url) => {
    expect(localUrlOf(file, os)).toBe(url);
  });

  it.each([
    ['its file name', { fileName: 'a.png', path: '/tmp/b.jpg' }, '.png'],
    ['its path, without a file name', { path: '/storage/DCIM/IMG_2.jpg' }, '.jpg'],
    ['its address, with neither', { uri: 'file:///x/IMG_3.heic' }, '.heic'],
  ])('a chat picture takes the extension of %s', (_name, file, suffix) => {
    // The suffix begins with a dot, so the doubled backslash escapes it and ".png" matches a
    // literal dot only.
    expect(chatObjectNameOf(file)).toMatch(new RegExp(`^QV_[0-9a-f]{32}\\${suffix}$`));
  });
});
