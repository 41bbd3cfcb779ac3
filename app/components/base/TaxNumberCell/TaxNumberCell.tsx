/*
 * Draws a `Cell` whose title is worked out from the company's type and country. The title is kept
 * in state: it is computed after mounting and again when either input really changes, while the
 * remaining properties go straight to the cell.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { getTaxNumberText, type TaxCountry } from '../../../common/businessTypeUtils.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Cell, type CellProps } from '../Cell/Cell.tsx';

/**
 * `leftTitle` is barred because the component makes it; `titleStyle` is declared anew because it
 * styles the text drawn here.
 */
export interface TaxNumberCellProps extends Omit<CellProps, 'leftTitle' | 'titleStyle'> {
  mainType?: string | null;
  countryInfo?: TaxCountry | null;
  titleStyle?: StyleProp<TextStyle>;
}

interface TaxNumberCellState {
  label: string;
}

/**
 * Compares by content, so a new object for the same country does not count as a change. A missing
 * `isEu` equals false.
 */
const sameCountry = (a: TaxCountry | null | undefined, b: TaxCountry | null | undefined) =>
  a === b || (a?.isoCode === b?.isoCode && !!a?.isEu === !!b?.isEu);

/** A form row whose title names the tax number after the company's main type and country. */
export class TaxNumberCell extends Component<TaxNumberCellProps, TaxNumberCellState> {
  /**
   * The first drawing has an empty title; `componentDidMount` fills it.
   */
  override state: TaxNumberCellState = { label: '' };

  override componentDidMount(): void {
    this.updateLabel();
  }

  override componentDidUpdate(prev: TaxNumberCellProps): void {
    if (prev.mainType !== this.props.mainType || !sameCountry(prev.countryInfo, this.props.countryInfo)) {
      this.updateLabel();
    }
  }

  private updateLabel(): void {
    const label = getTaxNumberText(this.props.mainType, this.props.countryInfo);
    // Setting state only for a different text spares a needless second drawing.
    if (label !== this.state.label) this.setState({ label });
  }

  override render() {
    // The two inputs are taken out so that they do not reach `Cell`. The title may fill 70 % of
    // the window, 262.5 points on a width of 375, and two lines.
    const { mainType: _mainType, countryInfo: _countryInfo, titleStyle, ...cellProps } = this.props;
    return (
      <Cell
        {...cellProps}
        leftTitle={
          <Text
            style={[styles.label, { maxWidth: Dimensions.get('window').width * 0.7 }, titleStyle]}
            numberOfLines={2}
            testID="taxNumberCell.label"
          >
            {this.state.label}
          </Text>
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '700', lineHeight: 21, color: '#0A0A0A' },
});
