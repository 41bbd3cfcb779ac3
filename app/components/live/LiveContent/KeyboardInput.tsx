/*
 * Shows a bottom drawer with a text field, a send button and an emoji panel that takes the
 * keyboard's place. The component keeps the text, the focus and the last keyboard height in its
 * state; the toggle only moves the focus, and the focus and keyboard events then size the panel.
 * On iOS the panel's height is that state value, elsewhere it is an animated value driven by the
 * events. Typing, emoji and sending all change the text through setText, so the owner hears of
 * each change. The drawer holds one keyboard listener from mount to unmount.
 */
import { Component, createRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { isIOS } from '../../../platform/os/index.ts';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { liveEmojiList } from './emojiList.ts';

export interface KeyboardInputOptions {
  i18n: I18nStateLike;
  /** The starting text. */
  value?: string;
  /** Called with the whole text after every change. */
  onChange?: (text: string) => void;
  /**
   * Called with the text as it stands, even when it is empty.
   */
  onSubmit?: (text: string) => void;
}

export interface KeyboardInputContentProps extends KeyboardInputOptions {
  close: () => void;
}

interface KeyboardInputState {
  inputValue: string;
  isFocus: boolean;
  /**
   * Stays 0 until the keyboard first shows, and is kept after it hides, so the panel knows how
   * tall to be.
   */
  keyboardHight: number;
}

/** The keyboard layer of a browser cannot tell the keyboard's height; the panel then takes a phone's usual one. */
export const STAND_IN_KEYBOARD_HEIGHT = 260;
/**
 * Used for growing after a blur and for folding before the toggle gives the field the focus.
 */
export const PANEL_GROW_MS = 200;
/**
 * Close to instant, as the keyboard is already up when this drop starts.
 */
export const PANEL_DROP_MS = 10;

/**
 * Accepts both event shapes and falls back for anything that is not a positive finite number. A
 * height of 300 gives 300; a height of 0, or no event at all (Number(undefined) is NaN), gives
 * 260.
 */
function keyboardHeightOf(event: unknown): number {
  const e = event as { endCoordinates?: { height?: unknown }; height?: unknown } | undefined;
  const height = Number(e?.endCoordinates?.height ?? e?.height);
  return Number.isFinite(height) && height > 0 ? height : STAND_IN_KEYBOARD_HEIGHT;
}

/** The chat input drawer's content: a text field, an emoji panel in the keyboard's place and a send button. */
export class KeyboardInputContent extends Component<KeyboardInputContentProps, KeyboardInputState> {
  override state: KeyboardInputState = {
    inputValue: this.props.value ?? '',
    isFocus: false,
    keyboardHight: 0,
  };

  /**
   * Drives the panel's height off iOS. It is not part of the state, so an animation does not
   * rerender the component on each frame.
   */
  adjustHeight = new Animated.Value(0);
  /**
   * Whether the field had the focus when the toggle was touched. In a browser the touch itself takes the focus
   * away before the press arrives, so the press must act on what was shown when the finger came down.
   */
  private focusAtToggle: boolean | null = null;
  private input = createRef<RNTextInput>();
  /**
   * Kept so that the unmount can remove exactly the listener that the mount added.
   */
  private keyboardSubscription: { remove(): void } | null = null;

  override componentDidMount() {
    this.keyboardSubscription = getKeyboard().addListener('keyboardDidShow', this.onKeyboardShow);
  }

  /**
   * Without the removal the listener would go on calling setState on an unmounted component;
   * stopping the animation ends its timers too.
   */
  override componentWillUnmount() {
    this.keyboardSubscription?.remove();
    this.keyboardSubscription = null;
    this.adjustHeight.stopAnimation();
  }

  /**
   * Height is a layout property, which the native driver cannot animate, so this runs in
   * JavaScript. A new animation on the same value replaces a running one, so a quick focus and
   * blur do not compete.
   */
  private animatePanel(toValue: number, duration: number, then?: () => void) {
    Animated.timing(this.adjustHeight, {
      toValue,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(then);
  }

  /**
   * The height is stored on both systems. On iOS the next render applies it to the panel;
   * elsewhere the panel folds to 0 to leave its place to the keyboard.
   */
  private onKeyboardShow = (event?: unknown) => {
    this.setState({ keyboardHight: keyboardHeightOf(event) });
    if (!isIOS()) this.animatePanel(0, PANEL_DROP_MS);
  };

  private onFocus = () => {
    this.setState({ isFocus: true });
  };

  /**
   * Off iOS the panel grows to the stored height. If the keyboard has not shown yet, that height
   * is 0 and the panel stays shut.
   */
  private onBlur = () => {
    this.setState({ isFocus: false });
    if (!isIOS()) this.animatePanel(this.state.keyboardHight, PANEL_GROW_MS);
  };

  /**
   * Does not touch the panel itself: the blur runs onBlur, which sizes it.
   */
  showEmoijPanel = () => {
    this.input.current?.blur();
  };

  /**
   * On iOS the focus can come at once, as the panel keeps its height. Elsewhere the panel folds
   * first and the focus follows in the animation's callback, so panel and keyboard do not take up
   * room together.
   */
  showKeyboard = () => {
    if (isIOS()) {
      this.input.current?.focus();
      return;
    }
    this.animatePanel(0, PANEL_GROW_MS, () => this.input.current?.focus());
  };

  private toggle = () => {
    // The recorded value wins even when it is false, because ?? passes over only null and
    // undefined. Without a press-in before it, the current state decides.
    const hadFocus = this.focusAtToggle ?? this.state.isFocus;
    // Used up by this press, so a later one cannot act on an old record.
    this.focusAtToggle = null;
    if (hadFocus) this.showEmoijPanel();
    else this.showKeyboard();
  };

  /**
   * The one place where the text changes, which keeps the field and the owner's draft in step.
   */
  setText = (text: string) => {
    this.setState({ inputValue: text });
    this.props.onChange?.(text);
  };

  addEmoij = (emoji: string) => {
    this.setText(this.state.inputValue + emoji);
  };

  /**
   * The order matters: onSubmit gets the text before setText empties it. The emptying also reaches
   * onChange, so a sent text does not come back as a draft, while a drawer closed without sending
   * leaves the draft as it was.
   */
  onSubmitEditing = () => {
    this.props.onSubmit?.(this.state.inputValue);
    this.setText('');
    this.props.close();
  };

  override render() {
    const { i18n } = this.props;
    const { inputValue, isFocus, keyboardHight } = this.state;
    // A plain number on iOS, which changes with the state, and the animated value elsewhere;
    // Animated.View takes either as its height.
    const panelHeight = isIOS() ? keyboardHight : this.adjustHeight;
    return (
      <View style={styles.drawer} testID="live.input">
        <View style={styles.topRow}>
          <View style={styles.field}>
            <TextInput
              ref={this.input}
              style={styles.input}
              value={inputValue}
              onChangeText={this.setText}
              placeholder={wordOf(i18n, 'cmn.saySomething')}
              placeholderTextColor="#999"
              autoFocus
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={this.onSubmitEditing}
              onFocus={this.onFocus}
              onBlur={this.onBlur}
              testID="live.input.text"
            />
            <Touchable
              delayPressIn={0}
              onPressIn={() => {
                // With delayPressIn at 0 this runs as soon as the touch starts, ahead of a blur
                // that the same touch may cause.
                this.focusAtToggle = this.state.isFocus;
              }}
              onPress={this.toggle}
              accessibilityLabel={isFocus ? 'emoji' : 'keyboard'}
              testID="live.input.toggle"
            >
              <Image
                source={isFocus ? ImageAssets.expression : ImageAssets.smallKeyboard}
                style={styles.toggleIcon}
              />
            </Touchable>
          </View>
          <Touchable
            style={styles.send}
            onPress={this.onSubmitEditing}
            accessibilityLabel={wordOf(i18n, 'cmn.im.send') || 'send'}
            testID="live.input.send"
          >
            <Text style={styles.sendText}>{wordOf(i18n, 'cmn.im.send')}</Text>
          </Touchable>
        </View>
        <Animated.View style={[styles.panel, { height: panelHeight }]} testID="live.input.emojiPanel">
          <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
            {liveEmojiList.map((emoji) => (
              <Touchable
                key={emoji}
                style={styles.cell}
                onPress={() => this.addEmoij(emoji)}
                accessibilityLabel={emoji}
                testID="live.input.emoji"
              >
                <Text style={styles.emoji}>{emoji}</Text>
              </Touchable>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    );
  }
}

/** Opens the chat input from the bottom; a tap beside it closes it, and so does every send. */
function show(options: KeyboardInputOptions): DrawerHandle {
  // The content needs close before showDrawer has returned the handle, so close looks the handle
  // up when it is called.
  let handle: DrawerHandle | null = null;
  const close = () => handle?.close();
  handle = showDrawer(<KeyboardInputContent {...options} close={close} />, {
    side: 'bottom',
    overlayOpacity: 0.01,
  });
  return handle;
}

export const KeyboardInput = { show };

const styles = StyleSheet.create({
  drawer: { backgroundColor: '#FFFFFF' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F3F3F3',
    paddingStart: 14,
    paddingEnd: 8,
  },
  input: { flex: 1, fontSize: 14, color: '#201B2C', paddingVertical: 0 },
  toggleIcon: { width: 24, height: 24 },
  send: {
    marginStart: 10,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: '#7C5CFA',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  panel: { overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
});
