import { StyleSheet, View } from 'react-native';
import { i18nText } from '../../../core/i18n/text.ts';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { DrawerOwner } from '../DrawerOwner.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { RadionCells, type RadionCellsItem } from '../RadionCells/RadionCells.tsx';

export interface SelectDaysProps {
  /** The owner's current range in days; 30 when missing. */
  selectedDays?: number | string;
  /** Called with the newly chosen range: "7", "30" or "90". */
  handleSelect?: (days: string) => void;
  /** Receives the component once it is mounted, to call `showSelect` on. */
  onRef?: (component: SelectDays) => void;
}

const DEFAULT_DAYS = 30;
const RANGES = [
  { value: '7', textKey: 'mch.label.7_days' },
  { value: '30', textKey: 'mch.label.30_days' },
  { value: '90', textKey: 'mch.label.90_days' },
];

/** A bottom drawer to choose a range of 7, 30 or 90 days; draws nothing where it stands. */
export class SelectDays extends DrawerOwner<SelectDaysProps> {
  /** The stored choice, in days. */
  selectedDays: number = Number(this.props.selectedDays ?? DEFAULT_DAYS);
  showSelect = () => {
    const rows: RadionCellsItem[] = RANGES.map((range) => ({
      value: range.value,
      node: i18nText(range.textKey),
    }));
    const listHeight = Theme.isIPhoneX ? 160 : 150;
    const drawer = showDrawer(
      <View style={styles.box} testID="selectDays.drawer">
        <RadionCells
          data={rows}
          checkedValue={String(this.props.selectedDays ?? DEFAULT_DAYS)}
          checkedShowAccessory
          onPress={(value) => this.choose(drawer, String(value))}
          style={{ height: listHeight }}
          testID="selectDays"
        />
      </View>,
      { side: 'bottom' },
    );
    this.drawer = drawer;
  };

  private choose(drawer: DrawerHandle, days: string) {
    drawer.close();
    if (this.drawer === drawer) this.drawer = null;
    this.answerLater(() => {
      if (Number(days) === this.selectedDays) return;
      this.selectedDays = Number(days);
      this.props.handleSelect?.(days);
    });
  }

  override render() {
    return <View />;
  }
}

const styles = StyleSheet.create({
  box: { height: 180, backgroundColor: '#FFFFFF' },
});
