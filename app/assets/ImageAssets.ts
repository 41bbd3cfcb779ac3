import type { ImageURISource } from 'react-native';
import type { laterPages, laterPictures, PictureTable } from './laterPictures.ts';
import type { homePictures } from './homePictures.ts';

// The pictures of the first screens and the bars, as the bundler hands out their addresses; the rest of the
// catalogue arrives with the screens past the sign-in ones.
const firstFiles = import.meta.glob<string>(
  [
    './app/**/*.svg',
    './nav/*.svg',
    './login/*.svg',
    './common/clear.svg',
    './common/toast_fail.svg',
    './common/toast_ok.svg',
    './common/unfold.svg',
    './commonly/check_mark.svg',
    './enterStore/close.svg',
    './green/no_content.svg',
    './menu/arrow.svg',
    './menu/share.svg',
    './notice/demo.svg',
    './shopcart/v2.svg',
    './stale/open_switch.gif',
    './stale/search_input.svg',
  ],
  { eager: true, query: '?url', import: 'default' },
);

/** The first screens' pictures. */
const firstPictures = {
  logo: ['app/logo.svg', 80, 80],
  logo_private: ['app/logo_private.svg', 194, 126],
  prowerBy: ['app/powered_by.svg', 120, 20],
  testEnvTag: ['app/test_env.svg', 40, 20],
  linkTolvar: ['app/link_t.svg', 32, 32],
  linkBrisko: ['app/link_b.svg', 32, 32],
  zandryLogo: ['app/z_logo.svg', 48, 48],
  zandryLogoCircle: ['app/z_logo_circle.svg', 48, 48],
  toastSucceed: ['common/toast_ok.svg', 36, 36],
  toastFail: ['common/toast_fail.svg', 36, 36],
  navMenuBlack: ['nav/menu_k.svg', 24, 24],
  navMenuTipBlack: ['nav/menu_tip_k.svg', 24, 24],
  navCloseWhite: ['nav/close_w.svg', 24, 24],
  navCloseBlack2: ['nav/close_k2.svg', 24, 24],
  navCloseBlack: ['nav/close_k.svg', 24, 24],
  navBackBlack: ['nav/back_k.svg', 24, 24],
  navBackWhite: ['nav/back_w.svg', 24, 24],
  navAddBlack: ['nav/add_k.svg', 24, 24],
  navAddWithGreenBlack: ['nav/add_green_k.svg', 24, 24],
  navChangeWhite: ['nav/change_w.svg', 24, 24],
  navDeleteBlack: ['nav/delete_k.svg', 24, 24],
  navEditBlack: ['nav/edit_k.svg', 24, 24],
  navHintBlack: ['nav/hint_k.svg', 24, 24],
  navFilterBlack: ['nav/filter_k.svg', 24, 24],
  navFilterSelectedBlack: ['nav/filter_on_k.svg', 24, 24],
  navUserWhite: ['nav/user_w.svg', 24, 24],
  navSearchBlack: ['nav/search_k.svg', 24, 24],
  navSearchWhite: ['nav/search_k.svg', 24, 24],
  navSendBlack: ['nav/send_k.svg', 24, 24],
  navShareBlack: ['nav/share_k.svg', 24, 24],
  navNewShareBlack: ['nav/share_new_k.svg', 24, 24],
  navCodeWhite: ['nav/code_w.svg', 24, 24],
  navCollectBlack: ['nav/collect_k.svg', 24, 24],
  navCollectedBlack: ['nav/collected_k.svg', 24, 24],
  navContactBlack: ['nav/contact_k.svg', 24, 24],
  navMoreBlack: ['nav/more_k.svg', 24, 24],
  navOrderMoreBlack: ['nav/order_more_k.svg', 24, 24],
  navMore: ['nav/more_grey.svg', 24, 24],
  navEnterStore: ['nav/enter_store.svg', 24, 24],
  navStoreHome: ['nav/store_home.svg', 24, 24],
  menuArrow: ['menu/arrow.svg', 24, 24],
  menuShare: ['menu/share.svg', 24, 24],
  loginIconCompany: ['login/company.svg', 24, 24],
  loginIconUsername: ['login/username.svg', 24, 24],
  loginIconPassword: ['login/password.svg', 24, 24],
  loginIconPhone: ['login/phone.svg', 24, 24],
  loginIconWhatsapp: ['login/whatsapp.svg', 24, 24],
  loginIconSMS: ['login/sms.svg', 24, 24],
  loginIconTelegram: ['login/telegram.svg', 24, 24],
  loginByPhone: ['login/by_phone.svg', 44, 44],
  loginByFacebook: ['login/by_fb.svg', 44, 44],
  loginByApple: ['login/by_ap.svg', 44, 44],
  loginContact: ['login/contact.svg', 24, 24],
  passwordShow: ['login/pwd_show.svg', 24, 24],
  passwordHide: ['login/pwd_hide.svg', 24, 24],
  share: ['nav/share_new_k.svg', 24, 24],
  shopcartV2: ['shopcart/v2.svg', 36, 36],
  orderMore: ['nav/order_more_k.svg', 24, 24],
  enterStore_close: ['enterStore/close.svg', 24, 24],
  noContentGreen: ['green/no_content.svg', 120, 120],
  lightBoxChange: ['nav/change_w.svg', 24, 24],
  lightBoxDelete: ['nav/delete_k.svg', 24, 24],
  lightBoxBack: ['nav/back_w.svg', 24, 24],
  updateIcon: ['app/update.svg', 48, 48],
  updateDisable: ['app/update_off.svg', 48, 48],
  updateBg: ['app/update_bg.svg', 300, 160],
  closeIcon: ['nav/close_k.svg', 24, 24],
  checkMark: ['commonly/check_mark.svg', 24, 24],
  SearchInput: ['stale/search_input.svg', 18, 18],
  openSwitch: ['stale/open_switch.gif', 44, 26],
  backIcon: ['nav/back_k.svg', 24, 24],
  aboutPageSpliter: ['app/spliter.svg', 300, 2],
  appAbout: ['app/about.svg', 24, 24],
  delete: ['common/clear.svg', 16, 16],
  noticeDemo: ['notice/demo.svg', 200, 120],
  plusIcon: ['nav/add_k.svg', 24, 24],
  unfold: ['common/unfold.svg', 24, 24],
} as const satisfies PictureTable;

