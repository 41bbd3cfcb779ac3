import { createElement as h } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { postDataAnalyses } from '../core/analytics/postDataAnalyses.ts';
import { i18nText } from '../core/i18n/text.ts';
import { isEnvelope, type ResponseEnvelope } from '../core/request/envelope.ts';
import { actions } from '../core/store/appState.ts';
import { globalUtil } from '../core/store/globalUtil.ts';
import { Image, Text } from '../core/utils/PatchedViews.tsx';
import { showDrawer } from '../platform/ui/overlay.ts';
import { Theme } from '../platform/ui/theme.ts';
import { Dialog } from '../overlays/Dialog/Dialog.tsx';
import { ImageAssets } from '../assets/ImageAssets.ts';
import { withScreenLoading } from '../overlays/ScreenLoading/withScreenLoading.ts';
import type { CompanyInformation } from '../services/account/accountTypes.ts';

export type MainBusinessType = 'retailer' | 'wholesaler';

const MAIN_BUSINESS_TYPES: Readonly<Record<string, MainBusinessType>> = {
  brickAndMortarRetailer: 'retailer',
  onlineRetailer: 'retailer',
  fleaMarketRetailer: 'retailer',
  other: 'retailer',
  wholesaler: 'wholesaler',
};

/** The only scene whose choices are counted. */
const GOODS_IMPORT = 'goodsImport';

export interface BusinessTypeOption {
  value: string;
  name: string;
}

/** The company fields this group reads and writes; the description is sent by the service beside the rest. */
type BusinessCompanyInformation = CompanyInformation & { businessTypeDesc?: string };

function companyInformation(): BusinessCompanyInformation {
  return (globalUtil.getState()?.account?.profile?.companyInformation ?? {}) as BusinessCompanyInformation;
}

function track(scene: string | null | undefined, type: string): void {
  if (scene === GOODS_IMPORT) postDataAnalyses({ type }).catch(() => undefined);
}

/** Sends the changed company fields only; the server keeps the others. Nothing when the save failed. */
async function saveCompanyInformation(
  fields: BusinessCompanyInformation,
): Promise<ResponseEnvelope<{ companyInformation?: BusinessCompanyInformation }> | null> {
  return withScreenLoading(async () => {
    const envelope: unknown = await globalUtil.dispatch(
      actions.account.patchAccountInfo({ companyInformation: fields }),
    );
    // a store without the account model answers with the action itself
    return isEnvelope(envelope)
      ? (envelope as ResponseEnvelope<{ companyInformation?: BusinessCompanyInformation }>)
      : null;
    // the store's error hook has reported a throw; for the buyer it is a save that did not happen
  }).catch(() => null);
}

/** "retailer" or "wholesaler" for the buyer's saved business type; nothing for any other value. */
export function getMainBusinessType(): MainBusinessType | undefined {
  const type = companyInformation().businessType;
  return typeof type === 'string' && Object.hasOwn(MAIN_BUSINESS_TYPES, type)
    ? MAIN_BUSINESS_TYPES[type]
    : undefined;
}

interface ListRow {
  value: string;
  title: string;
  header?: boolean;
}

function BusinessTypeList(props: {
  rows: ListRow[];
  checkedValue?: string;
  onChoose: (value: string) => void;
}) {
  const { rows, checkedValue, onChoose } = props;
  return h(
    View,
    { style: [styles.drawer, { paddingBottom: Theme.bottomSafeInset }], testID: 'businessType.drawer' },
    h(
      ScrollView,
      null,
      rows.map((row) =>
        row.header
          ? h(
              View,
              { key: 'header', style: styles.row, testID: 'businessType.header' },
              h(Text, { style: [styles.title, styles.headerTitle] }, row.title),
            )
          : h(
              Pressable,
              {
                key: row.value,
                accessibilityRole: 'radio',
                accessibilityLabel: row.title || row.value,
                accessibilityState: { checked: row.value === checkedValue },
                testID: `businessType.${row.value}`,
                onPress: () => onChoose(row.value),
                style: ({ pressed }: { pressed: boolean }) => [styles.row, pressed && styles.pressed],
              },
              h(Text, { style: styles.title }, row.title),
              row.value === checkedValue
                ? h(Image, {
                    source: ImageAssets.checkMark,
                    style: styles.check,
                    testID: 'businessType.checked',
                  })
                : null,
            ),
      ),
    ),
  );
}

