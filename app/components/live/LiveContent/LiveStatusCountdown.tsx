import { Component, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { defaultCountdownText, tickDelay, unitFor, type CountdownUnit } from './countdown.ts';

export interface LiveStatusCountdownProps {
  /** Milliseconds since the epoch. */
  targetTimestamp: number;
  /** Finish already when this many milliseconds or fewer remain. */
  finishRemaining?: number;
  /** A fixed tick unit; without it the unit follows the time left. */
  updateType?: CountdownUnit;
  finishCountdown?: () => void;
  renderView?: (remaining: number) => ReactNode;
  style?: StyleProp<TextStyle>;
  i18n?: I18nStateLike;
  onRef?: (countdown: LiveStatusCountdown) => void;
  testID?: string;
}

interface CountdownState {
  remaining: number;
}

/** Counts down to a point in time and redraws only when the shown value can change. */
export class LiveStatusCountdown extends Component<LiveStatusCountdownProps, CountdownState> {
  override state: CountdownState = { remaining: this.remainingNow() };

  clock: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  override componentDidMount() {
    this.props.onRef?.(this);
    this.startNextUpdate();
  }

  override componentDidUpdate(prev: LiveStatusCountdownProps) {
    if (prev.targetTimestamp !== this.props.targetTimestamp) this.reset();
  }

  override componentWillUnmount() {
    this.clearClock();
  }

  /** For a changed target: starts counting afresh. */
  reset = () => {
    this.clearClock();
    this.finished = false;
    this.updateRemaining();
    this.startNextUpdate();
  };

  clearClock = () => {
    if (this.clock !== null) clearTimeout(this.clock);
    this.clock = null;
  };

  private remainingNow(): number {
    const target = Number(this.props.targetTimestamp);
    // without a usable target there is nothing left to wait for
    return Number.isFinite(target) ? target - Date.now() : 0;
  }

  startNextUpdate = () => {
    const remaining = this.remainingNow();
    const { finishRemaining, updateType } = this.props;
    if ((finishRemaining != null && remaining <= finishRemaining) || remaining <= 0) {
      this.finish();
      return;
    }
    this.updateRemainingByTimeout(updateType ?? unitFor(remaining));
  };

  updateRemainingByTimeout = (unit: CountdownUnit) => {
    this.clearClock();
    this.clock = setTimeout(
      () => {
        this.clock = null;
        this.updateRemaining();
        this.startNextUpdate();
      },
      tickDelay(this.remainingNow(), unit),
    );
  };

  updateRemaining = () => {
    this.setState({ remaining: this.remainingNow() });
  };

  private finish() {
    if (this.finished) return;
    this.finished = true;
    this.props.finishCountdown?.();
  }

  override render() {
    const { renderView, style, i18n, testID } = this.props;
    if (renderView) return renderView(this.state.remaining);
    return (
      <Text style={style} testID={testID}>
        {defaultCountdownText(this.state.remaining, i18n)}
      </Text>
    );
  }
}
