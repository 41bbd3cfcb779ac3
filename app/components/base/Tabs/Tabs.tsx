import { Component } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SegmentedBar } from '../../../platform/ui/SegmentedBar.tsx';

export interface TabsProps {
  data?: readonly string[];
  activeIndex?: number;
  handleTabActive?: (index: number) => void;
}

const TINT = '#7265BA';

/** Width of each of `count` tabs on a window `windowWidth` wide. */
export function tabWidth(windowWidth: number, count: number): number {
  if (count <= 0) return 0;
  return windowWidth / count - (count === 2 ? 40 : 0) - 10 * (count - 1);
}

/**
 * A tab strip. A caller that passes `activeIndex` again on each drawing holds the strip on that tab; a
 * caller that never changes it lets the user move the strip.
 */
export class Tabs extends Component<TabsProps, { active: number }> {
  override state = { active: this.props.activeIndex ?? 0 };

  override componentDidUpdate(previous: TabsProps) {
    const { activeIndex } = this.props;
    // new properties from the caller: a value other than the strip's own brings the strip back to it
    if (previous !== this.props && activeIndex !== undefined && activeIndex !== this.state.active) {
      this.setState({ active: activeIndex });
    }
  }

  private onChange = (index: number) => {
    if (index === this.state.active) return;
    this.setState({ active: index });
    this.props.handleTabActive?.(index);
  };

  override render() {
    const data = this.props.data ?? [];
    const width = Dimensions.get('window').width;
    return (
      <SegmentedBar
        items={data}
        activeIndex={this.state.active}
        onChange={this.onChange}
        itemWidth={tabWidth(width, data.length)}
        titleStyle={styles.title}
        activeTitleStyle={styles.activeTitle}
        indicatorColor={TINT}
        indicatorLineWidth={1}
        indicatorWidth={width / 2 - 20}
        testID="tabs"
      />
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 14 },
  activeTitle: { color: TINT, fontWeight: '600' },
});
