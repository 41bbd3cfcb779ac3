import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { isIOS } from '../../platform/os/index.ts';
import { Theme } from '../../platform/ui/theme.ts';

/** The dialogs' own shade: black at 40 %, the panel centred above the bottom margin, rising with the keyboard. */
export function DialogMask({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      behavior={isIOS() ? 'padding' : undefined}
      style={[styles.mask, { paddingBottom: Theme.isIPhoneX ? 40 : 30 }]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
