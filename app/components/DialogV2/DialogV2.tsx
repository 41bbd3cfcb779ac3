/*
 * Shows a modal dialog of a title, free content, an optional input line and stacked buttons
 * through the overlay layer. `show` draws the panel inside the mask and keeps the overlay's key in
 * a module variable, which `press` later uses to close it. The typed text lives in the panel's
 * state and reaches the caller only through the change handler, since a button's `onPress` gets no
 * arguments. `show` itself returns nothing, so results come back through the callbacks.
 */
import { isValidElement, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { hideOverlay, showOverlay, type OverlayKey } from '../../platform/ui/overlay.ts';
import { dialogPanelWidth } from '../Dialog/DialogContent.tsx';
import { DialogMask } from '../Dialog/DialogMask.tsx';

export interface DialogV2Button {
  /** Also tells the button from its siblings, so texts are distinct. */
  text: string;
  /**
   * Runs after the dialog has been told to hide; a button without it just closes the dialog.
   */
  onPress?: () => void;
  btnStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
}

export interface DialogV2Options {
  /** "prompt" adds the input line. */
  type?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Strings and numbers are wrapped in a text with `contentStyle`; a React element is drawn as it
   * is, without that style. Other values, such as an array of elements, draw nothing.
   */
  content?: ReactNode;
  contentStyle?: StyleProp<TextStyle | ViewStyle>;
  buttonList?: DialogV2Button[];
  /**
   * Shared by the whole list; a button's own `btnStyle` is laid over it, and `btnTextStyle` works
   * the same way.
   */
  btnStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
  beforeInputText?: string;
  /** Empty when missing or 0. */
  inputValue?: string | number;
  /**
   * Gets the full text after each change, not the initial value. A prompt's caller has to keep the
   * latest text itself to have it when a button is pressed.
   */
  handelInput?: (text: string) => void;
  inputStyle?: StyleProp<TextStyle>;
  /** Laid over the dialog's own input settings. */
  inputProps?: TextInputProps;
}

/**
 * Key of the dialog shown last, or null once it was closed by a button or has disappeared.
 */
let heldKey: OverlayKey | null = null;

/**
 * Hides and clears the key before calling the handler, because the handler may open another
 * DialogV2. In the reverse order, `heldKey` would already be the new dialog's key and that one
 * would be closed at once.
 */
function press(button: DialogV2Button): void {
  if (heldKey !== null) hideOverlay(heldKey);
  heldKey = null;
  button.onPress?.();
}

/**
 * Only the number 0 counts as empty: 0 gives "", 12 gives "12", and the string "0" stays "0".
 */
function firstInput(value: DialogV2Options['inputValue']): string {
  if (value == null || value === 0) return '';
  return String(value);
}

function DialogV2Panel(props: DialogV2Options) {
  const { width } = useWindowDimensions();
  const panelWidth = dialogPanelWidth(width);
  // `inputValue` is read on the first render only; from then on the typed text is the state.
  const [input, setInput] = useState(() => firstInput(props.inputValue));
  const { content, title } = props;
  // The number 0 is content and gets drawn; null, undefined and "" are not, and the title then
  // takes the `titleAlone` margins.
  const hasContent = content != null && content !== '';
  // `inputProps` is spread after `value` and `onChangeText`, so a caller passing its own
  // `onChangeText` replaces this function, and neither the state nor `handelInput` is then updated
  // by typing.
  const onInput = (text: string) => {
    setInput(text);
    props.handelInput?.(text);
  };
  return (
    <View style={[styles.panel, { width: panelWidth }]} testID="dialogV2">
      {!!title && (
        <Text style={[styles.title, !hasContent && styles.titleAlone, props.titleStyle]}>{title}</Text>
      )}
      {typeof content === 'string' || typeof content === 'number' ? (
        <Text style={[styles.content, props.contentStyle as StyleProp<TextStyle>]}>{content}</Text>
      ) : isValidElement(content) ? (
        content
      ) : null}
      {props.type === 'prompt' && (
        <View style={[styles.inputLine, { width: panelWidth - 56 }]}>
          {!!props.beforeInputText && <Text style={styles.beforeInput}>{props.beforeInputText}</Text>}
          <TextInput
            style={[styles.input, props.inputStyle]}
            value={input}
            onChangeText={onInput}
            placeholderTextColor="#c7c7c7"
            returnKeyType="done"
            testID="dialog.input"
            {...props.inputProps}
          />
        </View>
      )}
      <View style={styles.buttons}>
        {(props.buttonList ?? []).map((button, index) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            testID={`dialog.button.${index}`}
            onPress={() => press(button)}
            style={({ pressed }) => [
              styles.button,
              props.btnStyle,
              button.btnStyle,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonText, props.btnTextStyle, button.btnTextStyle]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the dialog with a stacked list of buttons; a press closes it and then runs the button's `onPress`. */
function show(options: DialogV2Options): void {
  const key = showOverlay(
    <DialogMask>
      <DialogV2Panel {...options} />
    </DialogMask>,
    {
      modal: true,
      onDisappearCompleted: () => {
        // Compares keys first, so that an older dialog finishing its disappearance late does not
        // wipe the key of one opened since.
        if (heldKey === key) heldKey = null;
      },
    },
  );
  heldKey = key;
}

export const DialogV2 = { show };

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', paddingTop: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center', marginHorizontal: 16 },
  titleAlone: { marginTop: 8, marginBottom: 20 },
  content: {
    fontSize: 14,
    lineHeight: 20,
    color: '#333',
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 8,
  },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c7c7c7',
  },
  beforeInput: { fontSize: 15, fontWeight: 'bold', color: '#333', marginEnd: 6 },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 6 },
  buttons: { marginTop: 20 },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, color: '#007AFF' },
});
