/*
 * Checks the toast's life on a fake clock: how long it stays, how a newer one replaces it, and how
 * it is hidden by handle. It also checks how the toast sits beside the loading overlay and that
 * its timer ends with the root. Times are tested on both sides of the limit, one millisecond
 * before it and exactly at it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { withOverlayLayer } from '../../../test/press.tsx';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { handleOverlayBack } from '../../platform/ui/overlay.ts';
import { ScreenLoading } from '../ScreenLoading/ScreenLoading.tsx';
import { Toast } from './Toast.tsx';

const SEVEN_WORDS = 'one two three four five six seven';

function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null;
}
function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

withOverlayLayer({ drawLayer: false });

let host: ReturnType<typeof render>;
beforeEach(() => {
  host = render(<OverlayRoot />);
});

describe('Toast', () => {
  it('stays the time of its text; a newer toast replaces it at once and keeps its own full time', () => {
    act(() => {
      Toast('Saved');
    });
    advance(1500);
    expect(toastText()).toBe('Saved');
    act(() => {
      // The duration of 500 is expected to have no effect: this text stays 2999 + 1 = 3000 ms,
      // counted from its own show and not from the first toast's.
      Toast.show({ text: SEVEN_WORDS, duration: 500 });
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(toastText()).toBe(SEVEN_WORDS);
    advance(2999);
    expect(toastText()).toBe(SEVEN_WORDS);
    advance(1);
    expect(toastText()).toBeNull();
  });

  it.each([
    [
      'success with its own duration',
      () => Toast.success({ text: 'Saved', duration: 1000 }),
      'success',
      'Saved',
    ],
    ['fail without text', () => Toast.fail(), 'fail', ''],
    ['no argument', () => Toast(), null, ''],
    ['a caller icon over the default', () => Toast.success({ icon: <Text>pic</Text> }), null, 'pic'],
  ])('%s shows its panel for 2000 ms', (_name, call, icon, text) => {
    act(() => {
      call();
    });
    // The default icon is a text mark, so it is part of the panel's text: success gives the check
    // mark and "Saved", fail without text the cross alone. In the caller icon row, the exact match
    // on "pic" shows that the default mark was replaced.
    expect(toastText()).toBe(icon === 'success' ? `\u2713${text}` : icon === 'fail' ? '\u2715' : text);
    expect(screen.queryByTestId(`toast.icon.${icon}`) !== null).toBe(icon !== null);
    advance(1999);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('hides by handle; no handle or a gone handle changes nothing', () => {
    let first = 0;
    act(() => {
      first = Toast('first');
    });
    act(() => {
      Toast('second');
    });
    act(() => {
      // The second toast has already replaced the first, so this handle is out of date and must
      // not take down its successor.
      Toast.hide(first);
      Toast.hide();
    });
    expect(toastText()).toBe('second');
    // The inner call runs first and returns the new handle, so the toast is shown and hidden
    // within one `act`.
    act(() => Toast.hide(Toast('third')));
    expect(toastText()).toBeNull();
  });

  it('stands over the loading overlay, lets touches through and ignores back', () => {
    act(() => {
      Toast('Saved');
      // The loading overlay opens after the toast, yet the toast's layer must be last, so the
      // order of opening does not decide the stacking.
      ScreenLoading.show();
    });
    const layers = Array.from(document.querySelectorAll('[data-testid^="overlay.layer."]'));
    const toastLayer = screen.getByTestId('toast').closest('[data-testid^="overlay.layer."]')!;
    expect(layers.indexOf(toastLayer)).toBe(layers.length - 1);
    expect(getComputedStyle(toastLayer).pointerEvents).toBe('none');
    // The loading overlay takes back presses itself, so it has to go before the toast's own answer
    // can be seen.
    act(() => ScreenLoading.hide());
    expect(handleOverlayBack()).toBe(false);
    expect(toastText()).toBe('Saved');
  });

  it('stops its timer when the host goes away', () => {
    act(() => {
      Toast('Saved');
    });
    // The one pending timer is the toast's; unmounting the root must clear it, not leave it to
    // fire later.
    expect(vi.getTimerCount()).toBe(1);
    host.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
