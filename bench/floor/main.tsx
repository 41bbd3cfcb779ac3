// The bench's floor: the least a react-native-web page does for a first screen, built by the same Vite configuration
// as the app and importing nothing of it. Its second screen, a 245-row list that slides in, is its own chunk, fetched
// once the first screen is up.
import { useState, type ComponentType } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

let ListScreen: ComponentType | undefined;
const loadList = () =>
  import('./ListScreen.tsx').then((module) => {
    ListScreen = module.ListScreen;
  });

function Floor() {
  const [open, setOpen] = useState(false);
  const show = () => {
    if (ListScreen) setOpen(true);
    else void loadList().then(() => setOpen(true));
  };
  return (
    <View style={styles.page}>
      <View style={styles.fill} testID="floor.home">
        <Text style={styles.title}>Floor</Text>
        <Pressable style={styles.button} onPress={show} testID="floor.open">
          <Text style={styles.buttonText}>Open the list</Text>
        </Pressable>
      </View>
      {open && ListScreen && <ListScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 22, fontWeight: '600', margin: 20 },
  button: { marginHorizontal: 20, paddingVertical: 14, borderRadius: 8, backgroundColor: '#0A0A0A' },
  buttonText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
requestIdleCallback(() => void loadList());
