/*
 * Shows the buyer's saved data and changes the nickname and picture on the spot, while other rows
 * lead to further screens. Both direct edits end in patch, which dispatches the account action
 * under the loading overlay and reports success; the new value then returns through props.profile.
 * Pictures go through one of two uploaders: a visible add tile when there is none, or a hidden one
 * whose sheet opens when the shown picture is tapped.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { NetImage } from '../../../common/NetImage.tsx';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import {
  ImageUploader,
  type ImageUploaderView,
} from '../../../components/media/ImageUploader/ImageUploader.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CellGroup } from '../../../kit/CellGroup.tsx';
import type { UploadResult } from '../../../media/upload/types.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { AccountProfile } from '../../../models/account/accountModel.ts';
import { connectScreen } from '../connectScreen.ts';
import { RowIcon, SettingsCell, settingsPage } from '../SettingsCell.tsx';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface InformationProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
}

/**
 * Only a literal true passes; null, which patch substitutes for a rejection, and an answer without
 * the flag both count as failure.
 */
const succeeded = (envelope: unknown) => (envelope as { success?: unknown } | null)?.success === true;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * An upload may give one address or a list. Just the first is used, as a profile has one picture;
 * an empty list or empty string gives undefined.
 */
const firstUrl = (result: UploadResult | string): string | undefined => {
  const url = Array.isArray(result) ? result[0] : result;
  return typeof url === 'string' && url !== '' ? url : undefined;
};

