import type { Budget } from './report.ts';

/**
 * The speed budget, checked by every bench run (it exits with 1 when one is exceeded). Keys are those of the
 * printed table and the JSON file; "*" covers every start, screen or list. A later screen's own row is one line.
 *
 * Figures against the floor are held at 4× CPU slow-down, a mid-range phone. The limits in milliseconds are held on
 * this machine as it is (1×): at 4× the bare page alone spends over 100 ms in one task evaluating react-native-web
 * and over 150 ms on its first transition frame, so no app could keep them there.
 */
export const budgets: readonly Budget[] = [
  { what: 'first-route JS gzip at most 2× the floor', metric: 'js.firstRoute.*', atMostFloorTimes: 2 },
  { what: 'cold start at most 2× the floor at 4× slow-down', metric: 'start.*.4x', atMostFloorTimes: 2 },
  { what: 'no long task over 100 ms before the first screen', metric: 'longestTask.*.1x', atMost: 100 },
  {
    what: 'a transition reaches its first frame in under 100 ms',
    metric: 'transition.*.firstFrame.1x',
    below: 100,
  },
  { what: 'no transition frame over 33 ms', metric: 'transition.*.longestFrame.1x', atMost: 33 },
  { what: 'lists scroll at 0.9× the bare list or better', metric: 'scroll.*.fps.4x', atLeastFloorTimes: 0.9 },
  { what: 'a screen at rest uses under 5 % of the main thread', metric: 'rest.*.4x', below: 5 },
];
