import { StyleSheet } from 'react-native';

/** The styles of a country row: its flag and its name. */
export const countryInfoStyles = StyleSheet.create({
  countryInfo: { flexDirection: 'row', alignItems: 'center' },
  countryIcon: { width: 20, height: 20, borderRadius: 10, resizeMode: 'contain' },
  countryName: { fontSize: 15, lineHeight: 20, color: '#0A0A0A', marginStart: 5 },
});

/**
 * Named styles that several screens share. A screen builds its sheet from a copy of these followed by its own
 * entries, so that its own style of the same name wins: `StyleSheet.create({ ...baseStyles, ...own })`.
 */
export const baseStyles = Object.freeze({
  ...countryInfoStyles,
  ...StyleSheet.create({
    defaultPageBackground: { backgroundColor: '#f3f3f3' },
    flex_row: { flexDirection: 'row', alignItems: 'center' },
    flex_row_between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    flex_column: { flexDirection: 'column', alignItems: 'center' },
    flex1: { flex: 1 },
    textInline: { flexDirection: 'row', flexWrap: 'wrap' },
    btn: {
      alignSelf: 'stretch',
      backgroundColor: '#000',
      paddingVertical: 10,
      paddingHorizontal: 25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    btnText: { fontSize: 14, lineHeight: 20, color: '#FFFFFF', textAlign: 'center' },
    btnW: {
      alignSelf: 'stretch',
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#0A0A0A',
      paddingVertical: 10,
      paddingHorizontal: 25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    btnWText: { fontSize: 14, lineHeight: 20, color: '#0A0A0A', textAlign: 'center' },
    nationalFlag: { width: 20, height: 20, borderRadius: 10, marginEnd: 10 },
  }),
});