class InformationPage extends NavigationPage<InformationProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Called with the page as this, since a static default has no instance to close over.
    renderNavigationTitle(this: InformationPage) {
      return this.word('cmn.myInfo');
    },
  };

  /** The hidden uploader whose sheet changes or removes an existing picture. */
  private changer: ImageUploaderView | null = null;

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Sends only the fields given. toastAfter is a pause in milliseconds between the answer and the
   * success toast; the loading overlay covers the dispatch alone, not this pause.
   */
  private async patch(payload: Partial<AccountProfile>, toastAfter = 0): Promise<void> {
    const envelope = await withScreenLoading(() =>
      this.props.dispatch({ type: 'account/patchAccountInfo', payload }),
    ).catch(() => null);
    // A failed save ends here without a success toast. Nothing has to be undone, because the
    // screen draws the stored profile and never showed the new value early.
    if (!succeeded(envelope)) return;
    if (toastAfter > 0) await wait(toastAfter);
    Toast.success();
  }

  editCompanyInfo = () => {
    // every visit starts from the saved profile
    void Promise.resolve(this.props.dispatch({ type: 'account/resetForm' })).catch(() => undefined);
    // Not held back until the reset has settled; a rejected reset is swallowed and the form screen
    // opens all the same.
    navigateTo(this, 'CompleteAccountInfo');
  };

  editNickname = () => {
    // Holds the text while the prompt is open. It starts as the current nickname, so confirming
    // without typing sends that one again instead of an empty value.
    let nickname = this.props.profile.nickname ?? '';
    void Dialog.show({
      type: 'prompt',
      title: this.word('mch.live.nickname.set.title'),
      inputValue: nickname,
      underInput: this.word('mch.live.nickname.set.tip2'),
      handelInput: (text) => {
        nickname = text;
      },
      disabledRightBtnOnPromptEmpty: true,
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      // Reads the variable at the moment of the tap, so it sends the last text that was typed.
      // Cancel has no handler and saves nothing.
      onRightClick: () => void this.patch({ nickname }),
    });
  };

  /**
   * Shared by both uploaders. A result without a usable address ends here and leaves the profile
   * alone.
   */
  savePicture = async (result: UploadResult | string) => {
    const url = firstUrl(result);
    if (!url) return;
    // The patch goes out 500 ms after the upload, and the toast follows at least 100 ms after the
    // answer.
    await wait(500);
    // saved even when the buyer has left the screen meanwhile: the picture is already uploaded
    await this.patch({ avatar: url }, 100);
  };

  /**
   * Saves an empty address. Once that is in the profile, renderPicture finds no avatar and draws
   * the add tile again.
   */
  removePicture = () => void this.patch({ avatar: '' }, 100);

  /**
   * Builds a tappable settings row; name serves as both key and test id suffix, so it has to be
   * unique within its group.
   */
  private row(
    name: string,
    icon: ImageAssetName,
    title: string,
    onPress: () => void,
    extra: { subtitle?: string; after?: ReactNode; showArrow?: boolean } = {},
  ): ReactNode {
    // The arrow is on unless a caller turns it off. It is taken out of extra, so that the spread
    // carries only the subtitle and the trailing content.
    const { showArrow = true, ...rest } = extra;
    return (
      <SettingsCell
        key={name}
        icon={<RowIcon source={ImageAssets[icon]} size={30} />}
        title={title}
        showArrow={showArrow}
        onPress={onPress}
        testID={`information.${name}`}
        {...rest}
      />
    );
  }

  private renderPicture(): ReactNode {
    const { avatar } = this.props.profile;
    // An empty string counts as no picture, which is the state removal leaves behind. With a
    // picture, the tap opens the hidden uploader's sheet, and the optional call does nothing while
    // that uploader is not mounted.
    if (avatar) {
      return (
        <Touchable
          onPress={() => this.changer?.showActionSheet()}
          accessibilityRole="button"
          accessibilityLabel={this.word('cmn.avatar') || 'picture'}
          testID="information.avatar.picture"
        >
          <NetImage url={ImageCropping(avatar, 200)} style={styles.avatar} />
        </Touchable>
      );
    }
    return (
      <ImageUploader
        type="upAvatar"
        text={this.word('mch.btn.add')}
        clearUpload
        noPictureStation
        uploadSuccessFnc={(result) => void this.savePicture(result)}
        style={styles.addTile}
        testID="information.avatar.add"
      />
    );
  }

  /**
   * The picture row has no onPress of its own, so taps are handled by the picture or add tile
   * inside it. The hidden uploader stays mounted whether or not there is a picture, which keeps
   * its sheet ready to open.
   */
  override renderPage(): ReactNode {
    const { profile } = this.props;
    return (
      <ScrollView style={settingsPage.ground} testID="information">
        <Divider />
        <CellGroup style={settingsPage.group}>
          {this.row('company', 'moreCompanyInfo', this.word('pch.company_info'), this.editCompanyInfo)}
          {this.row('address', 'addressInfo', this.word('cmn.label.shipping.address'), () =>
            navigateTo(this, 'ManagerAddress'),
          )}
          {this.row('invoice', 'moreInvoiceInfo', this.word('cmn.invoice_information'), () =>
            navigateTo(this, 'ManagerInvoiceInfo'),
          )}
        </CellGroup>
        <Divider />
        <CellGroup style={settingsPage.group}>
          {this.row('nickname', 'moreNickname', this.word('mch.live.nickname'), this.editNickname, {
            subtitle: this.word('mch.nickname.usefulness.tip'),
            after: profile.nickname,
          })}
          <SettingsCell
            icon={<RowIcon source={ImageAssets.moreAvatar} size={30} />}
            title={this.word('cmn.avatar')}
            after={this.renderPicture()}
            testID="information.avatar"
          />
        </CellGroup>
        <View style={styles.hidden}>
          <ImageUploader
            type="upPicture"
            clearUpload
            noPictureStation
            onRef={(uploader) => {
              // Keeps the handle that renderPicture uses to open the sheet; the remove button in
              // that sheet calls removePicture.
              this.changer = uploader;
            }}
            customButtonsExtra={[this.word('rt.btn.remove')]}
            customButtonsExtraFunc={[this.removePicture]}
            customButtonsExtraRear
            uploadSuccessFnc={(result) => void this.savePicture(result)}
            style={styles.hidden}
            testID="information.avatar.change"
          />
        </View>
      </ScrollView>
    );
  }
}

/**
 * An absent profile becomes an empty object, so the screen draws with no nickname and the add
 * tile.
 */
const mapState = (state: { i18n?: I18nStateLike; account?: { profile?: AccountProfile } }) => ({
  i18n: state.i18n ?? {},
  profile: state.account?.profile ?? {},
});

/** The buyer's own data: company information, addresses, invoice information, nickname and picture. */
export const Information = connectScreen(mapState, InformationPage);
export { InformationPage };

/**
 * The hidden style takes the uploader out of sight by size and opacity while leaving it mounted,
 * as its sheet is still needed.
 */
const styles = StyleSheet.create({
  avatar: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  addTile: { width: 70, height: 70 },
  hidden: { width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
