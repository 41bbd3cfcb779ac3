/*
 * Shows a short survey in a bottom drawer and sends the answer through surveyService. A press on
 * the top rank submits at once, closes the drawer and offers the store's review page; a lower rank
 * leads to a second question with a free text field. Closing before the thank-you view asks first,
 * and may send what has been chosen so far. The survey can be opened directly, or through a server
 * check that is started by the tenth counted return from a goods page. That count lives in a
 * module variable, so it spans screens but not restarts of the app.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { gatherDeviceInfo } from '../../../core/device/deviceInfo.ts';
import { AppManifest, EditionConfig } from '../../../core/env/edition.ts';
import { i18nText } from '../../../core/i18n/text.ts';
import { globalUtil } from '../../../core/store/globalUtil.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { openURLIfPossible } from '../../../platform/linking/index.ts';
import { getPhoneOS, isIOS } from '../../../platform/os/index.ts';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { getGradeUrl } from '../../../common/gradeUrl.ts';
import { surveyService, type SurveyScore } from '../../../services/survey/surveyService.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { SimpleButton } from '../../base/SimpleButton/SimpleButton.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { currentStoreId } from '../../../models/company/selectors.ts';
import type { StoreId } from '../../../services/company/companyTypes.ts';

type Rank = 0 | 1 | 2 | 3 | 4;
type Status = 'ask1' | 'ask2' | 'success';

/**
 * Rank 0 is the state before a press. Leaving from the first question through the close dialog
 * therefore submits 'ignored', while a press on rank 3 followed by the submit button sends 'bad'.
 */
const scores: Record<Rank, SurveyScore> = { 0: 'ignored', 1: 'great', 2: 'good', 3: 'bad', 4: 'veryBad' };
const BLUE = '#007aff';
const RETURNS_BEFORE_ASKING = 10;

interface SurveyViewProps {
  scene: string;
  closeSurvey: () => void;
}

interface SurveyViewState {
  status: Status;
  rank: Rank;
  advice?: string;
}

/**
 * Read when the survey is sent rather than when it opens, so it gives the company selected at that
 * moment, or null.
 */
function currentCompanyId(): StoreId | null {
  return currentStoreId(globalUtil.getState());
}

/** Offers the public app's review page when the platform can open it; any failure stays silent. */
async function rankAtStore(): Promise<void> {
  const url = getGradeUrl(EditionConfig.isPrivateEditionActive, getPhoneOS());
  if (url) await openURLIfPossible(url);
}

/**
 * Asks before leaving the app. Only the right button has a handler, so the store page is opened by
 * that button alone.
 */
function rankAtStoreConfirm(): void {
  void Dialog.show({
    type: 'confirm',
    title: i18nText('cmn.survey.guide'),
    leftBtnText: i18nText('cmn.no'),
    rightBtnText: i18nText('cmn.yesHappy'),
    onRightClick: () => void rankAtStore(),
  });
}

/** The two questions and the thank-you view, in the survey drawer. */
export class SurveyView extends Component<SurveyViewProps, SurveyViewState> {
  override state: SurveyViewState = { status: 'ask1', rank: 0 };
  // kept outside the state so that a second press in the same turn already sees it
  private submitRequestingFlag = false;

  /**
   * Handles a press on one of the four ranks. Rank 1 finishes the survey here; ranks 2 to 4 keep
   * the drawer open and move on to the advice question.
   */
  rank(rank: Rank) {
    this.setState({ rank });
    if (rank === 1) {
      // The rank is passed as an argument because the setState above may not have been applied
      // yet; this.state.rank could still be 0 and would send 'ignored'.
      void this.submit(rank);
      this.props.closeSurvey();
      rankAtStoreConfirm();
    } else {
      this.setState({ status: 'ask2' });
    }
  }

  /**
   * Sends the answer with the given rank, or with the one in the state when called without an
   * argument, as the submit button and the close dialog do.
   */
  submit = async (rank: Rank = this.state.rank) => {
    if (this.submitRequestingFlag) return;
    this.submitRequestingFlag = true;
    // The thank-you view is set before the device data is gathered and sent, so the person does
    // not wait for either.
    this.setState({ status: 'success' });
    try {
      const deviceInfo = await gatherDeviceInfo();
      // The text is read after the await, from the state as it is then. An empty or missing text
      // leaves the advice key out of the request altogether.
      const { advice } = this.state;
      await surveyService.submit({
        scoreEnum: scores[rank],
        ...(advice ? { advice } : {}),
        scene: this.props.scene,
        companyId: currentCompanyId(),
        version: AppManifest.version,
        terminal: EditionConfig.isPrivateEditionActive ? 'privateBuyerApp' : 'buyerApp',
        deviceInfo,
      });
    } finally {
      // Released on success and on failure alike; otherwise one failed request would block later
      // submits of this view.
      this.submitRequestingFlag = false;
    }
  };

  /**
   * Serves both the close button and the drawer's own dismiss request. It is an arrow property so
   * that it can be handed over as onPress and keep its this.
   */
  closeConfirm = () => {
    // The answer has already been handed to submit by now, so there is nothing left to confirm.
    if (this.state.status === 'success') {
      this.props.closeSurvey();
      return;
    }
    // The second question focuses its text field, so the keyboard may be up when the dialog is
    // about to appear.
    getKeyboard().dismiss();
    void Dialog.show({
      type: 'confirm',
      title: i18nText('survey.closeConfirm.title'),
      content: i18nText('survey.closeConfirm.content'),
      leftBtnText: i18nText('cmn.btn.ok'),
      rightBtnText: i18nText('cmn.nextTime'),
      leftBtnStyle: styles.blue,
      rightBtnStyle: styles.blue,
      // Leaving still sends a result: 'ignored' from the first question, or the chosen rank with
      // any text typed so far from the second. The left button has no handler, so it neither
      // submits nor closes the drawer.
      onRightClick: () => {
        void this.submit();
        this.props.closeSurvey();
      },
    });
  };

