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
export interface PagedResult<Row = unknown> {
  resultSet?: Row[];
  currentPage?: number;
  totalPages?: number;
  pageSize?: number;
  totalRecords?: number;
  statistics?: Record<string, unknown>;
}

export interface ListState<Row = unknown> {
  /** absent when an answer carried no rows */
  resultSet?: Row[];
  /** figures that come with the pages, accumulated */
  statistics: Record<string, unknown>;
  pagination: ListPagination;
  initialPagination: ListPagination;
  /** the query fields of the list */
  filter: Record<string, unknown>;
  initialFilter: Record<string, unknown>;
  hasMore: boolean;
}

export interface ListModelState<Row = unknown, Form = Record<string, unknown>> {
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

/** A call of a list model's service; each takes the one record its effect hands over. */
export type ServiceCall<R = unknown> = (arg: never) => Promise<ResponseEnvelope<R>>;

/** A model's service needs only the functions whose effects the model uses. */
export interface ListService {
  getList?: ServiceCall<PagedResult>;
  getSingle?: ServiceCall;
  postSingle?: ServiceCall;
  patchSingle?: ServiceCall;
  putSingle?: ServiceCall;
  deleteSingle?: ServiceCall;
}

type DataOf<F> = F extends (arg: never) => Promise<infer E>
  ? E extends { success: true; data: infer D }
    ? D
    : never
  : never;
/** The row type of the pages a service's `getList` answers with. */
export type RowOf<Sv> = Sv extends { getList?: infer F }
  ? DataOf<F> extends PagedResult<infer R>
    ? R
    : unknown
  : unknown;
/** The record type a service's `getSingle` answers with. */
export type FormOf<Sv> = Sv extends { getSingle?: infer F }
  ? [DataOf<F>] extends [never]
    ? Record<string, unknown>
    : DataOf<F>
  : Record<string, unknown>;

export function createListModelState<Row = unknown, Form = Record<string, unknown>>(): ListModelState<
  Row,
  Form
> {
  // the record is empty until the first load fills it
  const none = {} as Form;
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
    form: none,
    profile: { ...none },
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
