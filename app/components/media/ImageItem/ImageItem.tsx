/*
 * Draws one picture tile and lays the optional controls over it in a fixed order, so later ones
 * lie on top. It keeps no picture data: presses on the picture, the delete button and the sort
 * halves are only passed to the callbacks in the props. The one thing it remembers is its own
 * measured size, taken from the layout event and used to scale the delete icon and centre the sort
 * arrows.
 */
import { Component } from 'react';
import {
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ThumbImage } from '../ThumbImage/ThumbImage.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

export type MoveDirection = 'left' | 'right';

export interface ImageItemProps {
  /**
   * Used as the image address as it stands; no cropping is applied here.
   */
  imageSrc: string;
  /**
   * The strip is left out when this is empty.
   */
  tipText?: string;
  showCollect?: boolean;
  collectNum?: number;
  /**
   * On unless set to false, unlike the other extras, which are off by default.
   */
  showDelete?: boolean;
  /** Handed to `deleteCallBack`. */
  deleteReturn?: string | number;
  /**
   * Receives `deleteReturn`, or an empty string when none was given. Taking the tile away is up to
   * the owner.
   */
  deleteCallBack?: (value: string | number) => void;
  /**
   * Needed along with showSortLeft or showSortRight; neither flag shows a half by itself.
   */
  sortMode?: boolean;
  showSortLeft?: boolean;
  showSortRight?: boolean;
  /**
   * Gets the direction only, so an owner with several tiles must bind the tile's position itself.
   */
  handleMove?: (direction: MoveDirection) => void;
  /**
   * Styles the outer tile only. The picture keeps its 100 by 100 size unless `thumbStyle` changes
   * it too, so a tile of another size needs both.
   */
  style?: StyleProp<ViewStyle>;
  thumbStyle?: StyleProp<ViewStyle | ImageStyle>;
  tipTextStyle?: StyleProp<TextStyle>;
  /** A press on the picture, such as opening the full-screen viewer. */
  onPress?: () => void;
  /**
   * Read only when `onPress` is given; "picture" is used if it is missing or empty.
   */
  accessibilityLabel?: string;
  testID?: string;
}

interface ImageItemState {
  /**
   * Zero until the first layout event, so the delete icon has no size in the first render.
   */
  boxWidth: number;
  boxHeight: number;
}

const ARROW = 30;

/** A square picture tile with a delete button, and for goods an optional tip strip, collect count and sort halves. */
export class ImageItem extends Component<ImageItemProps, ImageItemState> {
  override state: ImageItemState = { boxWidth: 0, boxHeight: 0 };

