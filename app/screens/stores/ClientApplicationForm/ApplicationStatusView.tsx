/*
 * Draws the screen for an application that is not being edited, driven by a table that gives each
 * state its picture, text and buttons. The component looks up the row for its view, drops the
 * contact button when contact is not possible, and reports a press to the parent as an action
 * name. It holds no state and does no navigation or loading itself, so what an action leads to is
 * up to the parent.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { ApplicationView } from './applicationRules.ts';

export type StatusAction = 'refresh' | 'edit' | 'contact' | 'visit';

interface StatusButton {
  action: StatusAction;
  textKey: string;
  /**
   * Doubles as a style name: the button takes styles[look] and its label styles[look + 'Text'], so
   * a new look needs both entries in the style sheet.
   */
  look: 'dark' | 'light' | 'link';
}

/**
 * The 'edit' view has no row in the table below, so the parent must not pass it here.
 */
type StatusKind = Exclude<ApplicationView, 'edit'>;

/**
 * Being a Record over StatusKind, the table fails to compile if a state is added without a row.
 * Buttons are drawn in array order, and an action may occur once per row because it serves as the
 * React key and in the testID. 'rejected' and 'ignored' share a picture but swap emphasis: the
 * first leads with editing, the second with contact.
 */
const VIEWS: Record<
  StatusKind,
  { picture: keyof typeof ImageAssets; textKey: string; buttons: StatusButton[] }
> = {
  wait: {
    picture: 'applyPending',
    textKey: 'cmn.txt.v2_app_wait_for_process',
    buttons: [
      { action: 'refresh', textKey: 'cmn.btn.refresh_progress', look: 'dark' },
      { action: 'edit', textKey: 'h5.catalog.btn.change_information', look: 'light' },
      { action: 'contact', textKey: 'cmn.btn.contact_us', look: 'link' },
    ],
  },
  success: {
    picture: 'applyAgreed',
    textKey: 'pch.txt.customer_request_pass',
    buttons: [{ action: 'visit', textKey: 'rt.btn.see_goods', look: 'dark' }],
  },
  rejected: {
    picture: 'applyFail',
    textKey: 'cmn.apply.reject.tip',
    buttons: [
      { action: 'edit', textKey: 'h5.catalog.btn.change_information', look: 'dark' },
      { action: 'contact', textKey: 'cmn.btn.contact_us', look: 'link' },
    ],
  },
  ignored: {
    picture: 'applyFail',
    textKey: 'cmn.apply.ignore.tip',
    buttons: [
      { action: 'contact', textKey: 'cmn.btn.contact_us', look: 'dark' },
      { action: 'edit', textKey: 'h5.catalog.btn.change_information', look: 'link' },
    ],
  },
};

export interface ApplicationStatusViewProps {
  view: StatusKind;
  /**
   * Turns a dictionary key into the text to show; it gets keys from the table as well as the fixed
   * title key.
   */
  word: (key: string) => string;
  /** The store is the current one, whose contact ways the contact page shows. */
  canContact: boolean;
  onAction: (action: StatusAction) => void;
}

/** The state of a sent application: a picture, what it means for the buyer, and the ways on from there. */
export function ApplicationStatusView({
  view,
  word,
  canContact,
  onAction,
}: ApplicationStatusViewProps): ReactElement {
  const { picture, textKey, buttons } = VIEWS[view];
  const failed = view === 'rejected' || view === 'ignored';
  // Filtering leaves the remaining buttons as they are: 'ignored' without contact shows just the
  // edit button, still in its 'link' look.
  return (
    <View style={styles.body} testID={`application.${view}`}>
      <Text style={[styles.title, failed && styles.failedTitle]}>{word('cmn.clientApplication')}</Text>
      {failed && <View style={styles.bar} />}
      <Image source={ImageAssets[picture]} style={styles.picture} />
      <Text style={styles.text}>{word(textKey)}</Text>
      {buttons
        .filter((button) => button.action !== 'contact' || canContact)
        .map((button) => (
          <Touchable
            key={button.action}
            style={[styles.button, styles[button.look]]}
            onPress={() => onAction(button.action)}
            accessibilityRole="button"
            accessibilityLabel={word(button.textKey)}
            testID={`application.${button.action}`}
          >
            <Text style={[styles.buttonText, styles[`${button.look}Text`]]}>{word(button.textKey)}</Text>
          </Touchable>
        ))}
    </View>
  );
}

/**
 * Order in the style arrays matters: the look comes after the shared button style, so a 'link'
 * button is 40 high instead of 46 and its label is 15 instead of 16.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 32, paddingBottom: 40 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: '#1A1A1A', textAlign: 'center' },
  failedTitle: { color: '#F44336' },
  bar: { width: 32, height: 3, borderRadius: 2, marginTop: 10, backgroundColor: '#D9D9D9' },
  picture: { width: 88, height: 88, marginTop: 36 },
  text: {
    marginTop: 20,
    marginBottom: 28,
    fontSize: 15,
    lineHeight: 22,
    color: '#4A4A4A',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 12,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: '#1A1A1A' },
  light: { borderWidth: 1, borderColor: '#1A1A1A', backgroundColor: '#FFFFFF' },
  link: { height: 40 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  darkText: { color: '#FFFFFF' },
  lightText: { color: '#1A1A1A' },
  linkText: { fontSize: 15, fontWeight: '500', color: '#1A73E8', textDecorationLine: 'underline' },
});
