/*
 * Draws one row with a flag and a country name from an entry that may carry either of two code
 * fields and either of two name fields. NationalFlagUrl turns the code into an address and
 * NetImage loads it, so waiting and failure look as they do for other network pictures.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NationalFlagUrl } from '../core/utils/imageCropping.ts';
import { Text } from '../core/utils/PatchedViews.tsx';
import { NetImage } from './NetImage.tsx';

export interface CountryInfoEntry {
  isoCode?: string | null;
  regionCode?: string | null;
  name?: string | null;
  countryName?: string | null;
}

export interface CountryInfoProps {
  countryInfo?: CountryInfoEntry | null;
  style?: StyleProp<ViewStyle>;
}

/** A round flag followed by the country's name. */
export const CountryInfo = memo(function CountryInfo({ countryInfo, style }: CountryInfoProps) {
  const entry = countryInfo ?? {};
  // An empty isoCode must fall through as well as a missing one, hence || and not ??: '' with
  // regionCode 'BE' gives the BE flag.
  const code = entry.isoCode || entry.regionCode || '';
  return (
    <View style={[styles.row, style]}>
      <NetImage url={NationalFlagUrl(code)} style={styles.flag} resizeMode="contain" />
      <Text style={styles.name}>{entry.name || entry.countryName || ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 20, height: 20, borderRadius: 10 },
  name: { marginStart: 5, fontSize: 14, lineHeight: 20, color: '#0A0A0A' },
});
