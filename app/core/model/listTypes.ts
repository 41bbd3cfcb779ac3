/** How a list is paged. */
export const listTypes = {
  /** the screen chooses the page; reloading keeps the page that is set */
  LIST_TYPE_MULTI_PAGE: 'multi_page',
  /** reloading keeps whatever paging is set (none at start) */
  LIST_TYPE_SINGLE_PAGE: 'single_page',
  /** reloading starts again at the first page; further pages are appended */
  LIST_TYPE_LOAD_MORE: 'load_more',
} as const;

export type ListType = (typeof listTypes)[keyof typeof listTypes];
