/*
 * Gathers the kit's controls into one export list and, as a side effect of its first load, starts
 * the font set-up unless the configuration forbids it. Imports are evaluated before the module
 * body, so `noFontInit` is read after the controls have loaded. Setting it later changes nothing,
 * so whoever disables the set-up must do so before this module is first imported.
 */
import { Button } from './Button.tsx';
import { Cell } from './Cell.tsx';
import { CellGroup } from './CellGroup.tsx';
import { Checkbox } from './Checkbox.tsx';
import { Description } from './Description.tsx';
import { fontInit } from './fontInit.ts';
import { Icon } from './Icon.tsx';
import { Image } from './Image.tsx';
import { Input, InputItem } from './Input.tsx';
import { kitConfig } from './kitConfig.ts';
import { LoadingMore } from './LoadingMore.tsx';
import { Panel } from './Panel.tsx';
import { ProductCell } from './ProductCell.tsx';
import { QuantityInput } from './QuantityInput.tsx';
import { Radio } from './Radio.tsx';
import { Row } from './Row.tsx';
import { SearchBox } from './SearchBox.tsx';
import { SkeletonBlock } from './SkeletonBlock.tsx';
import { SortableGrid } from './SortableGrid.tsx';
import { Space } from './Space.tsx';
import { SwipeoutButton } from './SwipeoutButton.tsx';
import { SwipeoutRow } from './SwipeoutRow.tsx';
import { SwipeRow } from '../platform/ui/SwipeRow.tsx';
import { Switch } from './Switch.tsx';
import { ThemelizeComponent } from './ThemelizeComponent.tsx';
import { Tips } from './Tips.tsx';
import { Title } from './Title.tsx';
import { Touchable } from './Touchable.tsx';
import { Underline } from './Underline.tsx';
import { UiToolkit } from './uiToolkit.ts';

// every control is loaded by now; the set-up reads the configuration this once
if (!kitConfig.noFontInit) fontInit();

/**
 * `index.test.tsx` compares these names with a fixed list, so adding or removing one means
 * changing both. `UiToolkit` stays listed even when its value is undefined, so its users have to
 * check it.
 */
export {
  Button,
  Cell,
  CellGroup,
  Checkbox,
  Description,
  SortableGrid,
  Icon,
  Image,
  Input,
  InputItem,
  LoadingMore,
  Panel,
  ProductCell,
  QuantityInput,
  Radio,
  Row,
  SearchBox,
  SkeletonBlock,
  Space,
  SwipeRow,
  SwipeoutButton,
  SwipeoutRow,
  Switch,
  UiToolkit,
  ThemelizeComponent,
  Tips,
  Title,
  Touchable,
  Underline,
};

export type { CellProps } from './Cell.tsx';
export type { CellGroupProps } from './CellGroup.tsx';
export type { StyleEntries, DeprecatedProp } from './ThemelizeComponent.tsx';
export type { TouchableProps } from './Touchable.tsx';
export type { IconEntry, IconProps } from './Icon.tsx';
