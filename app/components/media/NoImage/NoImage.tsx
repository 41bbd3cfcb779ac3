import { StyleSheet, View } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { useWord } from '../../base/appState.ts';

export interface NoImageProps {
  /** "l" for the goods detail, "s" for a small tile; "m" takes the size its parent gives. */
  type: 'l' | 'm' | 's';
}

/** The grey panel shown where goods have no picture. */
export function NoImage({ type }: NoImageProps) {
  const text = useWord('cmn.no_image');
  const look = looks[type] ?? looks.m;
  return (
    <View style={[styles.box, look.box]} testID={`noImage.${type}`}>
      <Text style={[styles.text, look.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#DCDCDC', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});

const looks = {
  l: StyleSheet.create({ box: { width: 375, height: 316 }, text: { fontSize: 26, lineHeight: 37 } }),
  m: StyleSheet.create({ box: { flex: 1, alignSelf: 'stretch' }, text: {} }),
  s: StyleSheet.create({ box: { width: 54, height: 54 }, text: { fontSize: 4, lineHeight: 8 } }),
};
