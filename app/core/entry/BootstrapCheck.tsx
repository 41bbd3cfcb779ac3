/*
 * Requests the configurations once after mounting and shows the outcome as one line of text. The
 * state moves from loading to either ok, with the names of the received keys, or failed, with the
 * error type.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { request } from '../request/request.ts';

type CheckState =
  { phase: 'loading' } | { phase: 'ok'; keys: string[] } | { phase: 'failed'; reason: string };

/** The first root view: proves the road from the app to the service until the start-up sequence takes over. */
export function BootstrapCheck() {
  const [state, setState] = useState<CheckState>({ phase: 'loading' });
  useEffect(() => {
    // The request is not cancelled on unmount; this flag makes a late answer be dropped instead of
    // setting state on a view that is gone.
    let live = true;
    request('/system/configurations').then((envelope) => {
      if (!live) return;
      // A successful answer without data counts as ok with an empty key list.
      if (envelope.success) setState({ phase: 'ok', keys: Object.keys(envelope.data ?? {}) });
      else setState({ phase: 'failed', reason: String(envelope.errorType) });
    });
    return () => {
      live = false;
    };
  }, []);
  const text =
    state.phase === 'loading'
      ? 'configurations: loading'
      : state.phase === 'ok'
        ? `configurations: ok (${state.keys.join(', ')})`
        : `configurations: failed (${state.reason})`;
  return (
    <View style={styles.root}>
      <Text testID="bootstrap.config" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f3f3', padding: 24 },
  text: { fontSize: 14, color: '#201B2C', textAlign: 'center' },
});
