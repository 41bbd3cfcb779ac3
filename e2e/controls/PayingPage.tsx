/*
 * Runs one payment at a time through `PayingWebview` and shows how it ended. Setup comes from the
 * address, Pay mounts the web view, and either callback goes through `end`, which records the
 * outcome and brings the button back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/base/Button/Button.tsx';
import { PayingWebview } from '../../app/components/order/PayingWebview/PayingWebview.tsx';
import type { Payment, PayingType } from '../../app/components/order/PayingWebview/payingTypes.ts';

interface PayingSetup {
  type: PayingType;
  info: Payment;
  currency: string;
}

/** The payment page bridge with the payment given in the page address (`payment`, JSON), for a browser test. */
export function PayingPage() {
  // Read once per mount. A missing parameter becomes an empty string, which `JSON.parse` rejects,
  // so it ends as null just like malformed JSON; Pay then does nothing.
  const [setup] = useState<PayingSetup | null>(() => {
    try {
      return JSON.parse(new URLSearchParams(location.search).get('payment') ?? '') as PayingSetup;
    } catch {
      return null;
    }
  });
  const [open, setOpen] = useState(false);
  const [result, setResult] = useState('none');
  // Unmounts the web view, so another Pay starts a new one. A failure without a reason is trimmed
  // to `fail`.
  const end = (outcome: string) => {
    setResult(outcome);
    setOpen(false);
  };
  return (
    <View style={styles.page} testID="paying.page">
      <Text testID="paying.result" style={styles.result}>{`result: ${result}`}</Text>
      {!open && <Button testID="paying.open" text="Pay" onPress={() => setup && setOpen(true)} />}
      {open && setup && (
        <PayingWebview
          type={setup.type}
          info={setup.info}
          currency={setup.currency}
          sucFnc={(approval) => end(approval ? `success ${JSON.stringify(approval)}` : 'success')}
          failFnc={(reason) => end(`fail ${reason ?? ''}`.trim())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  result: { padding: 12, fontSize: 14, color: '#222222' },
});
