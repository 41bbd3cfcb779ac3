import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';

export interface ParagraphProps {
  title?: string;
  content?: string;
  styleBlock?: StyleProp<ViewStyle>;
}

/** A white block of an optional title and a text the user can select and copy. */
export function Paragraph({ title = '', content = '', styleBlock }: ParagraphProps) {
  return (
    <View style={[styles.block, styleBlock]}>
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      <Text style={styles.content} selectable>
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  title: { fontSize: 15, lineHeight: 50, color: '#0A0A0A' },
  content: { fontSize: 14, lineHeight: 20, color: '#0A0A0A' },
});
