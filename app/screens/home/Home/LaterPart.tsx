import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { lazyScreen, type LazyScreen } from '../../../platform/navigation/lazyScreen.ts';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import { afterPaint } from '../../../platform/ui/afterPaint.ts';

/** A part of a screen whose code is fetched once, on first need. */
export type Part<P> = LazyScreen<P>;
export const partOf = <P,>(load: () => Promise<ComponentType<P>>): Part<P> => lazyScreen(load);

const MASK_KEY = 'home/part';

export interface LaterPartProps<P> {
  part: Part<P>;
  props: P;
  /** The loading mask stands in for the part meanwhile; else nothing does (a part that draws nothing at first). */
  masked?: boolean;
  /**
   * The part's code was asked for before the screen was drawn: it is drawn as soon as it is in, also before the
   * screen's first paint. The mask still waits for that paint, and is not shown once the part is in.
   */
  early?: boolean;
  /** Called once the part's first frame is on the screen. */
  onShown?: () => void;
}

/**
 * Draws a part whose code is fetched after the screen's first paint, so that the first paint waits for none of
 * it. A fetch that failed is tried again when the screen is focused anew.
 */
export function LaterPart<P extends object>({
  part,
  props,
  masked = false,
  early = false,
  onShown,
}: LaterPartProps<P>): ReactElement | null {
  const [Arrived, setArrived] = useState<ComponentType<P> | undefined>(() => part.current());
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Arrived) return undefined;
    let live = true;
    let settled = false;
    let maskShown = false;
    const fetch = () =>
      part.load().then(
        (component) => {
          settled = true;
          if (live) setArrived(() => component);
          else if (maskShown) ScreenLoading.hide(MASK_KEY);
        },
        (error: unknown) => {
          settled = true;
          console.error('A part of the screen could not be loaded', error);
          if (maskShown) ScreenLoading.hide(MASK_KEY);
          if (live) setFailed(true);
        },
      );
    if (early) void fetch();
    const cancel = afterPaint(() => {
      if (settled) return;
      if (masked) {
        maskShown = true;
        ScreenLoading.show(MASK_KEY);
      }
      if (!early) void fetch();
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Arrived, part, attempt, masked, early]);

  // the part has shown its own loading by now, if it has any: the stand-in mask steps back without a gap
  useEffect(() => {
    if (Arrived && masked) ScreenLoading.hide(MASK_KEY);
  }, [Arrived, masked]);

  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => (Arrived ? afterPaint(() => shown.current?.()) : undefined), [Arrived]);

  if (Arrived) return <Arrived {...props} />;
  if (!failed) return null;
  return (
    <NavigationEvents
      onWillFocus={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
