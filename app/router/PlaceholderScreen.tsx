import { StyleSheet, Text, View } from 'react-native';
import { NavigationBar } from '../components/page/NavigationBar/NavigationBar.tsx';

/** The pages a signed-in buyer lands on: until they are built, their bar keeps the side menu within reach. */
const LANDING_ROUTES = new Set(['Home', 'Intercept']);

/** Stands for a route without a screen; names its route so that journeys can see where they are. */
export function makePlaceholderScreen(routeName: string) {
  const landing = LANDING_ROUTES.has(routeName);
  function PlaceholderScreen() {
    return (
      <View style={styles.frame}>
        {landing && <NavigationBar primary title={routeName} />}
        <View style={styles.page} testID={`placeholder.${routeName}`}>
          <Text style={styles.name}>{routeName}</Text>
        </View>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#f3f3f3' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: '#201B2C' },
});
