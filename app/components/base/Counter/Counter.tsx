import { Component, type ReactNode } from 'react';
import { Cell as KitCell, type CellProps } from '../../../kit/Cell.tsx';

export type CounterCellProps = Omit<CellProps, 'title' | 'disabled'> & {
  start?: number;
  end?: number;
  step?: number;
  /** Milliseconds between steps. */
  interval?: number;
  title?: (value: number) => ReactNode;
  disabled?: (value: number) => boolean;
  onStep?: (value: number) => void;
  onComplete?: (value: number) => void;
  onEnd?: (value: number) => void;
};

interface CounterCellState {
  value: number;
  disabled: boolean;
}

/** One step towards `end`, never past it. */
export function nextCount(value: number, end: number, step: number): number {
  return value < end ? Math.min(value + step, end) : Math.max(value - step, end);
}

/** A kit cell whose title and enabled state follow a timer, such as "send the code again" after a wait. */
export class CounterCell extends Component<CounterCellProps, CounterCellState> {
  static _isCellClass = true;

  override state: CounterCellState = {
    value: this.props.start ?? 0,
    disabled: !!this.props.disabled?.(this.props.start ?? 0),
  };

  private timer: ReturnType<typeof setInterval> | null = null;
  // settings are taken when the cell is first shown; later props do not alter a running count
  private readonly settings = {
    start: this.props.start ?? 0,
    end: this.props.end ?? 0,
    // a zero step would never arrive
    step: Math.abs(this.props.step ?? 1) || 1,
    interval: this.props.interval ?? 1000,
    disabled: this.props.disabled,
    onStep: this.props.onStep,
    onComplete: this.props.onComplete,
    onEnd: this.props.onEnd,
  };

  override componentDidMount() {
    const { start, end, step, interval } = this.settings;
    if (start === end) {
      this.complete();
      return;
    }
    let value = start;
    this.timer = setInterval(() => {
      value = nextCount(value, end, step);
      if (value === end) {
        this.complete();
        return;
      }
      this.setState({ value, disabled: !!this.settings.disabled?.(value) });
      this.settings.onStep?.(value);
    }, interval);
  }

  override componentWillUnmount() {
    this.stop();
  }

  private stop() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private complete() {
    this.stop();
    const { end, disabled, onComplete, onEnd } = this.settings;
    this.setState({ value: end });
    onComplete?.(end);
    this.setState({ disabled: !!disabled?.(end) });
    onEnd?.(end);
  }

  override render() {
    const {
      start: _start,
      end: _end,
      step: _step,
      interval: _interval,
      title,
      disabled: _disabled,
      onStep: _onStep,
      onComplete: _onComplete,
      onEnd: _onEnd,
      ...cellProps
    } = this.props;
    return <KitCell {...cellProps} title={title?.(this.state.value)} disabled={this.state.disabled} />;
  }
}

/** Cells driven by a timer; `Counter.Cell` goes in a kit `CellGroup` like any kit cell. */
export const Counter = { Cell: CounterCell };
