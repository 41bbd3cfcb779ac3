import { Component, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { i18nText } from '../../../core/i18n/text.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { ProgressDialogController, type ProgressDialogPresenter } from './ProgressDialogController.ts';

export interface ProcessBarProps {
  /** Receives the dialog once it is mounted, to drive it with `show`, `processNext` and `hide`. */
  onRef?: (bar: ProcessBar) => void;
  /** The same dialog serves picture and video uploads. */
  type?: 'image' | 'video';
}

const FADE_IN = 200;

function ProcessBarDialog({ controller }: { controller: ProgressDialogController }) {
  const { done, total, percent } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const appear = Animated.timing(fade, { toValue: 1, duration: FADE_IN, useNativeDriver: false });
    appear.start();
    return () => appear.stop();
  }, [fade]);
  return (
    <Animated.View style={[styles.mask, { opacity: fade }]} testID="processBar">
      <View style={styles.panel} accessibilityRole="progressbar">
        <View style={styles.line}>
          <Text style={styles.label}>{`${i18nText('mch.string.image_uploaded')} `}</Text>
          <Text style={styles.done} testID="processBar.done">
            {String(done)}
          </Text>
          <Text style={styles.label} testID="processBar.total">{`/ ${total}`}</Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%` }]} testID="processBar.fill" />
        </View>
      </View>
    </Animated.View>
  );
}

/** Shows the dialog in a modal overlay layer of its own. */
function overlayPresenter(): ProgressDialogPresenter {
  let key: OverlayKey | null = null;
  return {
    open(controller) {
      if (key !== null) return;
      key = showOverlay(<ProcessBarDialog controller={controller} />, {
        modal: true,
        zIndex: 900,
        onDisappearCompleted: () => {
          key = null;
        },
      });
    },
    close() {
      hideOverlay(key);
      key = null;
    },
  };
}

let shared: ProgressDialogController | null = null;

/** The upload progress dialog: files done out of the run's total, with a bar that follows the reports. */
export class ProcessBar extends Component<ProcessBarProps> {
  /** Opens the app's one free-standing progress dialog for that many files and returns it to drive. */
  static show(total: number): ProgressDialogController {
    shared ??= new ProgressDialogController(overlayPresenter());
    shared.show(total);
    return shared;
  }

  private readonly dialog = new ProgressDialogController(overlayPresenter());

  override componentDidMount() {
    this.props.onRef?.(this);
  }

  override componentWillUnmount() {
    this.dialog.dispose();
  }

  show(total: number): void {
    this.dialog.show(total);
  }

  processNext(step?: number | 'finish'): void {
    this.dialog.processNext(step);
  }

  hide(): void {
    this.dialog.hide();
  }

  /** Whether the dialog is open, the run's total and the files done. */
  get progress() {
    const { modalVisible, totalNum, processValue } = this.dialog;
    return { modalVisible, totalNum, processValue };
  }

  override render() {
    return null;
  }
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: 270, borderRadius: 8, backgroundColor: '#fff', paddingHorizontal: 20, paddingVertical: 24 },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginBottom: 16 },
  label: { fontSize: 14, color: '#201B2C' },
  done: { fontSize: 22, fontWeight: '600', color: '#201B2C', marginEnd: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: '#7662E2' },
});
