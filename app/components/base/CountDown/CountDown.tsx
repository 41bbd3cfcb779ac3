import { memo, useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type Text as RNText, type TextStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { useWord } from '../appState.ts';
import { peekAppStateSource, type AppStateStatus } from '../../../platform/appState/index.ts';
import { peekLiveText } from '../../../platform/liveText/index.ts';
import { countDownValuesAt, type CountDownValues } from './countDownValues.ts';
import { fixedDirectionStyle } from '../../../platform/direction/index.ts';

export interface CountDownProps {
  /** epoch milliseconds */
  targetTime: number;
  /** called once when the target is reached */
  countDownEvent?: () => void;
  size?: 'normal' | 'large' | string;
  type?: '' | 'orderDetail' | string;
  textStyle?: StyleProp<TextStyle>;
  warnStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const TICK_MS = 1000;

/**
 * One clock for every countdown on the screen: they all tick in the same task, so a screen of them is drawn
 * once a second instead of once for each of them. It stops while the app is in the background and ticks at once
 * when it comes back.
 */
const listeners = new Set<() => void>();
let clock: ReturnType<typeof setInterval> | null = null;
let appState: { remove(): void } | null = null;

const tickAll = () => [...listeners].forEach((tick) => listeners.has(tick) && tick());

function startClock(): void {
  clock ??= setInterval(tickAll, TICK_MS);
}

function stopClock(): void {
  if (clock !== null) clearInterval(clock);
  clock = null;
}

function onAppState(state: AppStateStatus): void {
  if (state === 'background') return stopClock();
  tickAll();
  if (listeners.size > 0) startClock();
}

function onEverySecond(listener: () => void): () => void {
  listeners.add(listener);
  const source = peekAppStateSource();
  appState ??= source?.addChangeListener(onAppState) ?? null;
  if (source?.currentState() !== 'background') startClock();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopClock();
      appState?.remove();
      appState = null;
    }
  };
}

const START: CountDownValues = { hour: '00', minute: '00', second: '00', lastHour: false, done: false };

/** Hours, minutes and seconds left to a time, ticking every second on the phone's own clock. */
export const CountDown = memo(function CountDown({
  targetTime,
  countDownEvent,
  size = 'normal',
  type = '',
  textStyle,
  warnStyle,
  testID = 'countDown',
}: CountDownProps) {
  const [values, setValues] = useState<CountDownValues>(START);
  const drawn = useRef(values);
  const row = useRef<View>(null);
  const seconds = useRef<RNText>(null);
  const onEnd = useRef(countDownEvent);
  onEnd.current = countDownEvent;
  const boxes = type !== 'orderDetail';
  const hourWord = useWord('cmn.hour');
  const minuteWord = useWord('cmn.minute');
  const secondWord = useWord('cmn.second');

  useEffect(() => {
    let stop = () => {};
    const tick = () => {
      // the cut-off is the seller's wall-clock time, so the phone's clock is taken as it is
      const next = countDownValuesAt(Number(targetTime), Date.now());
      const live = boxes ? peekLiveText() : null;
      if (live) {
        // most ticks change the seconds alone: they are written on screen at once and only the rest renders
        live.write(seconds.current, next.second);
        live.label(row.current, `${next.hour}:${next.minute}:${next.second}`);
        const last = drawn.current;
        if (last.hour !== next.hour || last.minute !== next.minute || last.done !== next.done) {
          drawn.current = next;
          setValues(next);
        }
      } else setValues(next);
      if (next.done) {
        stop();
        onEnd.current?.();
        return false;
      }
      return true;
    };
    if (tick()) stop = onEverySecond(tick);
    return () => stop();
  }, [targetTime, boxes]);

  const { hour, minute, second, lastHour, done } = values;
  if (type === 'orderDetail') {
    const text = `${hour !== '00' ? `${hour}${hourWord}` : ''} ${minute !== '00' ? `${minute}${minuteWord}` : ''} ${second} ${secondWord}`;
    return (
      <Text style={[textStyle, lastHour && warnStyle]} testID={testID}>
        {text}
      </Text>
    );
  }
  const large = size === 'large';
  return (
    <View ref={row} style={styles.row} testID={testID} accessibilityLabel={`${hour}:${minute}:${second}`}>
      <Digits value={hour} large={large} done={done} fixed={false} testID={`${testID}.hour`} />
      <Colon large={large} />
      <Digits value={minute} large={large} done={done} fixed testID={`${testID}.minute`} />
      <Colon large={large} />
      <Digits value={second} large={large} done={done} fixed testID={`${testID}.second`} textRef={seconds} />
    </View>
  );
});

interface DigitsProps {
  value: string;
  large: boolean;
  done: boolean;
  /** two digits always: the box has a fixed width and the digits their own face */
  fixed: boolean;
  testID: string;
  textRef?: Ref<RNText>;
}

// a tick draws again only the digits that change, mostly the seconds alone
const Digits = memo(function Digits({ value, large, done, fixed, testID, textRef }: DigitsProps) {
  const text = (
    <Text ref={textRef} style={[styles.digits, large && styles.digitsLarge]} testID={testID}>
      {value}
    </Text>
  );
  return (
    <View
      style={[
        styles.box,
        large && styles.boxLarge,
        done && styles.boxDone,
        fixed && styles.fixed,
        fixed && large && styles.fixedLarge,
      ]}
    >
      {fixed ? <View style={[styles.face, large && styles.fixedLarge]}>{text}</View> : text}
    </View>
  );
});

const Colon = memo(function Colon({ large }: { large: boolean }) {
  return <Text style={[styles.colon, large && styles.colonLarge]}>:</Text>;
});

const styles = StyleSheet.create({
  // a time reads hours first from the left in every language
  row: { flexDirection: 'row', alignItems: 'center', ...fixedDirectionStyle('ltr') },
  box: {
    minWidth: 18,
    height: 16,
    paddingHorizontal: 2,
    borderRadius: 2,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    // a box whose size its digits cannot change: a tick lays out no more than the box
    overflow: 'hidden',
  },
  boxLarge: { minWidth: 24, height: 22, paddingHorizontal: 3 },
  // minutes and seconds always have two digits
  fixed: { width: 18 },
  fixedLarge: { width: 24, height: 22 },
  /**
   * The digits that change every second sit on a face of their own size, out of the row's flow: the browser
   * lays out the face alone when they change, not the whole page.
   */
  face: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 18,
    height: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxDone: { backgroundColor: '#787878' },
  digits: { color: '#fff', fontSize: 10, fontWeight: '600', fontVariant: ['tabular-nums'] },
  digitsLarge: { fontSize: 13 },
  colon: { color: '#000', fontSize: 10, marginHorizontal: 2, fontWeight: '600' },
  colonLarge: { fontSize: 13 },
});
