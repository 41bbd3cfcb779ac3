/*
 * Draws a card holding a virtualised list of 245 rows and slides it into view as soon as it
 * mounts. The rows are made up once when the module loads, so the list waits for no data call. One
 * animated value, running from 1 to 0, places the card.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, Image, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  code: string;
  name: string;
}

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Ids are letter pairs: i = 27 gives BB and the last, i = 244, gives JK. They stay distinct up to
 * 676 rows, which the list's keys rely on.
 */
const rows: Row[] = Array.from({ length: 245 }, (_, i) => ({
  id: `${letters[Math.floor(i / 26) % 26]}${letters[i % 26]}`,
  code: String(1 + ((i * 7) % 998)),
  name: `Country number ${i + 1}`,
}));

const pictureHost = import.meta.env.VITE_PICTURE_HOST ?? '';

function ListRow({ item }: { item: Row }) {
  return (
    <View style={styles.row} testID={`floor.row.${item.id}`}>
      <Image source={{ uri: `${pictureHost}/country_flag_image/${item.id}.png` }} style={styles.flag} />
      <Text style={styles.code}>+{item.code}</Text>
      <Text style={styles.region}>{item.id}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
    </View>
  );
}

/** A plain list on a card that slides in from the end, as the app's cards do. */
export function ListScreen() {
  // The ref keeps one value across renders; starting at 1 draws the first frame with the card
  // fully shifted out.
  const slide = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [slide]);
  // The percentage is of the card's own width. With the cubic ease-out, at 140 ms of 280 the value
  // is 0.125, so 12.5 % is left to travel.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Animated.View style={[styles.card, { transform: [{ translateX }] }]}>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ListRow item={item} />}
        testID="floor.list"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  flag: { width: 22, height: 22, borderRadius: 11, marginEnd: 10 },
  code: { width: 56, fontSize: 15, color: '#0A0A0A' },
  region: { width: 34, fontSize: 13, color: '#787878' },
  name: { flex: 1, fontSize: 15, color: '#0A0A0A' },
});
