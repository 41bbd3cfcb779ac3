import { getPerfTraces, type PerfTrace } from '../../platform/perf/index.ts';

let splashHide: PerfTrace | null = null;
let enterFirstPage: PerfTrace | null = null;

/** The two start-up traces: from the start of the logic to the hidden splash, and to the first page. */
export const appPref = {
  /** Called once, as soon as the app's logic has loaded. */
  startTraces(): void {
    const perf = getPerfTraces();
    splashHide = perf.startTrace('SplashHide');
    enterFirstPage = perf.startTrace('EnterFirstPage');
  },
  remarkSplashHide(): void {
    splashHide?.stop();
  },
  remarkAppOpen(firstPage: string): void {
    if (!enterFirstPage) return;
    enterFirstPage.putAttribute('firstPage', firstPage);
    enterFirstPage.stop();
  },
};
