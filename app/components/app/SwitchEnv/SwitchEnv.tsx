/*
 * Draws a panel with one switch for the server environment and three developer flags, and opens it
 * in a dialog. The environment belongs to AppEnv and is mirrored in local state so that the panel
 * redraws; the flags belong to the app slice of the store and are also written to storage. Both
 * the opener and the panel check the build setting, so neither shows anything where switching is
 * not allowed.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { buildSettings } from '../../../core/env/buildSettings.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { TestEnvTag } from '../../page/TestEnvTag/TestEnvTag.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import type { AppState } from '../../../models/app/state.ts';

type DeveloperFlag = 'showMoreLang' | 'IMdebug' | 'testSendSms';

/**
 * The flag name serves at once as the field in the app state, the storage key and the end of the
 * test id, so renaming one changes where its value is kept.
 */
const FLAG_ROWS: readonly { flag: DeveloperFlag; label: string }[] = [
  { flag: 'showMoreLang', label: '显示翻译中的语种: ' },
  { flag: 'IMdebug', label: 'IM测试: ' },
  { flag: 'testSendSms', label: '测试环境发送验证码: ' },
];

function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The label's trailing colon and spaces are cut for screen readers: "IM测试: " is announced as
 * "IM测试".
 */
function FlagSwitch(props: {
  testID: string;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Switch
      testID={props.testID}
      accessibilityRole="switch"
      accessibilityLabel={props.label.replace(/:\s*$/, '')}
      value={props.value}
      onValueChange={props.onChange}
    />
  );
}

/** The testers' panel: the environment the app talks to and the developer switches. */
export function SwitchEnv() {
  // The fallback sits outside the selector: an object created inside it would be a new reference
  // on each run and cause needless redraws. With an empty object the flags read as off.
  const app = useSelector((state: SomeState) => state?.app) ?? ({} as Partial<AppState>);
  const dispatch = useDispatch();
  const [env, setEnv] = useState(() => AppEnv.getEnv().env);
  // Returns only after the hooks above, because React needs them called in the same order on each
  // render.
  if (!buildSettings.allowEnvSwitch) return null;

  const switchEnv = (test: boolean) => {
    AppEnv.changeEnv(test ? 'test' : 'prod');
    // The value is read back from AppEnv instead of being taken from the switch, so the panel
    // shows what is really in force.
    setEnv(AppEnv.getEnv().env);
    void TestEnvTag.update();
  };
  const switchFlag = (flag: DeveloperFlag, value: boolean) => {
    // The store changes first and the switch follows it. A failed write to storage is swallowed,
    // which leaves the flag set for the current run only.
    dispatch({ type: 'app/updateState', payload: { [flag]: value } });
    Storage.set(flag, value).catch(() => undefined);
  };

  return (
    <View style={styles.panel} testID="switchEnv">
      <Row label={`当前环境: ${env}`} />
      <Row label="调试模式: ">
        <FlagSwitch testID="switchEnv.env" label="调试模式: " value={env === 'test'} onChange={switchEnv} />
      </Row>
      {FLAG_ROWS.map(({ flag, label }) => (
        <Row key={flag} label={label}>
          <FlagSwitch
            testID={`switchEnv.${flag}`}
            label={label}
            value={!!app[flag]}
            onChange={(value) => switchFlag(flag, value)}
          />
        </Row>
      ))}
    </View>
  );
}

/** Opens the panel; the sign-in choice screen calls it after its hidden taps. Does nothing where the build forbids it. */
export function openSwitchEnv(): void {
  if (!buildSettings.allowEnvSwitch) return;
  void Dialog.show({ type: 'confirm', title: '', content: <SwitchEnv />, rightBtnText: 'close' });
}

/**
 * Labels may shrink, so a long one wraps instead of pushing its switch out of the row.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  label: { fontSize: 14, color: '#333', flexShrink: 1 },
});