export type ImageAssetName =
  | keyof typeof firstPictures
  | keyof typeof homePictures
  | keyof typeof laterPictures
  | keyof typeof laterPages;

/** A picture source for a picture view; the pages carry only their address. */
export type ImageAsset = ImageURISource & { uri: string };

/** Each edition draws its own brand: these files come from the edition's folder under app/. */
const editionPictures = new Set(['app/logo.svg', 'app/logo_private.svg']);
const buildEnv: Partial<ImportMetaEnv> = import.meta.env ?? {};
const editionFolder = buildEnv.VITE_EDITION === 'generic' ? 'generic' : 'private';

function packagedFile(file: string): string {
  return editionPictures.has(file) ? file.replace(/^app\//, `app/${editionFolder}/`) : file;
}

const table: Record<string, ImageAsset> = {};
const fileOfName = new Map<string, string>();

/** Every file address handed out so far: a later part's names may share a file that came before it. */
const files: Record<string, string> = {};

function addPictures(pictures: PictureTable, more: Record<string, string>): void {
  Object.assign(files, more);
  for (const [name, [file, width, height]] of Object.entries(pictures)) {
    const packaged = packagedFile(file);
    const uri = files[`./${packaged}`];
    fileOfName.set(name, packaged);
    if (uri !== undefined) table[name] = Object.freeze({ uri, width, height });
  }
}

function addPages(pages: Record<string, string>, more: Record<string, string>): void {
  Object.assign(files, more);
  for (const [name, file] of Object.entries(pages)) {
    const uri = files[`./${file}`];
    fileOfName.set(name, file);
    if (uri !== undefined) table[name] = Object.freeze({ uri });
  }
}

addPictures(firstPictures, firstFiles);

/**
 * The app's pictures by name. Names built at run time may miss: such a look-up gives nothing, and a picture
 * view given nothing draws nothing. The names of the first screens are there from the start, those that Home
 * draws without waiting once `loadHomePictures` has settled, every other once `loadLaterPictures` has; the
 * catalogue is read-only from then on.
 */
export const ImageAssets = table as Readonly<Record<ImageAssetName, ImageAsset>> &
  Readonly<Record<string, ImageAsset | undefined>>;

type HomePart = typeof import('./homePictures.ts');

let home: Promise<HomePart> | null = null;
let later: Promise<void> | null = null;

function homePart(): Promise<HomePart> {
  home ??= import('./homePictures.ts').then(
    (module) => {
      addPictures(module.homePictures, module.homeFiles);
      return module;
    },
    (error: unknown) => {
      home = null;
      throw error;
    },
  );
  return home;
}

/** Fetches the pictures that Home draws without waiting once; a failed fetch is tried again on the next call. */
export const loadHomePictures = (): Promise<void> => homePart().then(() => undefined);

/** Fetches the whole rest of the catalogue once; a failed fetch is tried again on the next call. */
export function loadLaterPictures(): Promise<void> {
  later ??= homePart()
    .then((module) => module.loadRestPictures())
    .then(
      (module) => {
        addPictures(module.laterPictures, module.laterFiles);
        addPages(module.laterPages, module.laterFiles);
        Object.freeze(table);
      },
      (error: unknown) => {
        later = null;
        throw error;
      },
    );
  return later;
}

/** The packaged file behind a name (tests and tools; the later names once their part has arrived). */
export function imageAssetFile(name: string): string | undefined {
  return fileOfName.get(name);
}
