/*
 * Draws the panel in which the buyer picks a language and a channel, and passes each channel press
 * to sendThrough. After mounting it reads the last used language from storage, which decides both
 * the chip order and the preselection. Tapping a chip changes local state only; nothing here
 * writes the choice back. The share text is not built until a channel is pressed, so the language
 * can be changed freely until then. An optional introduction and the language row appear only when
 * asked for.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Storage } from '../../../core/storage/Storage.ts';
import { FitSpecialScreen } from '../../../core/utils/fitSpecialScreen.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { BadgesSelectRadio } from '../../base/BadgesSelectRadio/BadgesSelectRadio.tsx';
import { CuttingLine } from '../../base/CuttingLine/CuttingLine.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { shareLanguages, visibleChannels, type LangChip, type ShareContent } from './shareChannels.ts';
import { sendThrough } from './shareSend.ts';
import type { SomeState } from '../../../core/store/appState.ts';

export type { ShareChannelKey, ShareContent } from './shareChannels.ts';

export interface ShareSheetProps {
  /** Builds the share for a text language; called once per send. */
  getShortUrl: (lang: string | undefined) => Promise<ShareContent>;
  /**
   * Keys of channels to leave out; a key that matches no channel has no effect.
   */
  hideShareWays?: readonly string[];
  selectLang?: boolean;
  /** Where the wrapper keeps the last language used for a send. */
  defaultLangKey?: string;
  introduction?: string;
  /** Closes the drawer holding the sheet. */
  close: () => void;
  /** The usage event type of a send. */
  dataAnalysesType: string;
}

/** Shown highlighted while no language has been used yet. */
const FALLBACK_LANG = 'en';

type AnyState = SomeState | undefined;

/**
 * Selects only the translations, so the sheet does not render again for changes elsewhere in the
 * store.
 */
function useWords() {
  return useSelector((state: AnyState) => state?.i18n);
}

/** The bottom panel through which the buyer sends a share text and its link to other people. */
export function ShareSheet({
  getShortUrl,
  hideShareWays = [],
  selectLang = false,
  defaultLangKey = '',
  introduction,
  close,
  dataAnalysesType,
}: ShareSheetProps) {
  const i18n = useWords();
  const word = (key: string) => wordOf(i18n, key);
  // The interface language serves only until the storage read has finished. With "fr" here and
  // nothing stored, the value becomes undefined, and the row then highlights English and sends in
  // it.
  const [currentLang, setCurrentLang] = useState<string | undefined>(i18n?.currentLang ?? undefined);
  const [langOptionsSort, setLangOptionsSort] = useState<LangChip[]>(() => shareLanguages(null));

  useEffect(() => {
    // Guards against a read that finishes after the sheet is gone or the key has changed, whose
    // result would otherwise overwrite the newer state.
    let live = true;
    // An empty key means that no language is remembered. The resolved null sends that case, like a
    // failed read, down the same path as an empty storage.
    const read = defaultLangKey ? Storage.get<string>(defaultLangKey) : Promise.resolve(null);
    read
      .catch(() => null)
      .then((stored) => {
        if (!live) return;
        // Anything but a non-empty string counts as never used. A stored language that is no
        // longer offered is kept: it highlights no chip, but the send still uses it.
        const lang = typeof stored === 'string' && stored !== '' ? stored : undefined;
        // Order and choice come from the same value, so a stored "de" is both the first chip and
        // the chosen one. Later taps change only the choice, and the chips do not move under the
        // finger.
        setLangOptionsSort(shareLanguages(lang));
        setCurrentLang(lang);
      });
    return () => {
      live = false;
    };
  }, [defaultLangKey]);

  // The list is reused only while the caller passes the same array; a new array with equal
  // contents is filtered again.
  const channels = useMemo(() => visibleChannels(hideShareWays), [hideShareWays]);
  // a send before any language was used goes out in the language the row shows chosen
  const sendLang = currentLang ?? (selectLang ? FALLBACK_LANG : undefined);

  // The double negation below turns an empty introduction into false, because React Native does
  // not accept a bare string directly inside a View.
  return (
    <View style={[styles.sheet, { paddingBottom: FitSpecialScreen.bottom(16) }]} testID="shareSheet">
      {!!introduction && (
        <>
          <Text style={styles.introduction} numberOfLines={3} testID="shareSheet.introduction">
            {introduction}
          </Text>
          <CuttingLine />
        </>
      )}
      {selectLang && (
        <>
          <Text style={styles.heading}>{word('mch.btn.select_send_language')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.langRow}>
            <BadgesSelectRadio
              tabsList={langOptionsSort}
              selectId={currentLang ?? FALLBACK_LANG}
              selectTabFnc={(id) => setCurrentLang(String(id))}
              editMode={false}
              cancleDisable
              testID="shareSheet.lang"
            />
          </ScrollView>
          <CuttingLine />
        </>
      )}
      <Text style={styles.heading}>{word('mch.label.select.push.method')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.channels}>
        {channels.map((channel) => {
          // May be empty when the translation is missing; the accessibility label then falls back
          // to the channel's key, so the button keeps a spoken name.
          const label = word(channel.labelKey);
          return (
            <Touchable
              key={channel.key}
              style={styles.channel}
              onPress={() =>
                void sendThrough(channel, { getShortUrl, lang: sendLang, close, dataAnalysesType })
              }
              accessibilityRole="button"
              accessibilityLabel={label || channel.key}
              testID={`shareSheet.channel.${channel.key}`}
            >
              <Image source={ImageAssets[channel.picture]} style={styles.channelPicture} />
              <Text style={styles.channelLabel} numberOfLines={2}>
                {label}
              </Text>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 6 },
  introduction: {
    fontSize: 14,
    lineHeight: 20,
    color: '#201B2C',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  heading: { fontSize: 13, color: '#8c8c8c', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  langRow: { height: 44, flexGrow: 0, paddingStart: 16 },
  channels: { paddingHorizontal: 8 },
  channel: { width: 76, alignItems: 'center', paddingBottom: 8 },
  channelPicture: { width: 56, height: 56 },
  channelLabel: { marginTop: 6, fontSize: 12, color: '#201B2C', textAlign: 'center' },
});