  /**
   * The ranks are laid out from 4 to 1, from 'veryBad' to 'great'. The number also selects the
   * label, the picture and the test id, so a new rank needs an entry in each of them.
   */
  private renderAsk1() {
    return (
      <View>
        <Text style={styles.question}>{i18nText('cmn.survey.ask1')}</Text>
        <View style={styles.ranks}>
          {([4, 3, 2, 1] as const).map((rank) => (
            <Touchable
              key={rank}
              style={styles.rank}
              onPress={() => this.rank(rank)}
              accessibilityRole="button"
              accessibilityLabel={i18nText(`cmn.rank.${rank}`)}
              testID={`survey.rank.${rank}`}
            >
              <Image source={ImageAssets[`rank_${rank}`]} />
              <Text style={styles.rankText}>{i18nText(`cmn.rank.${rank}`)}</Text>
            </Touchable>
          ))}
        </View>
      </View>
    );
  }

  private renderAsk2() {
    return (
      <View>
        <Text style={styles.question}>{i18nText('cmn.survey.ask2')}</Text>
        <TextInput
          style={styles.input}
          multiline
          autoFocus
          placeholder={i18nText('cmn.survey.answer.plh')}
          value={this.state.advice ?? ''}
          onChangeText={(advice) => this.setState({ advice })}
          testID="survey.advice"
        />
        <SimpleButton
          btnText={i18nText('cmn.submit')}
          onPress={() => void this.submit()}
          testID="survey.submit"
        />
        {isIOS() ? <View style={styles.keyboardSpace} /> : null}
      </View>
    );
  }

  private renderSuccess() {
    return (
      <View style={styles.success}>
        <Image source={ImageAssets.orderSuccess} />
        <Text style={styles.question}>{i18nText('cmn.survey.success')}</Text>
      </View>
    );
  }

  override render() {
    // The status alone decides which body is drawn, and it is part of the panel's test id, for
    // example survey.ask2.
    const { status } = this.state;
    return (
      <View style={[styles.panel, { paddingBottom: Theme.isIPhoneX ? 34 : 15 }]} testID={`survey.${status}`}>
        <View style={styles.head}>
          <Text style={styles.title}>{i18nText('cmn.survey')}</Text>
          <Touchable
            style={styles.close}
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            onPress={this.closeConfirm}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="survey.close"
          >
            <Image source={ImageAssets.navCloseBlack} />
          </Touchable>
        </View>
        {status === 'ask1' ? this.renderAsk1() : status === 'ask2' ? this.renderAsk2() : this.renderSuccess()}
      </View>
    );
  }
}

/**
 * Counts for the whole run of the app, independent of any mounted view.
 */
let returnsFromGoodsDetail = 0;

/** The satisfaction survey of the generic edition. */
export const Survey = {
  // Both variables are filled after the callbacks that use them are created: drawer once
  // showDrawer returns, view once React attaches the ref. The optional calls make an earlier use
  // do nothing.
  show(scene: string = 'viewGoods'): void {
    let view: SurveyView | null = null;
    let drawer: DrawerHandle | null = null;
    const closeSurvey = () => drawer?.close();
    drawer = showDrawer(<SurveyView ref={(v) => void (view = v)} scene={scene} closeSurvey={closeSurvey} />, {
      side: 'bottom',
      // a tap beside the drawer or the back button asks first
      onDismissRequest: () => view?.closeConfirm(),
    });
  },

  async check(scene: string): Promise<void> {
    // The private edition stops here, before any request is made.
    if (EditionConfig.isPrivateEditionActive) return;
    const envelope = await surveyService.check(scene);
    // Only a successful envelope whose result is exactly true opens the survey; missing data
    // counts as no.
    if (envelope.success && envelope.data?.result === true) {
      getKeyboard().dismiss();
      Survey.show(scene);
    }
  },

  countBackFromGoodsDetail(): void {
    returnsFromGoodsDetail += 1;
    // Strict equality makes this fire once per run: the ninth return does nothing, the tenth asks
    // the server, and the eleventh and later ones do nothing, whatever the server replied.
    if (returnsFromGoodsDetail === RETURNS_BEFORE_ASKING) void Survey.check('viewGoods');
  },
};

/** Tests start each run of the app afresh. */
export function resetSurveyForTests(): void {
  returnsFromGoodsDetail = 0;
}

/**
 * The close button is positioned absolutely, which keeps the title centred in the head regardless
 * of the button's width.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 230, backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  head: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#222222' },
  close: {
    position: 'absolute',
    right: 7,
    top: 7,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { fontSize: 15, color: '#333333', textAlign: 'center', marginHorizontal: 20, marginVertical: 12 },
  ranks: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 10 },
  rank: { alignItems: 'center', width: 80 },
  rankText: { marginTop: 6, fontSize: 12, color: '#666666', textAlign: 'center' },
  input: {
    height: 100,
    marginHorizontal: 20,
    marginBottom: 15,
    padding: 10,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    textAlignVertical: 'top',
  },
  keyboardSpace: { height: 20 },
  success: { alignItems: 'center', paddingTop: 10 },
  blue: { color: BLUE },
});
