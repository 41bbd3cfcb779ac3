/*
 * Opens the sibling apps or their web pages, and builds the rows through which a share menu hands
 * goods to them. Rows are chosen from the edition, the buyer's segmentation, the main business
 * type and the apps found on the phone; a press then runs the hand-off of its target. Each
 * hand-off first gets a record from the server by dispatching under the loading overlay, and stops
 * quietly if that fails. The views and the Android import module are registered from outside
 * through setters, and the code copes with either being absent.
 */
import type { ReactNode } from 'react';
import { postDataAnalyses } from '../core/analytics/postDataAnalyses.ts';
import { AppEnv } from '../core/env/AppEnv.ts';
import { AppManifest, EditionConfig } from '../core/env/edition.ts';
import { i18nText } from '../core/i18n/text.ts';
import type { ResponseEnvelope } from '../core/request/envelope.ts';
import { globalUtil } from '../core/store/globalUtil.ts';
import { getClipboard } from '../platform/clipboard/index.ts';
import { getLinking } from '../platform/linking/index.ts';
import { requireLayer } from '../platform/layer.ts';
import { getPhoneOS } from '../platform/os/index.ts';
import { withScreenLoading } from '../overlays/ScreenLoading/withScreenLoading.ts';
import { getMainBusinessType, setBusinessTypeAndDesc } from './businessTypeUtils.ts';
import type { SomeState } from '../core/store/appState.ts';

export { canOpenTelegram, canOpenWhatsapp } from './siblingApps.ts';

/**
 * Looked up on each use, so an address follows the environment in force at that moment and not the
 * one at load.
 */
const env = () => AppEnv.getEnv();

async function canOpen(url: string): Promise<boolean> {
  try {
    // A rejected probe counts as "not installed", so callers can branch on the result without
    // handling errors.
    return (await getLinking().canOpenURL(url)) === true;
  } catch {
    return false;
  }
}

/** Resolves whether the address was handed to the phone. */
async function open(url: string): Promise<boolean> {
  // Turns a rejected open into false, so callers that ignore the result, such as the hand-offs, do
  // not fail here.
  try {
    await getLinking().openURL(url);
    return true;
  } catch {
    return false;
  }
}

const zandryAddress = () => `${env().zandryScheme}://`;
const qvAddress = () => `${env().qvScheme}://`;

/** Whether the seller-shop app is installed. */
export const canOpenZandry = (): Promise<boolean> => canOpen(zandryAddress());
export const openZandry = (): Promise<boolean> => open(zandryAddress());
export const downloadZandry = (): Promise<boolean> => open(env().zandryDownloadUrl);

/** The seller-shop app when it is installed, else its download page. */
export async function openOrDownloadZandry(): Promise<boolean> {
  // The result is that of whichever address was tried. If the app is installed but fails to open,
  // this resolves false and does not go on to the download page.
  return (await canOpenZandry()) ? openZandry() : downloadZandry();
}

export const canOpenQV = (): Promise<boolean> => canOpen(qvAddress());
export const openQV = (): Promise<boolean> => open(qvAddress());

/**
 * Arrays are ruled out because they are objects too, and `['from', 'x']` would otherwise become a
 * query with the keys 0 and 1.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The seller sign-up page, with `params` as its query when they hold at least one set value. Keys and values
 * are percent-encoded, so a value can never add parameters or change the address.
 */
export function getQVSignUpUrl(params?: unknown): string {
  const page = env().signUpPage;
  // This test and the filter below differ: a query needs at least one truthy value, but then just
  // null and undefined are left out. So `{ n: 0 }` gives the bare page, while `{ a: '1', n: 0 }`
  // gives `?a=1&n=0`.
  if (!isRecord(params) || !Object.values(params).some(Boolean)) return page;
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  // The question mark is added unconditionally, so the configured page must carry no query of its
  // own.
  return `${page}?${query}`;
}

export const openQVSignUp = (params?: unknown): Promise<boolean> => open(getQVSignUpUrl(params));
export const downloadTolvar = (): Promise<boolean> => open(env().tolvarDownloadUrl);

// ---- goods hand-off from the share menus ----

export type ShareScene = 'goodsDetail' | 'shopcart' | 'order';
/**
 * `customer` stands in for the other two while no main business type is known; its hand-off sets
 * the type first and then continues as one of them.
 */
