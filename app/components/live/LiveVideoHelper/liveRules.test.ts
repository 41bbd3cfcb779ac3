/*
 * Checks the pure rules of the live player with tables of inputs: which cue texts are accepted,
 * which goods id they carry, which status is shown and which events are recent enough to count.
 */
import { describe, expect, it } from 'vitest';
import { cueGoodsId, isAfterJoin, readCue, studioFor } from './liveRules.ts';

describe('live rules', () => {
  // The samples fail at different steps: blank, not JSON, an object or array without a string
  // type, or no object at all.
  it.each([undefined, '', '   ', 'not json', '{"data":1}', '[1]', 'null', '"LIVE_END"'])(
    'a cue text %j is not read',
    (text) => expect(readCue(text)).toBeNull(),
  );

  it('reads a cue and the goods id in either form', () => {
    expect(readCue('{"type":"LIVE_PAUSE"}')).toEqual({ type: 'LIVE_PAUSE' });
    expect(cueGoodsId({ goodsId: 7 })).toBe(7);
    expect(cueGoodsId('8')).toBe('8');
    expect([cueGoodsId(undefined), cueGoodsId({}), cueGoodsId(''), cueGoodsId(null)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [null, 'paused', false, 'paused'],
    ['active', 'paused', true, 'active'],
    ['active', 'paused', false, 'paused'],
    ['active', 'ended', true, 'active'],
    ['paused', 'active', true, 'active'],
    ['ended', 'notStarted', true, 'notStarted'],
    ['active', undefined, false, 'active'],
  ] as const)('studio %s with status %s (playing %s) becomes %s', (current, status, playing, next) => {
    expect(studioFor(current, status, playing)).toBe(next);
  });

  // With 100 ms of slack, 900 just counts (900 + 100 = 1000) and 850 does not (950). Undefined
  // becomes NaN and null is refused outright.
  it.each([
    [950, true],
    [900, true],
    [850, false],
    [undefined, false],
    [null, false],
  ])('an event sent at %s, the room joined at 1000, counts: %s', (sendTime, counts) => {
    expect(isAfterJoin(sendTime, 1000)).toBe(counts);
  });
});
