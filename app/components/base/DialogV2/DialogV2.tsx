/*
 * Opens a modal dialog with an optional title, content, input line and a stacked list of buttons.
 * Calling show puts the panel on the overlay and keeps its key in a module variable, since the
 * panel itself is not given the key. A button press takes that key to hide the overlay and then
 * runs the button's own action. Typed text lives in the panel and is passed to the caller on each
 * change.
 */
import { isValidElement, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { dialogPanelWidth } from '../../../overlays/Dialog/DialogContent.tsx';
import { DialogMask } from '../../../overlays/Dialog/DialogMask.tsx';
import { DialogButton, DialogInputLine, dialogStyles } from '../../../overlays/Dialog/DialogParts.tsx';

export interface DialogV2Button {
  /** Also tells the button from its siblings, so texts are distinct. */
  text: string;
  /**
   * Without it the button just closes the dialog.
   */
  onPress?: () => void;
  /**
   * Laid over the btnStyle shared by the whole list.
   */
  btnStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
}

export interface DialogV2Options {
  /** "prompt" adds the input line. */
  type?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Text and numbers are wrapped in a Text and a single element is drawn as it is; other nodes,
   * such as an array, draw nothing.
   */
  content?: ReactNode;
  /**
   * Applies to text or number content only; an element brings its own style.
   */
  contentStyle?: StyleProp<TextStyle | ViewStyle>;
  buttonList?: DialogV2Button[];
  btnStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
  beforeInputText?: string;
  /** Empty when missing or 0. */
  inputValue?: string | number;
  handelInput?: (text: string) => void;
  inputStyle?: StyleProp<TextStyle>;
  /** Laid over the dialog's own input settings. */
  inputProps?: TextInputProps;
}

/**
 * Key of the dialog shown last, or null once it has been closed; shared by show and press.
 */
let heldKey: OverlayKey | null = null;

function press(button: DialogV2Button): void {
  // Hiding and clearing come before onPress, because onPress may call show: done afterwards, they
  // would close the new dialog and forget its key.
  if (heldKey !== null) hideOverlay(heldKey);
  heldKey = null;
  button.onPress?.();
}

function firstInput(value: DialogV2Options['inputValue']): string {
  if (value == null || value === 0) return '';
  return String(value);
}

function DialogV2Panel(props: DialogV2Options) {
  const { width } = useWindowDimensions();
  const panelWidth = dialogPanelWidth(width);
  // Read on the first render only, so a later inputValue would not overwrite what has been typed.
  const [input, setInput] = useState(() => firstInput(props.inputValue));
  const { content, title } = props;
  // The number 0 counts as content; null, undefined and the empty string do not, and the title
  // then takes its stand-alone style.
  const hasContent = content != null && content !== '';
  const onInput = (text: string) => {
    setInput(text);
    props.handelInput?.(text);
  };
  return (
    <View style={[dialogStyles.panel, { width: panelWidth }]} testID="dialogV2">
      {!!title && (
        <Text style={[dialogStyles.title, !hasContent && dialogStyles.titleAlone, props.titleStyle]}>
          {title}
        </Text>
      )}
      {typeof content === 'string' || typeof content === 'number' ? (
        <Text style={[dialogStyles.content, props.contentStyle as StyleProp<TextStyle>]}>{content}</Text>
      ) : isValidElement(content) ? (
        content
      ) : null}
      {props.type === 'prompt' && (
        <DialogInputLine
          panelWidth={panelWidth}
          field={props}
          value={input}
          onChangeText={onInput}
          inputProps={props.inputProps}
        />
      )}
      <View style={styles.buttons}>
        {(props.buttonList ?? []).map((button, index) => (
          <DialogButton
            key={button.text}
            text={button.text}
            testID={`dialog.button.${index}`}
            onPress={() => press(button)}
            style={[props.btnStyle, button.btnStyle]}
            textStyle={[styles.buttonText, props.btnTextStyle, button.btnTextStyle]}
          />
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
        // A closing dialog can finish disappearing after its onPress has opened the next one. The
        // key then belongs to the newer dialog and must stay, or that dialog's buttons could no
        // longer close it.
        if (heldKey === key) heldKey = null;
      },
    },
  );
  heldKey = key;
}

export const DialogV2 = { show };

const styles = StyleSheet.create({
  buttons: { marginTop: 20 },
  buttonText: { fontSize: 15, color: '#007AFF' },
});
