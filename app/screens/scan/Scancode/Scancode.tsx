/*
 * Runs the scanner page from the camera permission to the handling of each code. Mounting asks for
 * the permission, and the answer shows the camera, closes the page or makes it wait for the app to
 * become active and ask again. Each code then goes to handleScanResult, which gets callbacks to
 * pause reading, schedule work, dispatch and look up texts. Because permission answers and timers
 * may arrive after unmounting, they pass a shared closed flag before they touch the page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ScanScreen } from '../../../components/media/ScanScreen/ScanScreen.tsx';
import { handleScanResult } from '../../../components/media/ScanScreen/handleScanResult.ts';
import {
  asScanType,
  type ScanResult,
  type ScanType,
} from '../../../components/media/ScanScreen/scanTypes.ts';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { Permission, type CheckResult } from '../../../core/permissions/Permission.ts';
import { globalUtil } from '../../../core/store/globalUtil.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import type { ToolkitPageProps } from '../../../platform/ui/pages/ToolkitPages.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

export interface ScancodeProps extends ToolkitPageProps {
  navigation?: ScreenNavigation;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  i18n: I18nStateLike;
}

interface ScancodeState {
  needResult: boolean;
  havePermission: boolean;
}

/** The code scanner's page: asks for the camera, shows the camera view and acts on each code it reads. */
class ScancodePage extends BasePage<ScancodeProps, ScancodeState> {
  override state: ScancodeState = { needResult: true, havePermission: false };

  /**
   * Set once on unmount and never cleared. A pending permission check can't be cancelled, so its
   * answer is dropped by this flag instead.
   */
  private closed = false;
  /**
   * The timers still waiting to fire, kept so that unmounting can clear them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private appStateListener: { remove(): void } | null = null;

  /** Read each time: a scanner returned to from another screen takes that screen's type with it. */
  private get type(): ScanType {
    return asScanType((this.props.navigation?.state?.params as { type?: unknown } | undefined)?.type);
  }

  override componentDidMount(): void {
    void this.checkCamera();
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.stopListening();
  }

  /**
   * Runs on mount and again on each return to the app while the page is listening.
   */
  private async checkCamera(): Promise<void> {
    const answer = await Permission.check({
      type: 'CAMERA',
      i18n: this.props.i18n as { map?: Record<string, unknown> },
    });
    if (!this.closed) this.onCameraAnswer(answer);
  }

  private onCameraAnswer(answer: CheckResult | undefined): void {
    if (answer === 'success') {
      this.stopListening();
      this.setState({ havePermission: true });
    } else if (answer === 'wait') {
      this.listenForReturn();
    } else {
      // refused, or no camera to ask for: a scanner without a camera has nothing to offer
      this.stopListening();
      navigateBack(this);
    }
  }

  private listenForReturn(): void {
    // Each 'wait' answer leads here, so without this check a second return would add a second
    // listener and ask twice.
    if (this.appStateListener) return;
    this.appStateListener = getAppStateSource().addChangeListener((next) => {
      if (next === 'active') void this.checkCamera();
    });
  }

  /**
   * May be called when nothing is listening. Clearing the field lets listenForReturn subscribe
   * again.
   */
  private stopListening(): void {
    this.appStateListener?.remove();
    this.appStateListener = null;
  }

  private setNeedResult = (needResult: boolean) => {
    if (!this.closed) this.setState({ needResult });
  };

  /**
   * Runs fn after ms unless the page closes first. The first check covers a scan whose handling
   * ends after unmounting: a timer added then would never be cleared.
   */
  private later = (ms: number, fn: () => void) => {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
  };

  /**
   * An arrow property, so it keeps its `this` and its identity when passed to ScanScreen. The scan
   * type is taken when a code arrives and the state when the handler asks for it, so neither is
   * stale.
   */
  scanSuccess = (result: ScanResult): Promise<void> =>
    handleScanResult(result, {
      type: this.type,
      setNeedResult: this.setNeedResult,
      later: this.later,
      dispatch: (action) => this.props.dispatch(action),
      getState: () => globalUtil.getState(),
      word: (key) => wordOf(this.props.i18n, key),
    });

  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="scancode">
        {this.state.havePermission && (
          <ScanScreen type={this.type} successFnc={this.scanSuccess} needResult={this.state.needResult} />
        )}
      </View>
    );
  }
}

const mapState = (state: SomeState) => ({ i18n: state?.i18n ?? {} });

/** The route `Scancode`, opened with `type` "all", "enterStore" or "goodsSearch". */
export const Scancode = connectPage<ScreenProps>(mapState, ScancodePage);
export { ScancodePage };

/**
 * Declared below the class that uses it, which works because it is read only when the page
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
