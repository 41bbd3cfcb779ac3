import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { Permission } from '../../../core/permissions/Permission.ts';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { showActionSheet, type ActionSheetItem } from '../../../core/utils/showActionSheet.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { ImageUploadPipeline } from '../../../media/upload/ImageUploadPipeline.ts';
import type { UploadResult } from '../../../media/upload/types.ts';
import { getImagePicker, type PickedFile, type PickerSettings } from '../../../platform/imagePicker/index.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { isAndroid, isIOS } from '../../../platform/os/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ProcessBar } from '../../base/ProcessBar/ProcessBar.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

export type ImageUploaderType = 'upPicture' | 'upAvatar' | 'container';

export interface ImageUploaderProps {
  type?: ImageUploaderType;
  style?: StyleProp<ViewStyle>;
  /** The placeholder text; empty shows the add-photo text. */
  text?: string;
  /** The addresses of a pick (a bare address for a photo without `multiply`), or "" when the preview is deleted. */
  uploadSuccessFnc?: (result: UploadResult | string) => void;
  /** A picture just uploaded is not kept as the preview. */
  clearUpload?: boolean;
  multiply?: boolean;
  /** The most pictures one album pick may choose when `multiply` is set. */
  multiplyNum?: number;
  onRef?: (uploader: ImageUploaderView) => void;
  /** Titles of extra sheet rows; their actions are `customButtonsExtraFunc` at the same positions. */
  customButtonsExtra?: string[];
  customButtonsExtraFunc?: (() => void)[];
  /** Extra rows after the standard ones instead of before them. */
  customButtonsExtraRear?: boolean;
  /** A picture shown as the preview at first. */
  avatarSource?: string;
  imageModel?: ImageResizeMode;
  /** Accepted for callers' sake: this app's sheet has no transfer-station row. */
  noPictureStation?: boolean;
  children?: ReactNode;
  testID?: string;
}

type InnerProps = ImageUploaderProps & {
  i18n: I18nStateLike | undefined;
  /** Bytes; pictures above it are refused. */
  goodsImageSizeLimit: number | undefined;
};

interface ImageUploaderState {
  avatarSource: string | null;
  boxWidth: number;
  boxHeight: number;
}

const DEFAULT_BOX = 100;
const ICON_SHARE = 0.4;
const ACCENT = '#7662E2';
const noop = () => undefined;

/** The picture picker and uploader: a box that opens the camera-or-album sheet and uploads the pick. */
export class ImageUploaderView extends Component<InnerProps, ImageUploaderState> {
  override state: ImageUploaderState = {
    avatarSource: this.props.avatarSource || null,
    boxWidth: DEFAULT_BOX,
    boxHeight: DEFAULT_BOX,
  };

  private processBar: ProcessBar | null = null;
  private mounted = false;

  readonly pipeline = new ImageUploadPipeline({
    progressDialog: () => this.processBar,
    multiply: () => !!this.props.multiply,
    clearUpload: () => !!this.props.clearUpload,
    uploadSuccessFnc: (result) => (this.props.uploadSuccessFnc ?? noop)(result),
    setPreview: (url) => {
      if (this.mounted) this.setState({ avatarSource: url });
    },
  });

  override componentDidMount() {
    this.mounted = true;
    this.props.onRef?.(this);
  }

