import type { ResponseEnvelope } from '../request/envelope.ts';

export interface ListPagination {
  /** the page asked for */
  pageNumber?: number;
  pageSize?: number;
  currentPage?: number;
  totalPages?: number;
  totalRecords?: number;
}

/** The `data` of a successful list answer. */
export interface PagedResult<Row = any> {
  resultSet?: Row[];
  currentPage?: number;
  totalPages?: number;
  pageSize?: number;
  totalRecords?: number;
  statistics?: Record<string, any>;
}

export interface ListState<Row = any> {
  /** absent when an answer carried no rows */
  resultSet?: Row[];
  /** figures that come with the pages, accumulated */
  statistics: Record<string, any>;
  pagination: ListPagination;
  initialPagination: ListPagination;
  /** the query fields of the list */
  filter: Record<string, any>;
  initialFilter: Record<string, any>;
  hasMore: boolean;
}

export interface ListModelState<Row = any, Form = Record<string, any>> {
  list: ListState<Row>;
  /** the record being edited */
  form: Form;
  /** the record as last read from the service */
  profile: Form;
  /** true while any of the five flags below is */
  loading: boolean;
  isListReloading: boolean;
  isListLoadingMore: boolean;
  isDetailReloading: boolean;
  isFromSubmitting: boolean;
  isDeleting: boolean;
  /** screens ask for the next page only while this is true */
  shouldListLoadMore: boolean;
}

export type LoadingFlag =
  'isListReloading' | 'isListLoadingMore' | 'isDetailReloading' | 'isFromSubmitting' | 'isDeleting';

export const loadingFlags: readonly LoadingFlag[] = [
  'isListReloading',
  'isListLoadingMore',
  'isDetailReloading',
  'isFromSubmitting',
  'isDeleting',
];

type ServiceCall<R = any> = (arg: any) => Promise<ResponseEnvelope<R>>;

/** A model's service needs only the functions whose effects the model uses. */
export interface ListService {
  getList?: (query: Record<string, any>) => Promise<ResponseEnvelope<PagedResult>>;
  getSingle?: ServiceCall;
  postSingle?: ServiceCall;
  patchSingle?: ServiceCall;
  putSingle?: ServiceCall;
  deleteSingle?: ServiceCall;
  [name: string]: ServiceCall | undefined;
}

export function createListModelState(): ListModelState {
  return {
    list: {
      resultSet: [],
      statistics: {},
      pagination: {},
      initialPagination: { pageNumber: 1, currentPage: 1, pageSize: 20, totalPages: 1 },
      filter: {},
      initialFilter: { keyword: undefined },
      hasMore: true,
    },
    form: {},
    profile: {},
    loading: false,
    // a list counts as loading until its first reload ends
    isListReloading: true,
    isListLoadingMore: false,
    isDetailReloading: false,
    isFromSubmitting: false,
    isDeleting: false,
    shouldListLoadMore: false,
  };
}