  private handleLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Skips the state change when the size is the same, which saves a render for each repeated
    // layout event.
    if (width !== this.state.boxWidth || height !== this.state.boxHeight) {
      this.setState({ boxWidth: width, boxHeight: height });
    }
  };

  /**
   * Builds one pressable half of the tile, full height and half the width. The arrow's top comes
   * from the measured height: for 100 it is 100 / 2 - 30 / 2 = 35, which centres the 30-point
   * circle.
   */
  private renderSortHalf(direction: MoveDirection) {
    // The default test id must match the one in render, or the halves would get a different prefix
    // from the other parts.
    const { handleMove, testID = 'imageItem' } = this.props;
    const left = direction === 'left';
    return (
      <Touchable
        style={[styles.sortHalf, left ? styles.sortHalfLeft : styles.sortHalfRight]}
        onPress={() => handleMove?.(direction)}
        accessibilityLabel={left ? 'move left' : 'move right'}
        testID={`${testID}.sort${left ? 'Left' : 'Right'}`}
      >
        {/* the registry has no arrow pictures: a drawn chevron stands in */}
        <View
          style={[
            styles.arrow,
            left ? styles.arrowLeft : styles.arrowRight,
            { top: this.state.boxHeight / 2 - ARROW / 2 },
          ]}
        >
          <View style={[styles.chevron, left ? styles.chevronLeft : styles.chevronRight]} />
        </View>
      </Touchable>
    );
  }

  override render() {
    const {
      imageSrc,
      tipText = '',
      showCollect = false,
      collectNum = 0,
      showDelete = true,
      deleteReturn = '',
      deleteCallBack,
      sortMode = false,
      showSortLeft,
      showSortRight,
      style,
      thumbStyle,
      tipTextStyle,
      onPress,
      accessibilityLabel,
      testID = 'imageItem',
    } = this.props;
    const { boxWidth, boxHeight } = this.state;
    // Built once and placed either inside a press target or bare, so a tile without `onPress` does
    // not offer a button that does nothing.
    const thumb = (
      <ThumbImage
        source={{ uri: imageSrc }}
        style={[styles.thumb, thumbStyle as StyleProp<ViewStyle>]}
        testID={`${testID}.thumb`}
      />
    );
    // The sort halves come last and so lie over the picture: a press on a shown half moves the
    // tile and does not open the picture. On a 100-point tile the delete icon measures 30 by 30.
    return (
      <View style={[styles.tile, style]} onLayout={this.handleLayout} testID={testID}>
        {onPress ? (
          <Touchable
            onPress={onPress}
            accessibilityLabel={accessibilityLabel || 'picture'}
            testID={`${testID}.open`}
          >
            {thumb}
          </Touchable>
        ) : (
          thumb
        )}
        {showDelete && (
          <Touchable
            style={styles.delete}
            onPress={() => deleteCallBack?.(deleteReturn)}
            accessibilityLabel="delete"
            testID={`${testID}.delete`}
          >
            <Image
              source={ImageAssets.imageDeleteL}
              style={{ width: boxWidth * 0.3, height: boxHeight * 0.3 }}
            />
          </Touchable>
        )}
        {tipText !== '' && (
          <View style={styles.tipStrip} testID={`${testID}.tip`}>
            <Text style={[styles.tipText, tipTextStyle]} numberOfLines={1} ellipsizeMode="tail">
              {tipText}
            </Text>
          </View>
        )}
        {showCollect && (
          <View style={styles.collect} testID={`${testID}.collect`}>
            {/* no star picture in the registry: a glyph stands in */}
            <Text style={styles.star}>★</Text>
            <Text style={styles.collectNum}>{collectNum}</Text>
          </View>
        )}
        {sortMode && showSortLeft && this.renderSortHalf('left')}
        {sortMode && showSortRight && this.renderSortHalf('right')}
      </View>
    );
  }
}

/**
 * The tile clips whatever reaches past its rounded edge. A chevron is a 9-point square with only
 * its top and left borders drawn, so its corner points up and left; turning it by -45 degrees
 * points it left, by 135 degrees right. The 2-point shift moves it away from its tip, to sit
 * nearer the middle of the circle.
 */
const styles = StyleSheet.create({
  tile: { width: 100, height: 100, borderRadius: 4, overflow: 'hidden' },
  thumb: { width: 100, height: 100 },
  delete: { position: 'absolute', top: 0, right: 0 },
  tipStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tipText: { color: '#fff', fontSize: 13, fontWeight: '500', textAlign: 'center' },
  collect: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3,
  },
  star: { fontSize: 15, lineHeight: 20, color: '#FFC107' },
  collectNum: { fontSize: 10, color: '#fff', marginLeft: 2 },
  sortHalf: { position: 'absolute', top: 0, width: '50%', height: '100%' },
  sortHalfLeft: { left: 0 },
  sortHalfRight: { right: 0 },
  arrow: {
    position: 'absolute',
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  chevron: { width: 9, height: 9, borderColor: '#fff', borderTopWidth: 2, borderLeftWidth: 2 },
  chevronLeft: { transform: [{ translateX: 2 }, { rotate: '-45deg' }] },
  chevronRight: { transform: [{ translateX: -2 }, { rotate: '135deg' }] },
});
