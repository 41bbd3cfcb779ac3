/*
 * Turns what the shared controls report into text on the page, so that a browser test can read
 * outcomes from the DOM. Callbacks and resolved answers go through `say` into one result line at
 * the top, as a control's name, a colon and the outcome. Inputs, the switch and the stepper are
 * controlled: their values live in this component's state and come back to them as props, with
 * echo lines under some. Dialogs, toast, loading and sheet are opened by calls such as
 * `Dialog.show`, not rendered in this tree.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog } from '../../app/overlays/Dialog/Dialog.tsx';
import { DialogV2 } from '../../app/components/base/DialogV2/DialogV2.tsx';
import { Toast } from '../../app/overlays/Toast/Toast.tsx';
import { ScreenLoading } from '../../app/overlays/ScreenLoading/ScreenLoading.tsx';
import { ActionSheetPlus } from '../../app/components/base/ActionSheetPlus/ActionSheetPlus.tsx';
import { Button } from '../../app/components/base/Button/Button.tsx';
import { Cell } from '../../app/components/base/Cell/Cell.tsx';
import { InputSearch } from '../../app/components/base/InputSearch/InputSearch.tsx';
import { TextInput } from '../../app/components/base/TextInput/TextInput.tsx';
import { Cell as KitCell, CellGroup, QuantityInput } from '../../app/kit/index.ts';
import { NavigationBar } from '../../app/components/page/NavigationBar/NavigationBar.tsx';
import { Price } from '../../app/components/goods/Price/Price.tsx';
import { RedBadge } from '../../app/components/base/RedBadge/RedBadge.tsx';
import { EmptyTip } from '../../app/components/base/EmptyTip/EmptyTip.tsx';
import { TextWithUrl } from '../../app/components/base/TextWithUrl/TextWithUrl.tsx';
import { Section } from './Section.tsx';

/** Every shared control a browser test drives, with a line that tells what the last action gave. */
export function ControlsPage() {
  // Holds only the latest outcome; `none` means no callback has reported yet. Repeating an action
  // writes the same text again, so the line looks unchanged the second time.
  const [result, setResult] = useState('none');
  // Has no echo line: the search text reaches the page only on submit, when "coat" gives `result:
  // search:coat`.
  const [search, setSearch] = useState('');
  const [plain, setPlain] = useState('');
  // Goes into the cell as `rightText` and comes back through `handelInput`; without that round
  // trip the cell would keep being given the old text.
  const [cellText, setCellText] = useState('');
  const [notify, setNotify] = useState(false);
  // Typed text passes through `Number(text ?? 0)`: "12" becomes 12, and an empty or undefined text
  // becomes 0. The plus and minus handlers update from the previous value, so quick presses add
  // up, and minus stops at 0 because `Math.max(0, 0 - 1)` is 0.
  const [quantity, setQuantity] = useState(1);
  const say = (text: string) => setResult(text);

  // The `testID` values are the handles by which a test finds things, so renaming one breaks its
  // lookups. The locked row keeps an `onPress` although it is disabled: a press that got through
  // would show as `kit:locked pressed`.
  return (
    <ScrollView style={styles.page} testID="controls.page">
      <NavigationBar primary showMenuButton title="Controls" />
      <Text testID="controls.result" style={styles.result}>
        {`result: ${result}`}
      </Text>
      <Section title="Dialogs">
        <Button
          testID="controls.open.confirm"
          text="Confirm dialog"
          onPress={() =>
            void Dialog.show({
              type: 'confirm',
              title: 'Leave the cart?',
              leftBtnText: 'Stay',
              rightBtnText: 'Leave',
              // This dialog reports through one callback per button and what `show` returns is
              // dropped; the need-return dialog below reports through the promise instead.
              onLeftClick: () => say('confirm:left'),
              onRightClick: () => say('confirm:right'),
            })
          }
        />
        <Button
          testID="controls.open.needReturn"
          text="Need-return dialog"
          onPress={() =>
            void Dialog.show({
              type: 'needReturn',
              title: 'Keep it?',
              leftBtnText: 'No',
              rightBtnText: 'Yes',
            }).then((answer) => say(`needReturn:${answer}`))
          }
        />
        <Button
          testID="controls.open.reload"
          text="Reload dialog"
          onPress={() =>
            void Dialog.show({ type: 'reload' }).then((answer) => {
              // Runs whatever the answer was, and before the result is written, so once `reload:`
              // is on the page the hide call has already been made. It passes no key, unlike the
              // `demo` pair below.
              ScreenLoading.hide();
              say(`reload:${answer}`);
            })
          }
        />
        <Button
          testID="controls.open.dialogV2"
          text="Dialog with buttons"
          onPress={() =>
            DialogV2.show({
              title: 'Pick one',
              buttonList: ['Red', 'Blue', 'Green'].map((text) => ({
                text,
                // Each button closes over its own `text`, so pressing Blue gives `dialogV2:Blue`.
                onPress: () => say(`dialogV2:${text}`),
              })),
            })
          }
        />
      </Section>
      <Section title="Toast and loading">
        <Button
          testID="controls.toast"
          text="Show a toast"
          onPress={() => void Toast('Saved to favourites')}
        />
        <Button
          testID="controls.loading"
          text="Loading for a moment"
          onPress={() => {
            // Show and hide pass the same key, `demo`, and must stay paired. `loading:done` is
            // written after the hide call 300 ms later, so a test can wait for that text to know
            // the loading has ended.
            ScreenLoading.show('demo');
            setTimeout(() => {
              ScreenLoading.hide('demo');
              say('loading:done');
            }, 300);
          }}
        />
      </Section>
      <Section title="Sheet">
        <Button
          testID="controls.sheet"
          text="Bottom sheet"
          onPress={() =>
            ActionSheetPlus.show(
              ['Camera', 'Album'].map((title) => {
                // The sheet takes components, not elements, and gives each a `close` prop. This
                // one also closes over `title`, so the Camera row has the test id
                // `controls.sheet.Camera` and reports `sheet:Camera`. The cancel item has no
                // handler here, so cancelling leaves the result line as it was.
                function SheetRow({ close }: { close: () => void }) {
                  return (
                    <Button
                      testID={`controls.sheet.${title}`}
                      text={title}
                      onPress={() => {
                        // Closing is left to the row: the sheet is asked to close first, then the
                        // choice is reported.
                        close();
                        say(`sheet:${title}`);
                      }}
                    />
                  );
                }
                return SheetRow;
              }),
              { cancelItemText: 'Cancel' },
            )
          }
        />
      </Section>
      <Section title="Inputs">
        <InputSearch
          testID="controls.search"
          value={search}
          placeholder="Search goods"
          onChangeText={setSearch}
          onSubmitEditing={(text) => say(`search:${text}`)}
        />
        <TextInput testID="controls.input" value={plain} onChangeText={setPlain} placeholder="Plain input" />
        <Text testID="controls.input.echo">{`typed: ${plain}`}</Text>
        <Cell
          leftTitle="Company name"
          rightType="input"
          rightText={cellText}
          handelInput={setCellText}
          testID="controls.cell"
        />
        <Text testID="controls.cell.echo">{`cell: ${cellText}`}</Text>
      </Section>
      <Section title="Shared components">
        <Price price="1234.5" currency="€" testID="controls.price" />
        <Price price={0} currency="€" placeholder="-" testID="controls.price.empty" />
        <RedBadge num={120} testID="controls.badge" />
        <TextWithUrl text="Catalogue at https://corvastra.example/new and ftp://files.example/x" />
        <EmptyTip type="noContent" />
      </Section>
      <Section title="Kit cells">
        <CellGroup>
          <KitCell
            title="Payment records"
            showArrow
            onPress={() => say('kit:records')}
            testID="controls.kit.records"
          />
          <KitCell
            title="Order notifications"
            formType="switch"
            value={notify}
            onChange={(on) => {
              // The switch draws from `notify`, so the new value has to be stored for it to move.
              setNotify(on);
              // Uses `on` rather than `notify`, which still holds the old value during this call.
              // Switching on gives `kit:switch:true`.
              say(`kit:switch:${on}`);
            }}
            testID="controls.kit.switch"
          />
          <KitCell
            title="Locked"
            disabled
            disabledTip="Not available yet"
            onPress={() => say('kit:locked pressed')}
            testID="controls.kit.locked"
          />
        </CellGroup>
        <QuantityInput
          value={quantity}
          onChange={(text) => setQuantity(Number(text ?? 0))}
          onPressAdd={() => setQuantity((n) => n + 1)}
          onPressSub={() => setQuantity((n) => Math.max(0, n - 1))}
          testID="controls.kit.quantity"
        />
        <Text testID="controls.kit.quantity.echo">{`quantity: ${quantity}`}</Text>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f3f3' },
  result: { padding: 12, fontSize: 14, color: '#201B2C' },
});
