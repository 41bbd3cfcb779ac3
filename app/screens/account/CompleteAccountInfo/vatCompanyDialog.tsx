/*
 * Shows the answer of a tax number lookup in a confirm dialog. `vatCompanyLines` prepares the
 * text, and the caller decides through `onFill` what accepting does, so nothing here touches the
 * form.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { VatCompanyInfo } from '../../../models/company/companyState.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { vatCompanyLines } from './companyForm.ts';

/** Asks whether the company found behind a tax number may fill the form in; `onFill` runs on yes. */
export function offerVatCompanyOverwrite(options: {
  found: VatCompanyInfo;
  countries: readonly { regionCode?: string | null; name?: string | null }[];
  /**
   * Translates a key; used for the line labels as well as the title and buttons.
   */
  word: (key: string) => string;
  testID: string;
  onFill: () => void;
}): void {
  const { found, countries, word, testID, onFill } = options;
  // Each line doubles as its React key, which works while the labels differ.
  const lines = vatCompanyLines(found, countries, word);
  // Only the right button has a handler, so cancelling leaves everything unchanged.
  void Dialog.show({
    type: 'confirm',
    title: word('pch.dialog.desc.overwrite_invoice_info.v2'),
    content: (
      <View style={styles.lookup} testID={testID}>
        {lines.map((text) => (
          <Text key={text} style={styles.lookupLine}>
            {text}
          </Text>
        ))}
      </View>
    ),
    leftBtnText: word('cmn.btn.cancel'),
    rightBtnText: word('cmn.btn.fill_in'),
    onRightClick: onFill,
  });
}

const styles = StyleSheet.create({
  lookup: { alignSelf: 'stretch', paddingHorizontal: 4 },
  lookupLine: { fontSize: 14, lineHeight: 21, color: '#333' },
});
