/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import { Component, createRef, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { NetImage } from '../../../common/NetImage.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { rootNavigateTo } from '../../../core/navigation/navigation.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { SwipeRow } from '../../../platform/ui/SwipeRow.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';
import { unreadCountOf } from '../../../models/company/listEffects.ts';
import type { StoreId, StoreSummary } from '../../../services/company/companyTypes.ts';
import { sameId } from '../../../types/ids.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { liveEntryLooks, liveEntryStateOf, startsAt, startsInWords } from '../../../common/liveEntryRules.ts';
import {
  rowStateOf,
  statusFlags,
  stripButtonsOf,
  type StatusChange,
  type StripButton,
} from './companyItemRules.ts';

/**
 * Returns any because callers await the result of an effect, which the action's type does not
 * tell.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => any;

export interface CompanyItemOwnProps {
  companyInfo: StoreSummary;
  /**
   * Receives the mounted row and later null, so a list can keep hold of a row and call its
   * closeRow.
   */
  onRef?: (row: CompanyItemView | null) => void;
  /**
   * Read once, on mount; turning it on later starts no preview.
   */
  needPreview?: boolean;
  onRowOpen: () => void;
  onSwipe?: () => void;
  onSwipeEnd?: () => void;
  /**
   * Called after every status change that succeeded, pinning and unpinning included, not just
   * after a follow or unfollow.
   */
  onFollow?: (companyId: StoreId) => void;
}

/**
 * The caller gives the own props; connect adds the rest from the store.
 */
interface CompanyItemProps extends CompanyItemOwnProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  /**
   * Just the two fields the unread count is worked out from.
   */
  counts: Pick<CompanyState, 'newGoodsCountList' | 'readedGoodsManagerSummary'>;
  currentCompanyId: unknown;
}

/**
 * Milliseconds between mounting and the preview swipe.
 */
const PREVIEW_DELAY = 1500;
/**
 * Handed to the swipe row's preview together with PREVIEW_MS, distance first.
 */
const PREVIEW_DISTANCE = 150;
const PREVIEW_MS = 800;

/**
 * Strict on purpose of the check: a missing result, null, or a success that is merely truthy
 * counts as a refusal.
 */
const succeeded = (result: unknown) => (result as { success?: unknown } | null)?.success === true;

/**
 * Label key and background of each strip button. The Record type makes a new StripButton a compile
 * error until it has an entry here.
 */
const STRIP: Readonly<Record<StripButton, { key: string; color: string }>> = {
  unfollow: { key: 'cmn.btn.unFollow', color: '#F5475A' },
  follow: { key: 'cmn.btn.refollow', color: '#FF8A00' },
  unpin: { key: 'cmn.companyList.unPin', color: '#A3A3A3' },
  pin: { key: 'cmn.companyList.pin', color: '#3A86F7' },
  markRead: { key: 'cmn.remarkReaded', color: '#C7C7C7' },
};

/** One store of the buyer's store lists: a tap enters it, a swipe uncovers follow, pin and mark-read. */
export class CompanyItemView extends Component<CompanyItemProps> {
  static Separator = CompanySeparator;

