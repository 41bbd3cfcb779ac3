/*
 * Draws its children in a CellGroup with a white padded box, an optional shadow and the caller's
 * style last, so the caller wins. The three static groups set spacing only and do not use the
 * panel's themed styles.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { CellGroup } from './CellGroup.tsx';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';

export interface PanelProps {
  shadow?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

interface SpacedProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Returns a new component type on each call, so it has to run once at definition, as below. Called
 * during a render, it would make React remount the children every time.
 */
const spaced = (spacing: ViewStyle) =>
  function SpacedGroup({ style, children }: SpacedProps) {
    return <CellGroup style={[spacing, style]}>{children}</CellGroup>;
  };

/** A white box of cells, underlined but the last; pressable with `onPress`. */
export class Panel extends ThemelizeComponent<PanelProps> {
  static override defaultStyles: StyleEntries = {
    panel: { backgroundColor: '#fff', padding: 20 },
    shadow: { borderRadius: 18, boxShadow: '3px 2px 10px rgba(0,0,0,0.06)' },
  };

  static Padding = spaced({ paddingHorizontal: 20, paddingVertical: 10 });
  static PaddingX = spaced({ paddingHorizontal: 20 });
  static PaddingY = spaced({ paddingVertical: 20 });

  override render() {
    const { shadow = false, onPress, style, children, ...rest } = this.props;
    const styles = this.styles;
    return (
      <CellGroup {...rest} onPress={onPress} style={[styles.panel, shadow && styles.shadow, style]}>
        {children}
      </CellGroup>
    );
  }
}
