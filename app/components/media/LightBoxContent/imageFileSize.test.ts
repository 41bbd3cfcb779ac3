/*
 * Runs the size lookup against a fake HTTP client and spies for measuring and dispatching, so each
 * case can be judged by the request sent and the action recorded. The screen side stays fixed: a
 * 375 window and a 50 x 38 cut. Only the answer, the address or the light box state varies, and
 * the rounding of the size text is checked on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeHttpClient, type FakeAnswer } from '../../../platform/http/fake.ts';
import { getImageFileSize, sizeText, type FileSizeDeps } from './imageFileSize.ts';

const PIC = 'https://img.example/goods/a.jpg';
/**
 * The sizes are wrapped as strings under `value`, the shape that the lookup unwraps and turns into
 * numbers.
 */
const info = (bytes: number, width: number, height: number) =>
  JSON.stringify({
    FileSize: { value: String(bytes) },
    ImageWidth: { value: String(width) },
    ImageHeight: { value: String(height) },
  });

/**
 * With these values the shown picture is 1200 wide and 1200 * 38 / 50 = 912 high, or 1,094,400
 * pixels. An offer therefore needs more than four times that, 4,377,600.
 */
function deps(answer: FakeAnswer, lightBox = { viewOriginImageList: [] as string[], fileSizeMap: {} }) {
  const http = createFakeHttpClient(() => answer);
  const dispatch = vi.fn();
  const measure = vi.fn(async () => ({ width: 50, height: 38 }));
  const all: FileSizeDeps = { http, measure, dispatch, windowWidth: 375, lightBox };
  return { all, http, dispatch, measure };
}

describe('full-resolution size', () => {
  // 4000 x 3000 is 12,000,000 pixels, well over the limit, and 2,457,600 / 1,048,576 = 2.34 is
  // rounded to 2.3.
  it('offers a 4000 x 3000 picture of 2,457,600 bytes on a 375-point window as 2.3M', async () => {
    const { all, http, dispatch, measure } = deps({ status: 200, body: info(2_457_600, 4000, 3000) });
    await getImageFileSize(PIC, all);
    expect(http.calls[0]).toMatchObject({ url: `${PIC}?x-oss-process=image/info`, method: 'GET' });
    expect(measure).toHaveBeenCalledWith(`${PIC}?x-oss-process=image/resize,w_50`);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'lightBox/addFileSize',
      payload: { url: PIC, fileSize: '2.3M' },
    });
  });

  // The rows stop at different points: 1600 x 1200 is only 1,920,000 pixels, the 404 is dropped by
  // its status although its body would qualify, and missing sizes fall back to 1 x 1.
  it.each([
    ['a 1600 x 1200 picture', { status: 200, body: info(900_000, 1600, 1200) }],
    ['a 404 answer', { status: 404, body: info(2_457_600, 4000, 3000) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a failed request', { networkError: new Error('offline') }],
    ['missing sizes', { status: 200, body: '{}' }],
  ])('records nothing for %s', async (_name, answer) => {
    const { all, dispatch } = deps(answer);
    await getImageFileSize(PIC, all);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['remembered in full', { viewOriginImageList: [PIC], fileSizeMap: {} }],
    ['already sized', { viewOriginImageList: [], fileSizeMap: { [PIC]: '2.3M' } }],
  ])('asks nothing for a picture %s', async (_name, lightBox) => {
    const { all, http } = deps({ status: 200, body: info(2_457_600, 4000, 3000) }, lightBox);
    await getImageFileSize(PIC, all);
    expect(http.calls).toEqual([]);
  });

  // The 404 ends the lookup right after the request, which is all this case needs.
  it('joins the information parameter to an address that has a query', async () => {
    const { all, http } = deps({ status: 404 });
    await getImageFileSize('https://img.example/a.jpg?v=2', all);
    expect(http.calls[0].url).toBe('https://img.example/a.jpg?v=2&x-oss-process=image/info');
  });

  // The unit is picked after rounding to a tenth of a megabyte, so it changes at 0.95 MB, which is
  // 996,147.2 bytes: one byte less than 996,148 still reads in K.
  it.each([
    [900_000, '879K'],
    [996_147, '973K'],
    [996_148, '1.0M'],
    [1_000_000, '1.0M'],
    [2_457_600, '2.3M'],
    [0, '0K'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
