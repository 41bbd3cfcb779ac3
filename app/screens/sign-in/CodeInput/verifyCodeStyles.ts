/*
 * Fixed styles for the code input: centred boxes in a row, covers that take no layout space, and a
 * transparent one-pixel field for typing.
 */
import { StyleSheet } from 'react-native';

export const verifyCodeStyles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  code: { textAlign: 'center' },
  cover: { position: 'absolute' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    opacity: 0,
    color: 'transparent',
  },
});
