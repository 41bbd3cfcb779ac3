/*
 * Tables of inputs and expected outputs pin down three pure helpers: the picture frame, the list
 * remark and the account phone. Each table also covers missing input.
 */
import { describe, expect, it } from 'vitest';
import { featuredFrameOf, phoneOf, remarkOf } from './recommendRules.ts';

describe('the frame of a featured picture', () => {
  // A ratio of 0.5 keeps the width at 90 and gives 90 / 0.5 = 180. Undefined, 0 and 'x' use 0.75
  // instead, so 90 / 0.75 = 120.
  it.each([
    [1.5, { width: 135, height: 90 }],
    [0.5, { width: 90, height: 180 }],
    [1, { width: 90, height: 90 }],
    [undefined, { width: 90, height: 120 }],
    [0, { width: 90, height: 120 }],
    ['x', { width: 90, height: 120 }],
  ])('ratio %j gives %j', (ratio, frame) => {
    expect(featuredFrameOf(ratio)).toEqual(frame);
  });
});

describe('the remark of a recommended list', () => {
  it.each([
    [{ highQualityList: { id: 7, name: 'Spring' } }, '7'],
    [{ highQualityList: { name: 'Spring' } }, 'Spring'],
    [{}, ''],
    [null, ''],
  ])('%j reads %j', (statistics, remark) => {
    expect(remarkOf(statistics)).toBe(remark);
  });
});

// The separating space stays even when the code or both parts are absent.
it.each([
  [{ countryCode: '33', phoneNumber: '612345678' }, '+33 612345678'],
  [{ phoneNumber: '612345678' }, ' 612345678'],
  [{}, ' '],
])('the account phone of %j reads %j', (profile, phone) => {
  expect(phoneOf(profile)).toBe(phone);
});
