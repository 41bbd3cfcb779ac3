/*
 * Tests the chat input drawer as a user meets it: each case opens it through KeyboardInput.show
 * inside an OverlayRoot and works on the elements by their test ids. Time is faked, so the
 * drawer's closing and the panel's animation move only when advance is called. The platform fakes
 * stand in for the keyboard, whose show event a test fires by hand. The cases cover the draft
 * text, sending, the swap between keyboard and emoji panel on both systems, and the removal of the
 * keyboard listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setOsInfo, type PhoneOS } from '../../../platform/os/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { liveEmojiList } from './emojiList.ts';
import { KeyboardInput, STAND_IN_KEYBOARD_HEIGHT } from './KeyboardInput.tsx';
import { liveTestWords } from '../../../../test/liveTestStore.tsx';

let fakes: ReturnType<typeof installFakePlatform>;

/**
 * OverlayRoot has to be rendered first, since it draws what show puts into the overlay store. The
 * returned mocks record what the drawer reports to its owner.
 */
function open(value?: string) {
  render(<OverlayRoot />);
  const onChange = vi.fn();
  const onSubmit = vi.fn();
  act(() => void KeyboardInput.show({ i18n: { map: liveTestWords }, value, onChange, onSubmit }));
  return { onChange, onSubmit };
}

const field = () => screen.getByTestId('live.input.text') as HTMLInputElement;
/**
 * Uses query rather than get, so a closed drawer gives null instead of an error.
 */
const drawer = () => screen.queryByTestId('live.input');
/**
 * Reads the computed style, because the height is either a plain number or an animated value,
 * depending on the system.
 */
const panelHeight = () => getComputedStyle(screen.getByTestId('live.input.emojiPanel')).height;
/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => {
  // The overlay store lives outside the rendered tree, so a drawer left open by one test has to be
  // dropped before the next one.
  act(() => resetOverlays());
  // Takes back the system that the android and ios cases set.
  setOsInfo(null);
  vi.useRealTimers();
});

describe('KeyboardInput', () => {
  it('offers the 37 emoji in order', () => {
    expect(liveEmojiList).toHaveLength(37);
    expect(liveEmojiList[0]).toBe('\u{1F601}');
    expect(liveEmojiList[7]).toBe('\u263A');
    expect(liveEmojiList.at(-1)).toBe('\u{1F91D}');
    open();
    expect(screen.getAllByTestId('live.input.emoji').map((e) => e.textContent)).toEqual(liveEmojiList);
  });

  it('opens with the draft, reports every change, and appends emoji', () => {
    const { onChange } = open('Hi');
    expect(field().value).toBe('Hi');
    expect(field().placeholder).toBe('cmn.saySomething');
    fireEvent.change(field(), { target: { value: 'Hi there' } });
    fireEvent.click(screen.getAllByTestId('live.input.emoji')[1]);
    // Each report holds the whole text, so the emoji at index 1 arrives appended to the typed
    // draft and not on its own.
    expect(onChange.mock.calls.map(([t]) => t)).toEqual(['Hi there', 'Hi there\u{1F602}']);
    expect(field().value).toBe('Hi there\u{1F602}');
  });

  it.each([
    ['with a text', 'Hello', 'Hello'],
    ['empty', '', ''],
  ])('send %s passes it on, empties the draft and closes', async (_, typed, submitted) => {
    const { onChange, onSubmit } = open(typed);
    fireEvent.click(screen.getByTestId('live.input.send'));
    // The empty row shows that the drawer does not filter: an empty text is submitted like any
    // other.
    expect(onSubmit).toHaveBeenCalledWith(submitted);
    // Emptying the draft is reported as a change too, which lets the owner clear its stored copy.
    expect(onChange).toHaveBeenLastCalledWith('');
    await advance(1000);
    expect(drawer()).toBeNull();
  });

  it("the keyboard's send key sends too", () => {
    const { onSubmit } = open('Hey');
    act(() => void field().focus());
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSubmit).toHaveBeenCalledWith('Hey');
    expect(field().enterKeyHint ?? field().getAttribute('enterkeyhint')).toBe('send');
  });

  it('a tap beside it closes and keeps the draft', async () => {
    const { onChange, onSubmit } = open('keep');
    const shade = screen.getAllByTestId(/^overlay\.shade\./).at(-1)!;
    fireEvent.click(shade);
    await advance(1000);
    expect(drawer()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The last column is the height while the keyboard is up: off iOS the panel drops to 0, on iOS
  // it keeps the keyboard's height.
  it.each<[PhoneOS, string]>([
    ['android', '0px'],
    ['ios', `${STAND_IN_KEYBOARD_HEIGHT}px`],
  ])('on %s the emoji panel has no height until the keyboard shows, then stands in for it', (os, whileUp) => {
    setOsInfo({ os, version: os === 'ios' ? '17.0' : '14' });
    open();
    expect(panelHeight()).toBe('0px');
    act(() => fakes.keyboard.show());
    // 50 ms is well past the 10 ms drop used off iOS.
    advance(50);
    expect(panelHeight()).toBe(whileUp);
    act(() => void field().blur());
    // 250 ms covers the 200 ms the panel takes to grow back after the blur.
    advance(250);
    expect(panelHeight()).toBe(`${STAND_IN_KEYBOARD_HEIGHT}px`);
  });

  it('the toggle swaps the keyboard and the emoji panel', () => {
    open();
    act(() => void field().focus());
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByTestId('live.input.toggle'));
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(screen.getByTestId('live.input.toggle'));
    // Off iOS the field gets the focus only when the 200 ms panel animation has ended.
    advance(250);
    expect(document.activeElement).toBe(field());
  });

  it('a touch that takes the focus before the press still opens the emoji panel', () => {
    open();
    act(() => void field().focus());
    act(() => fakes.keyboard.show());
    const toggle = screen.getByTestId('live.input.toggle');
    // The press-in records that the field had the focus. The blur below then clears isFocus, and
    // without that record the press would bring the keyboard back instead of the panel.
    act(() => void fireEvent.mouseDown(toggle, { button: 0 }));
    // a browser moves the focus away as the finger comes down
    act(() => void field().blur());
    act(() => {
      fireEvent.mouseUp(toggle, { button: 0 });
      fireEvent.click(toggle);
    });
    advance(250);
    expect(document.activeElement).not.toBe(field());
    expect(panelHeight()).toBe(`${STAND_IN_KEYBOARD_HEIGHT}px`);
  });

  it('stops listening to the keyboard when closed', async () => {
    // Compares with the count before opening, so listeners added elsewhere do not matter.
    const before = fakes.keyboard.listenerCount();
    open();
    expect(fakes.keyboard.listenerCount()).toBe(before + 1);
    fireEvent.click(screen.getByTestId('live.input.send'));
    await advance(1000);
    expect(fakes.keyboard.listenerCount()).toBe(before);
  });
});
