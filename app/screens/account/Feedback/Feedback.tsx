/*
 * Lets the buyer write a report, attach pictures and send it. The draft lives in the store's
 * feedback form, not in component state: edits go out through handelSetFormInfo and come back as
 * props.form. Mounting replaces the draft with an empty one that also carries the company, app
 * version, terminal and device details. Submitting dispatches the create action and leaves the
 * screen only on success.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { ImageItem } from '../../../components/media/ImageItem/ImageItem.tsx';
import { ImageUploader } from '../../../components/media/ImageUploader/ImageUploader.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { gatherDeviceInfo } from '../../../core/device/deviceInfo.ts';
import { AppManifest } from '../../../core/env/edition.ts';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { UploadResult } from '../../../media/upload/types.ts';
import { feedbackTerminal, type FeedbackForm } from '../../../models/feedback/feedbackModel.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import { connectScreen } from '../connectScreen.ts';

/**
 * The result is unknown because it may be a promise or a plain value; callers wrap it or check its
 * shape before relying on it.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export const DESCRIPTION_MAX_LENGTH = 500;
/**
 * Applied twice: it sets how many pictures the uploader may still offer, and it cuts the list when
 * results arrive.
 */
export const MAX_PICTURES = 9;

export interface FeedbackProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  form: FeedbackForm;
  currentCompanyId: number | string | null | undefined;
  isPrivateEditionActive: boolean;
}