export type ShareTarget = 'customer' | 'zandry' | 'qv';

/**
 * The id goes to the seller-shop app; the other fields are copied into the temporary goods for the
 * merchant app.
 */
export interface ShareGoodsSku {
  skuId: number | string;
  sizeName?: string;
  colorName?: string;
  images?: string[];
  goodsSn?: string;
}

/**
 * The seller-shop hand-off sends just the goods and sku ids. The descriptive fields travel with
 * the merchant import, and coverImage also serves as the picture of the download panel.
 */
export interface ShareGoods {
  goodsId: number | string;
  skus?: ShareGoodsSku[];
  itemRef?: string;
  name?: string;
  price?: number | string;
  weight?: number | string;
  coverImage?: string;
  mainImages?: string[];
  videoUrl?: string;
}

export interface ShareGoodsRequest {
  scene: ShareScene;
  goodsList: ShareGoods[];
  companyId: number | string;
  companyName?: string;
}

/**
 * onPress returns at once and reports neither completion nor failure to the menu.
 */
export interface ShareSheetItem {
  title: ReactNode;
  onPress: () => void;
}

/** The share rows and download panels, handed in by the part of the app that draws them. */
export interface ShareHandOffViews {
  /** The row of a target, given the whole request as its properties. */
  rowFor(target: ShareTarget, request: ShareGoodsRequest): ReactNode;
  showDownloadView(kind: 'Zandry', props: { imageSource?: string }): unknown;
  showDownloadView(kind: 'QV', props: { scene: ShareScene }): unknown;
}

/** The Android module through which the merchant app imports goods. */
export interface TolvarIntentModule {
  /**
   * Only the answer `available` counts as yes; any other text, or a rejection, means the goods
   * cannot be imported.
   */
  canImportGoodsByTolvar(): Promise<string>;
  importGoodsByTolvar(param: string): void;
}

/**
 * Both holders are read with `peek` at the moment of use, and an empty one is treated as "not
 * offered" or "nothing to show".
 */
const handOffViews = requireLayer<ShareHandOffViews>('share hand-off views');
const tolvarIntent = requireLayer<TolvarIntentModule>('merchant app import module');
export const setShareHandOffViews = handOffViews.set;
export const setTolvarIntentModule = tolvarIntent.set;

interface TempGoods {
  id: number | string;
  itemRef?: string;
  coverImage?: string;
}

/**
 * Tracking is neither awaited nor allowed to fail the hand-off: a rejected post is dropped.
 */
const track = (fields: Record<string, unknown>) => void postDataAnalyses(fields).catch(() => undefined);

/**
 * A dispatch may resolve to anything, for example the action itself, so an answer without a
 * `success` field is treated as no answer.
 */
function asEnvelope<T>(answer: unknown): ResponseEnvelope<T> | null {
  return answer && typeof answer === 'object' && 'success' in answer ? (answer as ResponseEnvelope<T>) : null;
}

/** Dispatches under the loading overlay; nothing unless the server answered with success. */
async function dispatchLoading<T>(action: { type: string; payload: unknown }): Promise<T | null> {
  return withScreenLoading(async () => {
    const envelope = asEnvelope<T>(await globalUtil.dispatch(action));
    // Null stands for a refused request, an unusable answer and a success without data alike; the
    // catch below adds thrown errors, so callers need a single check.
    return envelope?.success ? envelope.data : null;
  }).catch(() => null);
}

/** The first merchant-app scheme that opens, "://" included. */
async function findTolvarScheme(): Promise<string | false> {
  // Probed one after the other, so the first scheme wins when both open.
  for (const scheme of [env().tolvarScheme, env().astolvarScheme]) {
    const address = `${scheme}://`;
    if (await canOpen(address)) return address;
  }
  return false;
}

/**
 * The way to find out depends on the phone: iOS probes the two address schemes, Android asks the
 * registered module, and any other system, or Android without the module, gives false.
 */
