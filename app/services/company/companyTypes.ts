import type { RecordId } from '../../types/ids.ts';

export interface ValueWordOption {
  value: string;
  wordKey: string;
}

/** One field of a store's access-application form. */
export interface ApplicationFieldConfig {
  key: string;
  name?: string;
  wordKey?: string;
  enabled?: boolean;
  required?: boolean;
  formType?: 'text' | 'select' | string;
  options?: { value: string; name: string }[];
  euCountryOptions?: ValueWordOption[];
  otherCountryOptions?: ValueWordOption[];
}

export interface StoreConfigurations {
  newClientApplicationFormConfig?: ApplicationFieldConfig[];
  goodsSelectionAliasList?: { key: string; name: string }[];
  [field: string]: unknown;
}

export type StoreId = RecordId;

/** A store's record as the store endpoints send it; the fields the app reads. */
export interface StoreRecord {
  companyId?: StoreId;
  companyName?: string;
  logoImg?: string;
  backgroundImg?: string;
  /** Show the banner picture instead of the logo when there is one. */
  bigLogoFirst?: boolean;
  desc?: string;
  /** The public number of 6 digits by which buyers find the store. */
  quorvelNumber?: string;
  associated?: boolean;
  unAllowedViewGoods?: boolean;
  customerServiceAvailable?: boolean;
  currency?: string;
  quoteCurrency?: { symbol?: string } | null;
  enabledMultiCurrency?: boolean;
  aspectRatio?: number | null;
  sellerLevel?: number;
  goodsVisibleRange?: { enabled?: boolean } | null;
  texCutting?: { enabled?: boolean } | null;
  buyerAppContentType?: string;
  goodsAreaConfig?: { newGoodsTime?: number } | null;
  privateEditionConfig?: {
    iosDownloadUrl?: string;
    androidDownloadUrl?: string;
    downloadUrl?: string;
    appName?: string;
  } | null;
  [field: string]: unknown;
}

/** One row of the followed stores. */
export interface StoreSummary {
  companyId: StoreId;
  companyName?: string;
  logoImg?: string;
  orderDiscount?: number | null;
  isAccessible?: boolean;
  isApplying?: boolean;
  unAllowedViewGoods?: boolean;
  isFollowed?: boolean;
  isTop?: boolean;
  hasReplenishmentGoods?: boolean;
  companyType?: string;
  currentLivestream?: { status?: string; plannedStartTime?: number } | null;
  /** New goods the buyer has not seen yet; worked out by the app. */
  unReadCount?: number;
  [field: string]: unknown;
}

/** The query of the followed stores: sent in this order, null as an empty value, absent fields left out. */
export interface StoreListQuery {
  pageSize?: number;
  pageNumber?: number;
  keyword?: string | null;
  accessStatus?: string | null;
  followedStatus?: string | null;
  [field: string]: unknown;
}

/** A store's shipping methods and addresses. */
export interface StoreContacts {
  shippingMethods: string[];
  addresses: unknown[];
  defaultAddressId: StoreId | null;
  [field: string]: unknown;
}

export interface ContactWay {
  title?: string;
  whatsAppCountryCode?: string;
  whatsAppPhoneNumber?: string;
  telegramUsername?: string;
  hotLine?: string;
  email?: string;
}

export type ShowContactWay = 'normal' | 'online' | 'whatsapp' | 'telegram' | 'IM' | 'exclusiveSeller';

/** How the buyer reaches a store. */
export interface StoreContactInfo {
  website?: string;
  address?: string;
  address2?: string;
  zipCode?: string;
  city?: string;
  country?: { countryName?: string } | null;
  contactWays?: ContactWay[] | null;
  exclusiveSellerContactWay?: {
    name?: string;
    whatsAppCountryCode?: string;
    whatsAppPhoneNumber?: string;
  } | null;
  /** Worked out by the app from the ways above. */
  showContactWay?: ShowContactWay;
  [field: string]: unknown;
}

/** New goods of one followed store since the time sent. */
export interface NewGoodsCount {
  companyId: StoreId;
  newGoodsCount: number | null;
  isAccessible?: boolean;
  isFollowed?: boolean;
}

export interface LastVisitedTime {
  /** Sent as text. */
  companyId: string;
  lastVisitedTime: number;
}

export interface RemittanceInfo {
  country?: { countryName?: string } | null;
  payee?: string;
  iban?: string;
  swiftCode?: string;
  note?: string;
}

export interface VatSearchResult {
  companies?: {
    qvCompany?: StoreRecord | null;
    checkServiceCompany?: {
      companyName?: string;
      countryInfo?: { countryName?: string } | null;
      regNumber?: string;
      vatNumber?: string;
      address?: string;
    } | null;
  }[];
}

export interface VatCompanyInfo {
  name?: string;
  vatNumbers?: { vatNumber?: string; effectiveInEu?: boolean }[];
  address?: { simpleValue?: string; postCode?: string; city?: string } | null;
  country?: unknown;
}

export type ApplicationStatus = '1' | 'pending' | 'authorized' | 'rejected' | 'ignored';

/** A buyer's application to see a store's goods. */
export interface AccessApplication {
  companyId?: StoreId;
  status?: ApplicationStatus | string | null;
  isAssociated?: boolean;
  rejectRemark?: string;
  formConfigSnapshot?: string;
  applicantName?: string;
  countryInfo?: unknown;
  shopName?: string;
  mainType?: string;
  vatNumber?: string;
  regNumber?: string;
  taxOffice?: string;
  pecCode?: string;
  businessLicense?: string;
  businessLicenses?: string[];
  address?: string;
  zipCode?: string;
  city?: string;
  email?: string;
  remark?: string;
  businessType?: { value: unknown } | null;
  exclusiveSeller?: unknown;
  [field: string]: unknown;
}

/** An access application as the form sends it: its fixed fields and one entry per enabled form field. */
export interface ApplicationSubmission {
  type?: 'viewGoods' | string;
  redirectUrl?: string | null;
  applyOrigin?: string | null;
  promotionChannel?: string | null;
  formConfigSnapshot?: string;
  /** the store applied to, as text */
  companyId?: string;
  [field: string]: unknown;
}
