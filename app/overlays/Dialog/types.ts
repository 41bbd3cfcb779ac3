import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DialogType = 'alert' | 'confirm' | 'prompt' | 'reload' | 'needReturn' | 'confirm_noPrice';
export type DialogResult = 'left' | 'right';

export interface DialogOptions {
  type?: DialogType;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A text is drawn as centred text, a view as it is. */
  content?: ReactNode;
  contentStyle?: StyleProp<TextStyle | ViewStyle>;
  /** Drawn above the title. */
  icon?: ReactNode;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  inputValue?: string;
  inputStyle?: StyleProp<TextStyle>;
  /** A box 100 points high with a multi-line input instead of the single line. */
  multiline?: boolean;
  /** A bold text before the input, on its line. */
  beforeInputText?: string;
  /** Called with the input's whole text after every change. */
  handelInput?: (text: string) => void;
  /** Small grey text under the input, or a function drawn there on every render. */
  underInput?: string | (() => ReactNode);
  leftBtnText?: string;
  onLeftClick?: () => void;
  leftBtnStyle?: StyleProp<TextStyle>;
  rightBtnText?: string;
  onRightClick?: () => void;
  rightBtnStyle?: StyleProp<TextStyle>;
  disabledRightBtnOnPromptEmpty?: boolean;
  disabledRightBtnOnPromptZero?: boolean;
  disabledRightBtnOnPromptPoint?: boolean;
}

export interface DialogContentProps extends DialogOptions {
  /** Closes the dialog around the panel; none when the panel stands on its own. */
  hide?: () => void;
}