async function canImportToTolvar(): Promise<boolean> {
  const os = getPhoneOS();
  if (os === 'ios') return (await findTolvarScheme()) !== false;
  const intentModule = tolvarIntent.peek();
  if (os === 'android' && intentModule) {
    try {
      return (await intentModule.canImportGoodsByTolvar()) === 'available';
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * Each main type gets its own target without a probe, and the other target only if the phone can
 * serve it. A retailer whose import module answers `busy` gets just `zandry`; a wholesaler with
 * the seller-shop app gets both. The order here does not matter, since ENTRY_ORDER decides it
 * later.
 */
async function getShareTargets(): Promise<ShareTarget[]> {
  const main = getMainBusinessType();
  if (!main) return ['customer'];
  const targets: ShareTarget[] = [];
  if (main === 'wholesaler' || (await canImportToTolvar())) targets.push('qv');
  if (main === 'retailer' || (await canOpenZandry())) targets.push('zandry');
  return targets;
}

/**
 * Copies the goods to the server so that the merchant app can fetch them by the id of the copy.
 * Sku ids are left out, and goods without skus send an empty list.
 */
function makeTempGoods(
  goods: ShareGoods,
  companyId: ShareGoodsRequest['companyId'],
): Promise<TempGoods | null> {
  return dispatchLoading<TempGoods>({
    type: 'goods/createTempGoods',
    payload: {
      sourceCompanyId: companyId,
      sourceGoodsId: goods.goodsId,
      itemRef: goods.itemRef,
      name: goods.name,
      price: goods.price,
      weight: goods.weight,
      coverImage: goods.coverImage,
      mainImages: goods.mainImages,
      videoUrl: goods.videoUrl,
      skuList: (goods.skus ?? []).map(({ sizeName, colorName, images, goodsSn }) => ({
        sizeName,
        colorName,
        images,
        goodsSn,
      })),
    },
  });
}

/** Fills the clipboard mark that the seller-shop app reads back. */
function zandryClipboardText(request: ShareGoodsRequest, intentionId: unknown): string {
  // Position matters: the value at index i fills the mark `%s` plus i + 1. Two goods shared from
  // the detail page put `2` into `%s1` and `from_goodsDetail` into `%s3`.
  const values = [
    String(request.goodsList.length),
    String(intentionId ?? ''),
    `from_${request.scene}`,
    AppManifest.version,
  ];
  // a function replacement keeps "$" in a value from being read as a pattern
  return values.reduce(
    (text, value, i) => text.replace(`%s${i + 1}`, () => value),
    i18nText('cmn.intentToZandry.clipboardV3'),
  );
}

async function handOffToZandry(request: ShareGoodsRequest): Promise<void> {
  const { scene, goodsList, companyId } = request;
  // Cart and order presses are recorded before the request, so they count even if it fails. The
  // detail event comes later because it carries the intention id.
  if (scene === 'shopcart') track({ type: 'shopcart_zandryprodimport' });
  if (scene === 'order') track({ type: 'orderDetail_zandryprodimport' });
  const data = await dispatchLoading<{ intentionId?: unknown }>({
    type: 'goods/shareToZandryV2',
    payload: {
      goodsList: goodsList.map((goods) => ({
        goodsId: goods.goodsId,
        skuIds: (goods.skus ?? []).map((sku) => sku.skuId),
      })),
      companyId,
    },
  });
  // Without an intention there is nothing for the other app to pick up, so the clipboard stays
  // untouched and no app or panel opens.
  if (!data) return;
  const intentionId = data.intentionId;
  if (scene === 'goodsDetail') {
    track({ type: 'goodsShareZandry', goodsId: goodsList[0]?.goodsId, companyId, remark: intentionId });
  }
  // Written before the branch, so the mark is in place both when the app opens now and when the
  // buyer is sent to download it first.
  getClipboard().setString(zandryClipboardText(request, intentionId));
  if (await canOpenZandry()) {
    await openZandry();
  } else {
    handOffViews.peek()?.showDownloadView('Zandry', {
      imageSource: goodsList.find((goods) => goods.coverImage)?.coverImage,
    });
  }
}

async function importToTolvar(request: ShareGoodsRequest): Promise<void> {
  track({ type: 'goodsImportToTolvar' });
  // One goods per import: the rest of the list is ignored, and an empty list ends here after the
  // tracking event.
  const first = request.goodsList[0];
  if (!first) return;
  const temp = await makeTempGoods(first, request.companyId);
  if (!temp) return;
  // The item reference and cover come from the server's copy, while the company name comes from
  // the request.
  const intention = {
    action: 'importSingleProductFromQV',
    tempGoodsId: temp.id,
    companyName: request.companyName,
    itemRef: temp.itemRef,
    coverImage: temp.coverImage,
  };
  // The intention is encoded inside launchParam because it is JSON within a query-like text. iOS
  // encodes the whole of this once more to fit it into an address; Android receives it as it is.
  const param = JSON.stringify({
    url: env().streamUrl,
    mode: 'remote',
    appParam: [
      { localKey: 'key', asKey: 'tolvarKey' },
      { localKey: 'lang', asKey: 'lang' },
    ],
    launchParam: `intention=${encodeURIComponent(JSON.stringify(intention))}`,
  });
  const os = getPhoneOS();
  if (os === 'ios') {
    const scheme = await findTolvarScheme();
    if (scheme) await open(`${scheme}qvStreamH5?param=${encodeURIComponent(param)}`);
  } else if (os === 'android') {
    tolvarIntent.peek()?.importGoodsByTolvar(param);
  }
}

async function importToOwnStore(request: ShareGoodsRequest): Promise<void> {
  // A wholesaler gets this row without any probe, so whether the import is possible has to be
  // checked here. Cart and order always lead to the panel, as does a detail page without a usable
  // merchant app.
  if (request.scene === 'goodsDetail' && (await canImportToTolvar())) {
    await importToTolvar(request);
  } else {
    handOffViews.peek()?.showDownloadView('QV', { scene: request.scene });
  }
}

async function shareAsCustomer(request: ShareGoodsRequest): Promise<void> {
  await setBusinessTypeAndDesc({ scene: 'goodsImport' });
  // Read again because the step before may have changed it. If there is still no main type, the
  // press ends without a hand-off.
  const main = getMainBusinessType();
  if (main === 'retailer') await handOffToZandry(request);
  else if (main === 'wholesaler') await importToOwnStore(request);
}

/**
 * Keyed by ShareTarget, so adding a target without a hand-off fails type checking.
 */
const HAND_OFFS: Record<ShareTarget, (request: ShareGoodsRequest) => Promise<void>> = {
  customer: shareAsCustomer,
  zandry: handOffToZandry,
  qv: importToOwnStore,
};

/**
 * Fixes the order of the rows; a target missing from this list would not be offered even if it
 * were found.
 */
const ENTRY_ORDER: readonly ShareTarget[] = ['customer', 'zandry', 'qv'];

/**
 * Takes the first entry for the import scene and accepts only the value `hit`. A missing profile,
 * a list that is not an array or an absent entry all count as outside the segmentation.
 */
function importSegmentationHit(state: SomeState | undefined): boolean {
  const segmentations = state?.account?.profile?.segmentations;
  if (!Array.isArray(segmentations)) return false;
  return segmentations.find((entry) => entry?.scene === 'importGoodsToBrisko')?.hit === 'hit';
}

/**
 * The hand-off rows a share or more menu offers for the goods: none in the private edition, for buyers outside
 * the goods-import segmentation, or while no share rows are registered to draw them.
 */
export async function getShareActionSheetItems(request: ShareGoodsRequest): Promise<ShareSheetItem[]> {
  const state = globalUtil.getState();
  const isPrivate = EditionConfig.isPrivateEditionActive || !!state?.app?.isPrivateEditionActive;
  const rows = handOffViews.peek();
  // Checked before the targets, so a menu that will offer nothing does not probe the phone.
  if (isPrivate || !importSegmentationHit(state) || !rows) return [];
  const targets = await getShareTargets();
  // the store the goods come from, unless the caller names it: the imports tell the other app whose goods they are
  const company = state?.company;
  // One completed request serves both the drawn row and its press, so the two cannot disagree
  // about the store. The name is filled in just when it is null or undefined.
  const full: ShareGoodsRequest = {
    ...request,
    companyId: request.companyId === '' ? (company?.currentCompanyId ?? '') : request.companyId,
    companyName: request.companyName ?? company?.currentCompany?.companyName,
  };
  return ENTRY_ORDER.filter((target) => targets.includes(target)).map((target) => ({
    title: rows.rowFor(target, full),
    // The menu has nowhere to show an error, so a failed hand-off is swallowed instead of
    // surfacing as an unhandled rejection.
    onPress: () => void HAND_OFFS[target](full).catch(() => undefined),
  }));
}
