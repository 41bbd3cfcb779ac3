import { StyleSheet, Text, View } from 'react-native';

/** Stands for a route without a screen; names its route so that journeys can see where they are. */
export function makePlaceholderScreen(routeName: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder.${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f3f3' },
  name: { fontSize: 16, color: '#201B2C' },
});
