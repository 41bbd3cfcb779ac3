import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VIPLevelBadge, type VIPLevel } from '../VIPLevelBadge/VIPLevelBadge.tsx';

const LEVELS: readonly VIPLevel[] = [1, 2, 3, 4];

/** Four level badges to pick from; A is picked until the first tap, and every tap is reported. */
export function VIPLevelSelect({ onChange }: { onChange: (level: VIPLevel) => void }) {
  const [activeIndex, setActiveIndex] = useState<VIPLevel>(1);
  return (
    <View style={styles.row} testID="vipLevelSelect">
      {LEVELS.map((level) => (
        <VIPLevelBadge
          key={level}
          level={level}
          size="middle"
          active={level === activeIndex}
          onPress={() => {
            setActiveIndex(level);
            onChange(level);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 180, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
