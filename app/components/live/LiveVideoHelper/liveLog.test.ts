/*
 * Checks the log's time format and the folding of repeated lines, both on fixed input.
 */
import { describe, expect, it } from 'vitest';
import { logTime, mergeLogs } from './liveLog.ts';

describe('live log', () => {
  it('writes local times as month/day and time to the millisecond', () => {
    // Date counts months from 0, so 0 prints as 1. Month and day stay unpadded, while 42 ms
    // becomes 042.
    expect(logTime(new Date(2026, 0, 5, 7, 3, 9, 42))).toBe('1/5 07:03:09.042');
    expect(logTime(new Date(2026, 11, 26, 23, 59, 59, 999))).toBe('12/26 23:59:59.999');
  });

  it('folds each run of equal lines into one entry with every time of the run, newest first', () => {
    const logs = [
      { time: 't6', data: 'Receive: SHOWVIEWER_ON' },
      { time: 't5', data: 'Receive: SHOWVIEWER_ON' },
      { time: 't4', data: 'Receive: SHOWVIEWER_ON' },
      { time: 't3', data: 'Video: remount' },
      { time: 't2', data: 'Receive: SHOWVIEWER_ON' },
      { time: 't1', data: 'Receive: SHOWVIEWER_ON' },
    ];
    expect(mergeLogs(logs)).toEqual([
      { data: 'Receive: SHOWVIEWER_ON', times: ['t6', 't5', 't4'] },
      { time: 't3', data: 'Video: remount' },
      { data: 'Receive: SHOWVIEWER_ON', times: ['t2', 't1'] },
    ]);
    // Folding must leave the log it was given as it was. The same text after a different line
    // forms a separate run above.
    expect(logs).toHaveLength(6);
    expect(mergeLogs([])).toEqual([]);
  });
});