class FeedbackPage extends NavigationPage<FeedbackProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    renderNavigationTitle(this: FeedbackPage) {
      return this.word('cmn.feedback.App');
    },
    // Submitting stays disabled while the description is empty; pictures alone are not enough. The
    // label falls back to 'submit' so the button keeps an accessible name when the translation is
    // empty.
    renderNavigationRightView(this: FeedbackPage) {
      const text = this.word('cmn.btn.submit');
      return (
        <NavigationBar.Button
          text={text}
          disabled={!this.props.form.description}
          accessibilityLabel={text || 'submit'}
          onPress={() => void this.send()}
          testID="feedback.submit"
        />
      );
    },
  };

  /**
   * Set once and never cleared. Upload callbacks can fire after the screen is gone, and
   * addPictures reads this flag to tell.
   */
  private unmounted = false;

  override componentDidMount(): void {
    void this.openForm();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Clears what an earlier visit left in the store, since the form outlives the screen. The
   * company and edition are read after the await, so they are the ones current once the device
   * details have arrived.
   */
  private async openForm(): Promise<void> {
    const deviceInfo = await gatherDeviceInfo();
    this.handelSetFormInfo({
      description: '',
      images: [],
      companyId: this.props.currentCompanyId,
      version: AppManifest.version,
      terminal: feedbackTerminal(this.props.isPrivateEditionActive),
      deviceInfo,
    });
  }

  /**
   * Callers hand over just the fields they change, such as { description } or { images }; only
   * openForm passes the whole set. A rejected dispatch is swallowed here, so it cannot surface as
   * an unhandled rejection.
   */
  handelSetFormInfo = (fields: FeedbackForm) => {
    void Promise.resolve(this.props.dispatch({ type: 'feedback/setForm', payload: fields })).catch(
      () => undefined,
    );
  };

  /**
   * Runs the create action under the loading overlay. A rejection becomes null and is then treated
   * like a refused answer.
   */
  send = async () => {
    const envelope = await withScreenLoading(() =>
      this.props.dispatch({ type: 'feedback/createSingle' }),
    ).catch(() => null);
    // Only an explicit success of true counts. Otherwise the buyer stays on the screen with no
    // success toast, and the draft is not touched here, so it can be sent again.
    if ((envelope as { success?: unknown } | null)?.success !== true) return;
    Toast.success();
    navigateBack(this);
  };

  /**
   * The form may have no images yet, because the store slice can be missing or not filled; callers
   * then get an empty list.
   */
  private images(): string[] {
    return this.props.form.images ?? [];
  }

  private addPictures = (result: UploadResult | string) => {
    // an upload that ends after the buyer left belongs to a form they gave up; the next one starts empty
    if (this.unmounted) return;
    // An upload may report one address or a list. Both become a list here, and empty or non-string
    // entries are dropped.
    const added = (Array.isArray(result) ? result : [result]).filter(
      (url): url is string => typeof url === 'string' && url !== '',
    );
    // Appends to the list as it stands when the upload ends, so pictures added meanwhile are kept.
    // With 7 pictures and 4 new ones, the first 9 stay and the last 2 are dropped. When nothing
    // usable came back, no dispatch is made.
    if (added.length > 0)
      this.handelSetFormInfo({ images: [...this.images(), ...added].slice(0, MAX_PICTURES) });
  };

  private removePicture = (index: number) => {
    // Copied first because splice changes the array in place, and the original belongs to the
    // store.
    const images = [...this.images()];
    images.splice(index, 1);
    this.handelSetFormInfo({ images });
  };

  override renderPage(): ReactNode {
    // The count decides whether the add tile appears: with 7 pictures it offers 2 more, with 9 it
    // is gone until one is removed. Tile keys join address and index, so the same address twice
    // still gives distinct keys.
    const images = this.images();
    return (
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 24 + Theme.bottomSafeInset }}
        testID="feedback"
      >
        <Divider />
        <Cell
          leftTitle={this.word('cmn.label.description')}
          rightType="textarea"
          rightText={this.props.form.description ?? ''}
          maxLength={DESCRIPTION_MAX_LENGTH}
          placeholder={this.word('cmn.plhd.click.to.input')}
          handelInput={(description: string) => this.handelSetFormInfo({ description })}
          haveLine={false}
          testID="feedback.description"
        />
        <Divider />
        <View style={styles.imagesBox}>
          <Text style={styles.heading}>{this.word('cmn.label.image')}</Text>
          <View style={styles.images} testID="feedback.images">
            {images.map((url, index) => (
              <ImageItem
                key={`${url}-${index}`}
                imageSrc={ImageCropping(url, 200)}
                showDelete
                deleteReturn={index}
                deleteCallBack={() => this.removePicture(index)}
                style={styles.tile}
                testID={`feedback.image.${index}`}
              />
            ))}
            {images.length < MAX_PICTURES && (
              <ImageUploader
                type="upPicture"
                multiply
                multiplyNum={MAX_PICTURES - images.length}
                clearUpload
                noPictureStation
                uploadSuccessFnc={this.addPictures}
                style={styles.tile}
                testID="feedback.addImage"
              />
            )}
          </View>
        </View>
      </ScrollView>
    );
  }
}

interface FeedbackStoreState {
  i18n?: I18nStateLike;
  feedback?: { form?: FeedbackForm };
  company?: { currentCompanyId?: number | string | null };
  app?: { isPrivateEditionActive?: boolean };
}

/**
 * Stands in an empty form and empty translations when a slice is absent, so the page can read
 * their fields without guarding against undefined. A missing edition flag becomes false.
 */
const mapState = (state: FeedbackStoreState) => ({
  i18n: state.i18n ?? {},
  form: state.feedback?.form ?? {},
  currentCompanyId: state.company?.currentCompanyId,
  isPrivateEditionActive: !!state.app?.isPrivateEditionActive,
});

/** The buyer's report on the app: a description, up to nine pictures and the device's details. */
export const Feedback = connectScreen(mapState, FeedbackPage);
/**
 * The class without its store connection, for callers that supply the props themselves.
 */
export { FeedbackPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  imagesBox: { backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 14, paddingBottom: 16 },
  heading: { fontSize: 15, fontWeight: '600', lineHeight: 21, color: '#0A0A0A' },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  tile: { width: 100, height: 100 },
});
