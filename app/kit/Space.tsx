import { Component } from 'react';
import { StatusBar, View, type StatusBarProps, type StyleProp, type ViewStyle } from 'react-native';
import { getOsInfo } from '../platform/os/index.ts';
import { UiToolkit } from './uiToolkit.ts';

export interface SpaceProps {
  height?: number;
  width?: number;
  scene?: 'pageFooter' | 'statusBar';
  statusBarProps?: StatusBarProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PAGE_FOOTER = 50;

// Android 5.0 is API level 21: the first that draws under a translucent status bar
function androidAboveApi20(version: string): boolean {
  const major = Number.parseFloat(version);
  return Number.isFinite(major) && major >= 5;
}

/** Whether the page draws under the status bar, so that the gap must cover it. */
function drawsUnderStatusBar(): boolean {
  const { os, version } = getOsInfo();
  return os === 'ios' || androidAboveApi20(version);
}

/** The status bar's height as the UI toolkit gives it, 0 without the toolkit. */
export function statusBarGap(toolkit: { Theme: { statusBarHeight: number } } | undefined): number {
  if (!toolkit || !drawsUnderStatusBar()) return 0;
  return toolkit.Theme.statusBarHeight;
}

/** A fixed gap, or the gap of a page footer or of the status bar. */
export class Space extends Component<SpaceProps> {
  override render() {
    const {
      height = 10,
      width = 10,
      scene,
      statusBarProps = { translucent: true, backgroundColor: 'transparent' },
      style,
      ...rest
    } = this.props;
    if (scene === 'pageFooter') return <View {...rest} style={[{ height: PAGE_FOOTER }, style]} />;
    if (scene === 'statusBar') {
      const { os } = getOsInfo();
      const placeBar = os === 'android' && drawsUnderStatusBar();
      return (
        <View {...rest} style={[{ height: statusBarGap(UiToolkit) }, style]}>
          {placeBar && <StatusBar {...statusBarProps} />}
        </View>
      );
    }
    return <View {...rest} style={[{ width, height }, style]} />;
  }
}
