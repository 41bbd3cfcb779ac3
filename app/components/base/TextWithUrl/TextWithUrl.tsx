/*
 * Draws one outer text with a nested text for each piece that `linkPieces` returns, and hands the
 * address of a pressed link to the platform's opener.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { getLinking } from '../../../platform/linking/index.ts';
import { linkPieces } from './linkPieces.ts';

export interface TextWithUrlProps {
  text: string;
  /** Of the whole text. */
  style?: StyleProp<TextStyle>;
  /** Of every piece. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Covers both ways of failing: `catch` on the promise takes a rejection, the outer `try` takes an
 * error thrown before any promise exists.
 */
function open(url: string) {
  try {
    getLinking()
      .openURL(url)
      .catch(() => undefined);
  } catch {
    // nothing on the phone opens it: the text stays as it is
  }
}

/** A text whose web addresses are pressable links. */
export function TextWithUrl({ text, style, textStyle, testID = 'textWithUrl' }: TextWithUrlProps) {
  // A null text at run time becomes '', which yields one empty plain piece, so the outer text
  // still has a child.
  const pieces = linkPieces(String(text ?? ''));
  return (
    <Text style={[styles.row, style]} testID={testID}>
      {pieces.map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            style={[textStyle, styles.link]}
            onPress={() => open(piece.text)}
            accessibilityRole="link"
            accessibilityLabel={piece.text}
            testID={`${testID}.link.${index}`}
          >
            {piece.text}
          </Text>
        ) : (
          <Text key={index} style={textStyle} testID={`${testID}.text.${index}`}>
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * `link` stands after the caller's `textStyle` in the list, so its color and underline win on
 * links.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  link: { color: '#3670ff', textDecorationLine: 'underline' },
});