  /**
   * Null before mounting and after unmounting, hence the optional calls on it.
   */
  private swipe = createRef<SwipeRow>();
  /**
   * Holds a timer only while the preview is still waiting; null means there is nothing to cancel.
   */
  private previewTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // Told on mount, whether or not a preview follows.
    this.props.onRef?.(this);
    if (this.props.needPreview) {
      this.previewTimer = setTimeout(() => {
        // Cleared first, so that unmounting later does not try to cancel a timer that has already
        // fired.
        this.previewTimer = null;
        this.swipe.current?.preview(PREVIEW_DISTANCE, PREVIEW_MS);
      }, PREVIEW_DELAY);
    }
  }

  override componentWillUnmount(): void {
    // A row removed within the 1500 ms delay must not leave its timer running.
    if (this.previewTimer !== null) clearTimeout(this.previewTimer);
    // Lets the holder drop its reference to a row that is gone.
    this.props.onRef?.(null);
  }

  /**
   * An arrow field, so it keeps its row when passed around or called through onRef. Does nothing
   * once the swipe row is unmounted.
   */
  closeRow = () => this.swipe.current?.close();

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  private get unread(): number {
    // Goods that are new less those already read: with 5 new and 2 read for this store the row
    // shows 3.
    return unreadCountOf(this.props.counts, this.props.companyInfo.companyId);
  }

  private get isCurrent(): boolean {
    // The current id comes from the store untyped, so the comparison goes through sameId instead
    // of a plain ===.
    return sameId(this.props.currentCompanyId, this.props.companyInfo.companyId);
  }

  /**
   * Switches to this store if it is another one, then goes Home. For the current store the switch
   * is skipped and the tap just navigates.
   */
  enterCompany = async (): Promise<void> => {
    const { dispatch, companyInfo } = this.props;
    getKeyboard().dismiss();
    if (!this.isCurrent) {
      // Raised before the refresh starts, so that whatever reads the flag sees it for the whole
      // change.
      await dispatch({ type: 'company/setState', payload: { isChangeCompany: true } });
      // a failure leaves the store that stays current; the model has told the buyer
      await withScreenLoading(() =>
        dispatch({ type: 'company/enterOrRefresh', payload: companyInfo.companyId }),
      ).catch(() => undefined);
    }
    // Reached after a failed switch too, because the catch above turns the rejection into a normal
    // result; Home then shows the store that stayed current.
    rootNavigateTo(null, 'Home');
    // Lowered last, on both paths. For the current store this repeats a value that this method did
    // not raise.
    await dispatch({ type: 'company/setState', payload: { isChangeCompany: false } });
  };

  /**
   * Sends the full pair of flags for the change, not a difference: pin on store 7 sends companyId
   * 7, isFollowed true, isTop true. The props are read once at the start, so the answer is
   * reported for the store that was asked about, even if the row has new props by then.
   */
  changeStatus = async (change: StatusChange): Promise<void> => {
    const { dispatch, companyInfo, onFollow } = this.props;
    try {
      const result = await dispatch({
        type: 'company/changeCompanyStatus',
        payload: { companyId: companyInfo.companyId, ...statusFlags[change] },
      });
      // A refusal shows no success toast and does not call onFollow, so the list keeps its state.
      if (succeeded(result)) {
        Toast.success();
        onFollow?.(companyInfo.companyId);
      }
    } finally {
      // In finally, so that the strip closes after a success, a refusal or a thrown error alike.
      this.closeRow();
    }
  };

  /**
   * Asks first; nothing is dispatched until the right button is pressed. The row is not closed
   * here but by changeStatus, once the buyer has confirmed.
   */
  unfollowConfirm = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.unfollowCompany.confirmTip'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      onRightClick: () => void this.changeStatus('unfollow'),
    });
  };

  /**
   * Marks this store's new goods as read. Both actions carry the same id: the first records the
   * visit, the second sets markReadedFlag. Neither is awaited, so the row closes at once.
   */
  clearNewTip = () => {
    const { dispatch, companyInfo } = this.props;
    dispatch({ type: 'company/updateLastVisitTimeForOne', payload: companyInfo.companyId });
    dispatch({ type: 'company/setState', payload: { markReadedFlag: companyInfo.companyId } });
    this.closeRow();
  };

  /**
   * Chooses the handler of a strip button. Unfollowing goes through the dialog, while the other
   * status changes act immediately.
   */
  private pressOf(button: StripButton): () => void {
    switch (button) {
      case 'unfollow':
        return this.unfollowConfirm;
      case 'markRead':
        return this.clearNewTip;
      // Here the type has narrowed to follow, pin and unpin, which are also StatusChange names, so
      // the button can be passed on as the change.
      default:
        return () => void this.changeStatus(button);
    }
  }

  /**
   * Which buttons appear, and in what order, is decided by stripButtonsOf; the strip adds their
   * looks and handlers. The button's name also ends its testID, as in companyItem.7.pin.
   */
  private renderStrip(): ReactElement {
    const id = this.props.companyInfo.companyId;
    return (
      <View style={styles.strip}>
        {stripButtonsOf(this.props.companyInfo, this.unread).map((button) => (
          <Touchable
            key={button}
            style={[styles.stripButton, { backgroundColor: STRIP[button].color }]}
            onPress={this.pressOf(button)}
            accessibilityRole="button"
            testID={`companyItem.${id}.${button}`}
          >
            <Text style={styles.stripText} numberOfLines={2}>
              {this.word(STRIP[button].key)}
            </Text>
          </Touchable>
        ))}
      </View>
    );
  }

  /**
   * The live line under the name: a badge, and for a broadcast still to come a note on its start.
   * Without a livestream, or with one that has ended, there is no line.
   */
  private renderLive(): ReactElement | null {
    const live = this.props.companyInfo.currentLivestream;
    if (!live) return null;
    const state = liveEntryStateOf(live);
    if (state === 'ended') return null;
    const look = liveEntryLooks[state];
    // Used in the two foreshow states alone; a living broadcast has no note and ignores it.
    const start = Number(live.plannedStartTime);
    // The relative form needs the language to word the time left, falling back to en; the absolute
    // form puts the start itself in place of %s. Any other state gives null, which leaves the
    // badge on its own.
    const note =
      state === 'foreshowRelative'
        ? this.word('mch.live.preview.title.relative').replace(
            '%s',
            startsInWords(start, String((this.props.i18n as { currentLang?: string }).currentLang ?? 'en')),
          )
        : state === 'foreshow'
          ? this.word('mch.live.preview.title.absolute').replace('%s', startsAt(start))
          : null;
    // Two tints for three states: both foreshow states share the second one.
    const tint = state === 'living' ? styles.liveLiving : styles.liveSoon;
    return (
      <View style={styles.liveLine} testID={`companyItem.${this.props.companyInfo.companyId}.live.${state}`}>
        <View style={[styles.liveBadge, tint]}>
          <Image
            source={ImageAssets[look.picture]}
            style={look.picture === 'onLiving' ? styles.livingIcon : styles.liveIcon}
          />
          <Text style={[styles.liveText, { color: look.tipColor }]}>{this.word(look.tipKey)}</Text>
        </View>
        {note ? (
          <Text style={styles.liveNote} numberOfLines={1}>
            {note}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * Draws the single state that rowStateOf picked. The kind is part of the testID, so a test can
   * tell which state is shown without reading translated words.
   */
  private renderState(): ReactElement | null {
    const state = rowStateOf(this.props.companyInfo, this.isCurrent, this.unread);
    const testID = `companyItem.${this.props.companyInfo.companyId}.state.${state.kind}`;
    switch (state.kind) {
      case 'current':
        return (
          <View style={styles.currentTag} testID={testID}>
            <Text style={styles.currentText}>{this.word('cmn.currentCompany')}</Text>
          </View>
        );
      // The count is written in full, without a cap, and does not grow with the system font size;
      // the badge has a minimum width and stretches for longer numbers.
      case 'unread':
        return (
          <View style={styles.unread} testID={testID}>
            <Text style={styles.unreadText} allowFontScaling={false}>
              {String(state.count)}
            </Text>
          </View>
        );
      case 'unAllowedViewGoods':
        return (
          <Text style={styles.greyState} testID={testID}>
            {this.word('cmn.companyStatus.unAllowedViewGoods')}
          </Text>
        );
      case 'needApply':
        return (
          <Text style={styles.greyState} testID={testID}>
            {this.word('cmn.companyStatus.needApply')}
          </Text>
        );
      case 'applying':
        return (
          <Text style={styles.greenState} testID={testID}>
            {this.word('cmn.companyStatus.applying')}
          </Text>
        );
      // Kind none: an accessible store with nothing unseen leaves the end of the row empty.
      default:
        return null;
    }
  }

  override render() {
    const { companyInfo, onRowOpen, onSwipe, onSwipeEnd } = this.props;
    const id = companyInfo.companyId;
    // The sale mark appears for a discount that is set and differs from 1: 0.9 shows it, while 1,
    // null and undefined do not.
    const discount = companyInfo.orderDiscount;
    return (
      <SwipeRow
        ref={this.swipe}
        actions={this.renderStrip()}
        openRatio={0.1}
        onOpen={onRowOpen}
        onSwipeStart={onSwipe}
        onSwipeEnd={onSwipeEnd}
        testID={`companyItem.${id}`}
      >
        <Touchable
          style={styles.row}
          onPress={() => void this.enterCompany()}
          accessibilityRole="button"
          accessibilityLabel={companyInfo.companyName}
          testID={`companyItem.${id}.enter`}
        >
          <NetImage url={ImageCropping(companyInfo.logoImg, 100)} priority="high" style={styles.logo} />
          <View style={styles.middle}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {companyInfo.companyName ?? ''}
              </Text>
              {companyInfo.companyType === 'factory' ? (
                <Image source={ImageAssets.company_factory} style={styles.mark} />
              ) : null}
              {discount != null && discount !== 1 ? (
                <Image source={ImageAssets.price_clientSale} style={styles.wideMark} />
              ) : null}
              {companyInfo.hasReplenishmentGoods ? (
                <Image source={ImageAssets.company_subscribe} style={styles.mark} />
              ) : null}
            </View>
            {this.renderLive()}
          </View>
          <View style={styles.end}>{this.renderState()}</View>
        </Touchable>
      </SwipeRow>
    );
  }
}

/** The hairline between rows, blank under the logos. */
function CompanySeparator() {
  // The blank part takes its width from the styles and the line fills what remains.
  return (
    <View style={styles.separator}>
      <View style={styles.separatorBlank} />
      <View style={styles.separatorLine} />
    </View>
  );
}

/**
 * Slices that are not there yet give empty or undefined values instead of throwing.
 */
const mapState = (state: any) => ({
  i18n: state?.i18n ?? {},
  counts: {
    newGoodsCountList: state?.company?.newGoodsCountList,
    readedGoodsManagerSummary: state?.company?.readedGoodsManagerSummary,
  },
  currentCompanyId: state?.company?.currentCompanyId,
});

/**
 * What callers see: the own props and the separator, without the props that connect fills in.
 */
type CompanyItemType = ComponentType<CompanyItemOwnProps> & { Separator: typeof CompanySeparator };

/**
 * With null for mapDispatch, connect passes dispatch itself as a prop, which the row's methods
 * rely on. With forwardRef a ref on CompanyItem reaches the CompanyItemView instance and its
 * closeRow.
 */
export const CompanyItem = Object.assign(
  connect(mapState, null, null, { forwardRef: true })(CompanyItemView as ComponentType<any>),
  { Separator: CompanySeparator },
) as CompanyItemType;

/**
 * The separator's blank width follows from the row: padding 15, logo 30 and gap 10 make 55, where
 * the name begins. Change one of these and separatorBlank must change with it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    columnGap: 10,
    backgroundColor: '#fff',
  },
  logo: { width: 30, height: 30, borderRadius: 4, overflow: 'hidden', backgroundColor: '#F3F3F3' },
  middle: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  name: { flexShrink: 1, fontSize: 15, color: '#222' },
  mark: { width: 16, height: 16 },
  wideMark: { width: 32, height: 16 },
  liveLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, marginTop: 4 },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 3,
    paddingHorizontal: 4,
    height: 18,
    columnGap: 3,
  },
  liveLiving: { backgroundColor: '#FFF0E5' },
  liveSoon: { backgroundColor: '#FFF6DD' },
  liveIcon: { width: 12, height: 12 },
  livingIcon: { width: 30, height: 12 },
  liveText: { fontSize: 11 },
  liveNote: { fontSize: 11, color: '#999', flexShrink: 1 },
  end: { alignItems: 'flex-end' },
  currentTag: { backgroundColor: '#FF8A00', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  currentText: { color: '#fff', fontSize: 11 },
  unread: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: '#16C47F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: '#fff', fontSize: 11, fontWeight: '600' },
  greyState: { color: '#999', fontSize: 12 },
  greenState: { color: '#16C47F', fontSize: 12 },
  strip: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  stripButton: {
    minWidth: 70,
    maxWidth: 120,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: '#fff', fontSize: 13, textAlign: 'center' },
  separator: { flexDirection: 'row', height: StyleSheet.hairlineWidth, backgroundColor: '#fff' },
  separatorBlank: { width: 55 },
  separatorLine: { flex: 1, backgroundColor: '#E5E5E5' },
});
