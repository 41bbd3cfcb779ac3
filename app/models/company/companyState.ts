/*
 * Describes the company model's state and builds its starting value. One store is current at a
 * time, and its settings, contacts, conversation and visit history sit beside it in single slots
 * that the effects refill on a change of store.
 */
import type { Conversation } from '../../chat/types.ts';
import type {
  AccessApplication,
  NewGoodsCount,
  RemittanceInfo,
  StoreConfigurations,
  StoreContactInfo,
  StoreContacts,
  StoreId,
  StoreListQuery,
  StoreRecord,
  StoreSummary,
} from '../../services/company/companyTypes.ts';

export type { StoreRecord, VatCompanyInfo } from '../../services/company/companyTypes.ts';

/** One read new goods in a bucket, counted as new until `timeoutTime`. */
export interface ReadedGoodsEntry {
  goodsId: StoreId;
  timeoutTime: number;
}

/** Counts of one store's read new goods; null right after the store was marked read. */
export type ReadedSummary = {
  /**
   * Subtracted from the server's count to get the unread number: 8 new goods with 3 read show as
   * 5.
   */
  totalReadedNum: number;
  readedGoodsIds: StoreId[];
  [bucket: string]: number | StoreId[];
} | null;

export interface AddStoreByVatInfo {
  countryInfo: unknown;
  vatNum: string | null;
  taxNum: string | null;
}

export interface CompanyState {
  /**
   * Null until a store is entered; loads compare it with the id they were started for before they
   * write.
   */
  currentCompanyId: StoreId | null;
  currentCompany: StoreRecord;
  configurations: StoreConfigurations;
  recommendConfigurations: StoreConfigurations;
  contactInfo: StoreContactInfo;
  currentCompanyContactInfo: StoreContacts;
  companyConversation: Conversation | null;
  isChangeCompany: boolean;
  list: StoreSummary[];
  isListLoading: boolean;
  hasMore: boolean;
  initFilter: StoreListQuery & { other?: string };
  /**
   * `other` is applied in the app: 'haveUnReadedNew' keeps accessible rows with an unread count
   * above 0.
   */
  filter: StoreListQuery & { other?: string };
  pagination: { pageNumber?: number; totalPages?: number };
  newGoodsCountList: NewGoodsCount[];
  initDataList: NewGoodsCount[];
  markReadedFlag: string | StoreId | null;
  lastVisitedTimeManager: Record<string, number | null | undefined>;
  requestTimeManager: Record<string, number | undefined>;
  readedGoodsManager: Record<string, Record<string, ReadedGoodsEntry[]>>;
  readedGoodsManagerSummary: Record<string, ReadedSummary>;
  /**
   * The store found by a lookup but not entered yet; following it takes its number from here.
   */
  readyEnterCompany: StoreRecord;
  addStoreByVatInfo: AddStoreByVatInfo;
  /**
   * Newest first as goods are added; adding or removing one also cuts the list to 11.
   */
  goodsVisitHistory: { goodsId: StoreId; [field: string]: unknown }[];
  applicationList: Record<string, AccessApplication>;
  remittanceInfo: RemittanceInfo;
}

/**
 * A function rather than a constant, so that each caller gets arrays of its own.
 */
export const emptyContacts = (): StoreContacts => ({
  shippingMethods: [],
  addresses: [],
  defaultAddressId: null,
});

/** A fresh record each call, so that no two model instances share an object. */
export function initialCompanyState(): CompanyState {
  return {
    currentCompanyId: null,
    currentCompany: {},
    configurations: {},
    recommendConfigurations: {},
    contactInfo: {},
    currentCompanyContactInfo: emptyContacts(),
    companyConversation: null,
    isChangeCompany: false,
    list: [],
    isListLoading: false,
    hasMore: false,
    initFilter: { pageSize: 20 },
    filter: { pageSize: 20 },
    pagination: {},
    newGoodsCountList: [],
    initDataList: [],
    markReadedFlag: null,
    lastVisitedTimeManager: {},
    requestTimeManager: {},
    readedGoodsManager: {},
    readedGoodsManagerSummary: {},
    readyEnterCompany: {},
    addStoreByVatInfo: { countryInfo: null, vatNum: null, taxNum: null },
    goodsVisitHistory: [],
    applicationList: {},
    remittanceInfo: {},
  };
}
