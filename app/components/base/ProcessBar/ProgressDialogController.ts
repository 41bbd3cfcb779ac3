import {
  addHardwareBackListener,
  type HardwareBackSubscription,
} from '../../../platform/navigation/hardwareBack.ts';

export const STEP_DURATION = 500;
const HIDE_AFTER_FINISH = 300;
const FRAME = 16;

export interface ProgressSnapshot {
  visible: boolean;
  /** Files done, rounded down. */
  done: number;
  total: number;
  /** The bar's fill, 0 to 100. */
  percent: number;
}

interface Tween {
  frames: ReturnType<typeof setInterval>;
  end: ReturnType<typeof setTimeout>;
  onEnd: () => void;
}

export interface ProgressDialogPresenter {
  open(controller: ProgressDialogController): void;
  close(): void;
}

/**
 * The progress dialog's logic without its look: files done as a growing fraction, the bar's percentage moving
 * on its own timer (so it behaves the same under test clocks), and the close that follows a finished run.
 */
export class ProgressDialogController {
  modalVisible = false;
  totalNum = 0;
  processValue = 0;
  /** Set by the "finish" step; the next end of a bar animation closes the dialog. */
  finished = false;
  /** The bar's fill, 0 to 100. */
  percent = 0;
  private tween: Tween | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private snapshot: ProgressSnapshot = { visible: false, done: 0, total: 0, percent: 0 };
  private back: HardwareBackSubscription | null = null;

  constructor(private readonly presenter: ProgressDialogPresenter) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ProgressSnapshot => this.snapshot;

  /** Opens the dialog for that many files. */
  show(total: number): void {
    // a close still pending from an earlier run must not shut this one
    this.clearTimers();
    this.totalNum = total;
    this.finished = false;
    if (!this.modalVisible) {
      this.modalVisible = true;
      this.back = addHardwareBackListener(() => {
        if (!this.modalVisible) return false;
        this.hide();
        return true;
      });
      this.presenter.open(this);
    }
    this.publish();
  }

  /** Adds a fraction of one file to the files done (1 by default), or with "finish" completes the run. */
  processNext(step: number | 'finish' = 1): void {
    if (step === 'finish') {
      this.processValue = this.totalNum;
      this.finished = true;
    } else {
      this.processValue = Math.min(this.processValue + step, this.totalNum);
    }
    this.publish();
    const share = this.totalNum > 0 ? this.processValue / this.totalNum : 0;
    // an animation cut short by a newer step ends too, and a finished run closes from either end
    this.animateTo(Number((share * 100).toFixed(2)), () => {
      if (this.finished) this.later(() => this.hide(), HIDE_AFTER_FINISH);
    });
  }

  /** Closes the dialog on the next turn and puts the bar back to empty. */
  hide(): void {
    this.later(() => {
      this.finished = false;
      this.close();
      this.processValue = 0;
      this.stopTween();
      this.percent = 0;
      this.publish();
    }, 0);
  }

  /** Closes at once and forgets every pending step (the owner is going away). */
  dispose(): void {
    this.clearTimers();
    this.finished = false;
    this.stopTween();
    this.close();
    this.listeners.clear();
  }

  private close(): void {
    if (!this.modalVisible) return;
    this.modalVisible = false;
    this.back?.remove();
    this.back = null;
    this.presenter.close();
  }

  /** Moves the bar linearly to the value over one step's duration. */
  private animateTo(to: number, onEnd: () => void): void {
    this.stopTween();
    const from = this.percent;
    const startedAt = Date.now();
    const tween: Tween = {
      onEnd,
      frames: setInterval(() => {
        const t = Math.min(1, (Date.now() - startedAt) / STEP_DURATION);
        this.percent = from + (to - from) * t;
        this.publish();
      }, FRAME),
      end: setTimeout(() => {
        this.percent = to;
        this.publish();
        this.stopTween();
      }, STEP_DURATION),
    };
    this.tween = tween;
  }

  private stopTween(): void {
    const tween = this.tween;
    if (!tween) return;
    this.tween = null;
    clearInterval(tween.frames);
    clearTimeout(tween.end);
    tween.onEnd();
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private publish(): void {
    this.snapshot = {
      visible: this.modalVisible,
      done: Math.floor(this.processValue),
      total: this.totalNum,
      percent: this.percent,
    };
    this.listeners.forEach((listener) => listener());
  }
}