  override componentDidUpdate(prevProps: InnerProps) {
    // shown again by its caller without a picture: the preview of the last upload goes
    if (prevProps !== this.props && !this.props.avatarSource && this.state.avatarSource) {
      this.setState({ avatarSource: null });
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.pipeline.release();
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /** Opens the sheet: extra rows (before or after), take a photo, choose from the album, cancel. */
  showActionSheet = (): void => {
    try {
      getKeyboard().dismiss();
    } catch {
      // no keyboard layer: nothing to hide
    }
    const rows: ActionSheetItem[] = [
      { title: this.word('cmn.btn.take_phote'), onPress: () => void this.takePhoto() },
      { title: this.word('cmn.btn.choose_from_library'), onPress: () => void this.chooseFromLibrary() },
    ];
    const {
      customButtonsExtra = [],
      customButtonsExtraFunc = [],
      customButtonsExtraRear = false,
    } = this.props;
    customButtonsExtra.forEach((title, index) => {
      const row = { title, onPress: () => customButtonsExtraFunc[index]?.() };
      if (customButtonsExtraRear) rows.push(row);
      else rows.unshift(row);
    });
    showActionSheet(rows, this.word('cmn.btn.cancel'));
  };

  /** The translations as the permission check reads them. */
  private permissionTexts() {
    return { map: (this.props.i18n?.map ?? undefined) as Record<string, unknown> | undefined };
  }

  private async takePhoto(): Promise<void> {
    const i18n = this.permissionTexts();
    if ((await Permission.check({ type: 'CAMERA', i18n })) !== 'success') return;
    // Android stores the photo in the album, so it needs that permission too
    if (isAndroid() && (await Permission.check({ type: 'ALBUM', i18n })) !== 'success') return;
    await this.handleTakePhoto();
  }

  private async chooseFromLibrary(): Promise<void> {
    if ((await Permission.check({ type: 'ALBUM', i18n: this.permissionTexts() })) !== 'success') return;
    await this.handleLibraryDiy();
  }

  private pickerSettings(maxFiles: number): PickerSettings {
    return {
      mediaType: 'photo',
      maxFiles,
      showCameraTile: false,
      showSelectionOrder: true,
      accentColor: ACCENT,
      allowGif: true,
      compress: isIOS(),
    };
  }

  /** One photo from the camera, uploaded without a size check. */
  async handleTakePhoto(): Promise<void> {
    let files: PickedFile[];
    try {
      files = await getImagePicker().openCamera(this.pickerSettings(1));
    } catch {
      return;
    }
    if (!files[0]) return;
    await this.pipeline.uploadPicked([files[0]], 'camera');
  }

  /** Pictures from the album; one over the size limit drops the whole pick. */
  async handleLibraryDiy(): Promise<void> {
    const { multiply = false, multiplyNum = 10, goodsImageSizeLimit: limit } = this.props;
    let files: PickedFile[];
    try {
      files = await getImagePicker().openAlbum(this.pickerSettings(multiply ? multiplyNum : 1));
    } catch {
      return;
    }
    if (files.length === 0) return;
    const tooLarge = (file: PickedFile) => typeof file.size === 'number' && file.size > (limit as number);
    if (typeof limit === 'number' && limit > 0 && files.some(tooLarge)) {
      Toast.fail(this.word('mch.toast.image_oversize'));
      return;
    }
    await this.pipeline.uploadPicked(files, 'album');
  }

  private deletePreview = (): void => {
    this.setState({ avatarSource: null });
    (this.props.uploadSuccessFnc ?? noop)('');
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ boxWidth: width, boxHeight: height });
  };

  private renderBox(testID: string, label: string): ReactNode {
    const { type = 'upPicture', style, imageModel = 'cover', children } = this.props;
    const { avatarSource, boxWidth, boxHeight } = this.state;
    if (type === 'container' && avatarSource) {
      // the delete button lies over the press area, beside it: a button may not hold another
      return (
        <View style={style}>
          <Touchable
            style={styles.fill}
            onPress={this.showActionSheet}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID}
          >
            <Image
              source={{ uri: showImageWithCut({ url: avatarSource, width: 700 }) }}
              style={styles.fill}
              resizeMode={imageModel}
              testID={`${testID}.preview`}
            />
          </Touchable>
          <Touchable
            style={styles.delete}
            onPress={this.deletePreview}
            accessibilityRole="button"
            accessibilityLabel={this.word('rt.btn.remove') || 'remove'}
            testID={`${testID}.delete`}
          >
            <Image source={ImageAssets.imageDeleteL} style={styles.deleteIcon} />
          </Touchable>
        </View>
      );
    }
    if (type === 'container') {
      return (
        <Touchable
          style={style}
          onPress={this.showActionSheet}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        >
          {children}
        </Touchable>
      );
    }
    return (
      <Touchable
        style={[styles.box, style]}
        onPress={this.showActionSheet}
        onLayout={this.onLayout}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {avatarSource ? (
          <Image
            source={{ uri: showImageWithCut({ url: avatarSource, width: 200 }) }}
            style={styles.fill}
            resizeMode={imageModel}
            testID={`${testID}.preview`}
          />
        ) : (
          <View style={styles.placeholder}>
            <Image
              source={ImageAssets.imageUploadPicture}
              style={{ width: boxWidth * ICON_SHARE, height: boxHeight * ICON_SHARE }}
              testID={`${testID}.icon`}
            />
            <Text style={type === 'upAvatar' ? styles.smallText : styles.text}>{label}</Text>
          </View>
        )}
      </Touchable>
    );
  }

  override render() {
    const testID = this.props.testID ?? 'imageUploader';
    const label = this.props.text || this.word('cmn.desc.add_photo');
    return (
      <>
        {this.renderBox(testID, label)}
        <ProcessBar onRef={(bar) => (this.processBar = bar)} />
      </>
    );
  }
}

function mapState(
  state:
    { i18n?: I18nStateLike; app?: { systemConfigurations?: { goodsImageSizeLimit?: number } } } | undefined,
) {
  return {
    i18n: state?.i18n,
    goodsImageSizeLimit: state?.app?.systemConfigurations?.goodsImageSizeLimit,
  };
}

export const ImageUploader = connect(mapState, () => ({}))(ImageUploaderView);

const styles = StyleSheet.create({
  box: {
    width: DEFAULT_BOX,
    height: DEFAULT_BOX,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    borderRadius: 4,
    backgroundColor: '#FAFAFA',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 6, fontSize: 12, color: '#999999', textAlign: 'center' },
  smallText: { marginTop: 4, fontSize: 10, color: '#999999', textAlign: 'center' },
  delete: { position: 'absolute', top: 0, right: 0, padding: 4 },
  deleteIcon: { width: 24, height: 24 },
});