/**
 * Opens the drawer of the server's business types with `checkedValue` marked. Resolves with the tapped value,
 * or with nothing when the drawer is dismissed.
 */
export function selectBusinessType(
  options: { checkedValue?: string; scene?: string | null } = {},
): Promise<string | undefined> {
  const types = (globalUtil.getState()?.app?.systemConfigurations?.buyerBusinessTypes ??
    []) as BusinessTypeOption[];
  const rows: ListRow[] = [
    { value: '', title: i18nText('mch.businessType.select.tip'), header: true },
    ...types.map((type) => ({ value: type.value, title: type.name })),
  ];
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: string | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const handle = showDrawer(
      h(BusinessTypeList, {
        rows,
        checkedValue: options.checkedValue,
        onChoose: (value: string) => {
          settle(value);
          handle.close();
        },
      }),
      { side: 'bottom', onDisappearCompleted: () => settle(undefined) },
    );
    track(options.scene, 'goodsImport_sawBusinessTypeSelect');
  });
}

/** Lets the buyer choose a business type and saves it; resolves with the saved type, nothing otherwise. */
export async function setBusinessType(options: { scene?: string | null } = {}): Promise<string | undefined> {
  const { scene } = options;
  const value = await selectBusinessType({ checkedValue: companyInformation().businessType ?? '', scene });
  if (value === undefined) return undefined;
  track(scene, 'goodsImport_submitBusinessType');
  const envelope = await saveCompanyInformation({ businessType: value });
  if (!envelope?.success) return undefined;
  track(scene, 'goodsImport_submitBusinessTypeSuccess');
  return envelope.data?.companyInformation?.businessType;
}

/** Asks for the business description; resolves with the confirmed text, or nothing on cancel. */
export function showBusinessTypeDescPrompt(initialText?: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    let text = initialText ?? '';
    Dialog.show({
      type: 'prompt',
      title: i18nText('cmn.businessType.desc'),
      inputValue: text,
      handelInput: (next) => {
        text = next;
      },
      underInput: i18nText('cmn.businessType.desc.tip'),
      leftBtnText: i18nText('cmn.btn.cancel'),
      rightBtnText: i18nText('cmn.btn.confirm'),
      onLeftClick: () => resolve(undefined),
      onRightClick: () => resolve(text),
    });
  });
}

/** Asks for the business description and saves a non-empty one. */
export async function setBusinessTypeDesc(): Promise<void> {
  const text = await showBusinessTypeDescPrompt();
  if (!text) return;
  await saveCompanyInformation({ businessTypeDesc: text });
}

/** Saves a chosen business type and, for "other", its description; resolves with the saved type. */
export async function setBusinessTypeAndDesc(
  options: { scene?: string | null } = {},
): Promise<string | undefined> {
  const type = await setBusinessType(options);
  if (type === 'other') await setBusinessTypeDesc();
  return type;
}

/** The country fields the tax label depends on. */
export interface TaxCountry {
  isoCode?: string | null;
  isEu?: boolean | null;
}

function kindWord(mainType: string): string {
  if (mainType === 'vat') return 'euvat';
  if (mainType === 'noVat') return 'company';
  return mainType;
}

const EU_FALLBACK_KEYS: Readonly<Record<string, string>> = {
  vat: 'cmn.euTaxNumber.eu',
  noVat: 'cmn.nativeTaxNumber_company.eu',
  personal: 'cmn.nativeTaxNumber_personal.eu',
};

/** The label of the tax-number field for a main type ("vat", "noVat", "company", "personal") and a country. */
export function getTaxNumberText(mainType?: string | null, country?: TaxCountry | null): string {
  const generic = () => i18nText('cmn.taxNumber.generic');
  const isoCode = country?.isoCode;
  if (!mainType || !isoCode) return generic();
  const own = i18nText(`cmn.taxNumber_${kindWord(mainType)}_${isoCode.toUpperCase()}`);
  if (own) return own;
  const fallbackKey =
    country?.isEu && Object.hasOwn(EU_FALLBACK_KEYS, mainType) ? EU_FALLBACK_KEYS[mainType] : null;
  return (fallbackKey && i18nText(fallbackKey)) || generic();
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: '#fff', minHeight: 230, maxHeight: 430 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { flex: 1, fontSize: 15, color: '#333' },
  headerTitle: { color: '#999' },
  check: { width: 20, height: 20, marginStart: 8 },
  pressed: { opacity: 0.6 },
});
