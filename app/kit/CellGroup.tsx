/*
 * Wraps children in one container and decides which kit cells draw a separator. `underlineCells`
 * walks the children twice, first to find the last cell and then to clone cells with their
 * `underline` prop, and `CellGroup` puts the result in a `Touchable` or a `View`.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';
import { Touchable, type TouchableProps } from './Touchable.tsx';

export interface CellGroupProps extends ViewProps {
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
}

type CellElement = ReactElement<{ underline?: boolean }>;

/**
 * Checks a static mark instead of the class itself, so subclasses pass as well. Host elements have
 * a string as type and are ruled out first.
 */
function isCell(child: ReactNode): child is CellElement {
  if (!isValidElement(child) || typeof child.type === 'string') return false;
  return (child.type as { _isCellClass?: boolean })._isCellClass === true;
}

/** The cells with the separator each should draw: all of them but the last, unless a cell says itself. */
export function underlineCells(children: ReactNode): ReactNode {
  // Both walks count empty children too, so their indexes agree. For cell, null, cell the last
  // index is 2: the first cell gets true and the third false.
  let last = -1;
  let any = false;
  Children.forEach(children, (child, index) => {
    if (isCell(child)) {
      last = index;
      any = true;
    }
  });
  // Without a cell the children go back untouched, which spares them the new keys that
  // `Children.map` gives.
  if (!any) return children;
  return Children.map(children, (child, index) => {
    if (!isCell(child) || child.props.underline !== undefined) return child;
    return cloneElement(child, { underline: index !== last });
  });
}

/** A container for kit cells that draws the separators between them; pressable as a whole with `onPress`. */
export class CellGroup<P extends CellGroupProps = CellGroupProps> extends ThemelizeComponent<P> {
  static override defaultStyles: StyleEntries = { container: {} };

  override render() {
    // `style` and `onPress` are taken out of `rest`, so the remaining view props go unchanged to
    // whichever container is drawn.
    const { children, onPress, style, ...rest } = this.props as CellGroupProps;
    const content = underlineCells(children);
    const containerStyle = [this.styles.container, style];
    if (onPress) {
      return (
        <Touchable {...(rest as TouchableProps)} style={containerStyle} onPress={onPress}>
          {content}
        </Touchable>
      );
    }
    return (
      <View {...rest} style={containerStyle}>
        {content}
      </View>
    );
  }
}
