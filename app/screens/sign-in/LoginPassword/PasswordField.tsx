/*
 * Draws a password line with a button that shows or hides the text, together with a read-only user
 * name field for the password manager. The component holds no state: text and visibility come in
 * as props, and each edit, submit or tap on the eye goes back through a callback, so the parent
 * must store the change and pass it down again.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { TextInput } from '../../../components/base/TextInput/TextInput.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { Image } from '../../../core/utils/PatchedViews.tsx';

export interface PasswordFieldProps {
  /** The prefix of the testIDs: "<prefix>.username", "<prefix>.password", "<prefix>.eye". */
  testIDPrefix: string;
  /** The account's number, offered to the phone's password manager as the user name. */
  username: string;
  password: string;
  passwordHide: boolean;
  placeholder: string;
  /** "password" when signing in, "newPassword" when choosing one. */
  purpose: 'password' | 'newPassword';
  autoFocus?: boolean;
  returnKeyType?: 'go' | 'done';
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /**
   * The eye sets its debounce to 0, so that quick taps in a row are not held back.
   */
  onToggleHide: () => void;
}

/** The password line with its eye button, and the user name the password manager needs, kept out of sight. */
export class PasswordField extends Component<PasswordFieldProps> {
  /**
   * Points at the password input, not at the user name. It is empty before mounting and after
   * unmounting, and focus() then does nothing.
   */
  readonly input = createRef<RNTextInput>();

  focus(): void {
    this.input.current?.focus();
  }

  override render(): ReactNode {
    const { testIDPrefix, purpose, passwordHide } = this.props;
    // Both autofill hints must agree: 'newPassword' yields 'newPassword' and 'new-password', which
    // lets the phone suggest a fresh password, while 'password' yields 'password' and
    // 'current-password', which offers a saved one.
    const newPassword = purpose === 'newPassword';
    return (
      <View>
        <View style={styles.usernameBox}>
          <TextInput
            value={this.props.username}
            editable={false}
            textContentType="username"
            autoComplete="username"
            style={styles.username}
            testID={`${testIDPrefix}.username`}
          />
          <View style={styles.blank} pointerEvents="none" />
        </View>
        <View style={styles.line}>
          <TextInput
            ref={this.input}
            style={styles.input}
            value={this.props.password}
            placeholder={this.props.placeholder}
            placeholderTextColor="#b4b4b4"
            secureTextEntry={passwordHide}
            autoCorrect={false}
            autoCapitalize="none"
            textContentType={newPassword ? 'newPassword' : 'password'}
            autoComplete={newPassword ? 'new-password' : 'current-password'}
            autoFocus={this.props.autoFocus}
            returnKeyType={this.props.returnKeyType}
            onChangeText={this.props.onChangeText}
            onSubmitEditing={this.props.onSubmitEditing}
            testID={`${testIDPrefix}.password`}
            accessibilityLabel={this.props.placeholder || 'password'}
          />
          <TouchableDebounce
            onPress={this.props.onToggleHide}
            debounceMillisecond={0}
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={passwordHide ? 'show password' : 'hide password'}
            accessibilityState={{ checked: !passwordHide }}
            testID={`${testIDPrefix}.eye`}
          >
            <Image
              source={passwordHide ? ImageAssets.passwordHide : ImageAssets.passwordShow}
              style={styles.eyePicture}
            />
          </TouchableDebounce>
        </View>
      </View>
    );
  }
}

/**
 * The user name box is 1 high rather than left out, since a field that is not rendered could not
 * be found by the password manager; clipping, white text of size 1 and a white cover hide what is
 * left. The eye's touch area is 44 by 44 around a picture of 24 by 24.
 */
const styles = StyleSheet.create({
  usernameBox: { height: 1, overflow: 'hidden' },
  username: { height: 1, fontSize: 1, color: '#fff' },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  input: { flex: 1, fontSize: 17, color: '#000', height: 52 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  eyePicture: { width: 24, height: 24 },
});
