/*
 * Draws a dialog's panel: icon, title, content, an optional prompt input and one or two buttons,
 * all driven by the options in its props. The type decides where the texts come from, whether a
 * left button is drawn and what a press does. The typed text lives in the panel's own state and
 * reaches the caller only through `handelInput`, since the button handlers get no arguments. A
 * press queues its handler with a timer and then closes through `hide`, so the handler runs after
 * the close. Both are optional, which lets an owner that passes no `hide` do the closing itself.
 */
import { isValidElement, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { i18nText } from '../../core/i18n/text.ts';
import { automationId } from '../../core/utils/testID.ts';
import { isIOS } from '../../platform/os/index.ts';
import { DialogButton, DialogInputLine, dialogStyles } from './DialogParts.tsx';
import { openStoreContact } from './storeContact.ts';
import { openNetworkSettings } from './systemSettings.ts';
import type { DialogContentProps, DialogOptions } from './types.ts';

const GREY = '#787878';
const BLUE = '#007AFF';

/** The panel's free space on each side, from a design 375 points wide. */
export function dialogPanelWidth(windowWidth: number): number {
  // The design leaves 52.5 points on each side, scaled with the window: 375 gives 375 - 105 = 270,
  // and 750 gives 540, so the panel always takes 72 % of the width.
  return windowWidth - (2 * 52.5 * windowWidth) / 375;
}

/** Runs the handler in a later turn, so that it finds the dialog already closed. */
function later(handler: (() => void) | undefined): void {
  if (handler) setTimeout(handler, 0);
}

/**
 * `hasLeft` is kept apart from `left` because a reload dialog has a left label even where its
 * button is not drawn.
 */
interface Texts {
  title: string;
  left: string;
  right: string;
  hasLeft: boolean;
}

/**
 * The two fixed types ignore the caller's title and labels. For the others, a missing or empty
 * `leftBtnText` removes the left button, while the right button is drawn even with an empty text.
 */
function textsOf(options: DialogOptions): Texts {
  switch (options.type) {
    case 'reload':
      return {
        title: i18nText('mch.desc.check.network'),
        left: i18nText('cmn.dialog.btn.set_network'),
        right: i18nText('cmn.btn.retry'),
        hasLeft: isIOS(),
      };
    case 'confirm_noPrice':
      return {
        title: i18nText('cmn.noPrice.tip'),
        left: i18nText('cmn.btn.cancel'),
        right: i18nText('cmn.contactMerchant'),
        hasLeft: true,
      };
    default:
      return {
        title: options.title ?? '',
        left: options.leftBtnText ?? '',
        right: options.rightBtnText ?? '',
        hasLeft: !!options.leftBtnText,
      };
  }
}

/**
 * Only a prompt can block its right button. An empty input blocks unless the caller passes false;
 * the other two checks must be asked for. The text is compared as typed, without trimming or
 * parsing: with the zero check on, "0" blocks but "00" and "0.0" pass, and with the point check
 * on, "1.5" blocks.
 */
function isRightDisabled(props: DialogContentProps, input: string): boolean {
  if (props.type !== 'prompt') return false;
  const {
    disabledRightBtnOnPromptEmpty = true,
    disabledRightBtnOnPromptZero,
    disabledRightBtnOnPromptPoint,
  } = props;
  return (
    (disabledRightBtnOnPromptEmpty && input === '') ||
    (!!disabledRightBtnOnPromptZero && input === '0') ||
    (!!disabledRightBtnOnPromptPoint && input.includes('.'))
  );
}

/**
 * With an empty text the side's name is read out instead. `textStyle` comes after the colour, so a
 * caller's style may override it, even on a disabled button.
 */
function SideButton(props: {
  side: 'left' | 'right';
  text: string;
  color: string;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { side, text, disabled = false } = props;
  return (
    <DialogButton
      text={text}
      label={text || side}
      testID={automationId(side === 'left' ? 'btn-dialogLeft' : 'btn-dialogRight')}
      disabled={disabled}
      style={styles.button}
      textStyle={[styles.buttonText, { color: props.color }, props.textStyle]}
      onPress={props.onPress}
    />
  );
}

/**
 * Strings and numbers must sit inside a Text in React Native, so they are wrapped here. The number
 * 0 passes the first test and is drawn as "0"; `true` and plain objects draw nothing.
 */
function drawn(node: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  if (node == null || node === '' || node === false) return null;
  if (typeof node === 'string' || typeof node === 'number') return <Text style={style}>{node}</Text>;
  return isValidElement(node) || Array.isArray(node) ? node : null;
}

/** The dialog's panel; also usable on its own inside any overlay. */
export function DialogContent(props: DialogContentProps) {
  const { type = 'alert', hide, content, icon } = props;
  const { width } = useWindowDimensions();
  // `inputValue` only seeds the state on the first render; a later change of the prop does not
  // alter what is in the input.
  const [input, setInput] = useState(props.inputValue ?? '');
  const panelWidth = dialogPanelWidth(width);
  const texts = textsOf(props);
  const rightDisabled = isRightDisabled(props, input);
  const hasContent = content != null && content !== '';

  const onInput = (text: string) => {
    setInput(text);
    props.handelInput?.(text);
  };
  // the handler is queued before the dialog closes, so that it runs ahead of what waits for the close
  const pressLeft = () => {
    later(props.onLeftClick);
    // A reload dialog stays open behind the settings, so its retry button is still there when the
    // user comes back.
    if (type === 'reload') openNetworkSettings();
    else hide?.();
  };
  const pressRight = () => {
    // For this type the store contact replaces the caller's `onRightClick`, which is never called.
    later(type === 'confirm_noPrice' ? openStoreContact : props.onRightClick);
    hide?.();
  };

  // Each keystroke sets state and renders again, so a function given here is run again and can
  // follow the input.
  const underInput = typeof props.underInput === 'function' ? props.underInput() : props.underInput;

  return (
    <View style={[dialogStyles.panel, { width: panelWidth }]} testID={`dialog.${type}`}>
      {icon}
      {texts.title !== '' && (
        <Text
          style={[
            dialogStyles.title,
            !hasContent && dialogStyles.titleAlone,
            type === 'confirm_noPrice' && styles.titleNoPrice,
            props.titleStyle,
          ]}
        >
          {texts.title}
        </Text>
      )}
      {drawn(content, [dialogStyles.content, props.contentStyle as StyleProp<TextStyle>])}
      {type === 'prompt' &&
        (props.multiline ? (
          <View style={[styles.multiBox, { width: panelWidth - 40 }]}>
            <TextInput
              style={[dialogStyles.input, styles.multiInput, props.inputStyle]}
              value={input}
              onChangeText={onInput}
              placeholder={props.placeholder}
              placeholderTextColor="#c7c7c7"
              keyboardType={props.keyboardType ?? 'default'}
              autoFocus
              multiline
              testID="dialog.input"
            />
          </View>
        ) : (
          <DialogInputLine
            panelWidth={panelWidth}
            field={props}
            value={input}
            onChangeText={onInput}
            inputProps={{
              placeholder: props.placeholder,
              keyboardType: props.keyboardType ?? 'default',
              autoFocus: true,
            }}
          />
        ))}
      {drawn(underInput, styles.underInput)}
      <View style={styles.buttons}>
        {texts.hasLeft && (
          <SideButton
            side="left"
            text={texts.left}
            color={type === 'reload' ? BLUE : GREY}
            textStyle={props.leftBtnStyle}
            onPress={pressLeft}
          />
        )}
        <SideButton
          side="right"
          text={texts.right}
          color={rightDisabled ? GREY : BLUE}
          textStyle={props.rightBtnStyle}
          disabled={rightDisabled}
          onPress={pressRight}
        />
      </View>
    </View>
  );
}

/**
 * `button` has flex 1, so two buttons share the row equally and a lone right button fills it.
 */
const styles = StyleSheet.create({
  titleNoPrice: { marginBottom: 9 },
  multiBox: {
    height: 100,
    alignSelf: 'center',
    marginTop: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c7c7c7',
    borderRadius: 4,
    padding: 6,
  },
  multiInput: { textAlignVertical: 'top' },
  underInput: { fontSize: 12, color: '#999', marginHorizontal: 28, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1 },
  buttonText: { fontSize: 16 },
});
