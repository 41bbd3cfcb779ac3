// the list is the web build's, so the browser's fetcher comes with it: fetched through the platform's layer, it
// came only once the groundwork had run, which is what the list is there to avoid
import { createWebCodeFetcher } from '../platform/codeFetch/web.ts';
import { askAhead, dropAhead } from '../core/request/ahead.ts';
import { getLoginToken, onLoginSession } from '../core/auth/loginSession.ts';
import { afterFirstPageDrawn } from '../core/navigation/pageDrawn.ts';
import { homeContentService } from '../services/homeContent/homeContentService.ts';
import { firstContentQuery, homeBodyOf, type FirstPageCompany } from '../models/homeContent/firstPage.ts';

/** The list as the build writes it; where the code is not built (tests, the dev server) there are no files. */
export function readLandingFiles(text: string): readonly string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/** The files of Home and of its content, written here by the build in place of this mark. */
export const landingFiles = readLandingFiles('__QUORVEL_LANDING_FILES__');

/**
 * Downloads them without running them: Home's code asks for them only after the groundwork has run and its content
 * only after Home's first answers, and would otherwise wait for each download in turn.
 */
export function fetchLandingCode(): void {
  if (landingFiles.length > 0) createWebCodeFetcher()(landingFiles);
}

/** The parts of the app's state the early content ask reads. */
interface LandingState {
  company?: FirstPageCompany & { isChangeCompany?: boolean };
  homeContent?: { filter?: Record<string, unknown> };
}

export interface WatchedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * What the early ask does once the state changes: wait for the store to be entered and its visit time set, skip
 * a store whose Home shows no goods or whose content was asked for already, or ask.
 */
export function landingContentStep(state: LandingState): 'wait' | 'skip' | 'ask' {
  const company = state.company;
  if (!company || !hasId(company.currentCompanyId) || company.isChangeCompany) return 'wait';
  if (Object.keys(state.homeContent?.filter ?? {}).length > 0) return 'skip';
  const store = company.currentCompany ?? {};
  if (homeBodyOf(store.associated, store.unAllowedViewGoods) !== 'content') return 'skip';
  return typeof company.lastVisitedTimeManager?.[String(company.currentCompanyId)] === 'number'
    ? 'ask'
    : 'wait';
}

let stopWatch = () => undefined as void;

// answers kept for one login are nobody else's, and a watch of one login ends with it
onLoginSession((signedIn) => {
  if (signedIn) return;
  stopWatch();
  dropAhead();
});

/**
 * Asks for Home's first content (its categories and goods zones) as soon as the store is entered, while Home's
 * code still loads; Home's own calls take the answers. The watch ends once it has asked or skipped, on sign-out,
 * or once the first page is drawn; a new watch ends the one before.
 */
export function askLandingContent(store: WatchedStore): void {
  stopWatch();
  if (!getLoginToken()) return;
  let stopped = false;
  let unsubscribe = () => undefined as void;
  const stop = () => {
    stopped = true;
    unsubscribe();
  };
  stopWatch = stop;
  const look = () => {
    if (stopped) return;
    const state = store.getState() as LandingState;
    const step = landingContentStep(state);
    if (step === 'wait') return;
    stop();
    if (step === 'skip') return;
    const query = firstContentQuery(state.company);
    askAhead(() => homeContentService.getList(query));
    askAhead(() => homeContentService.getGoodsZone(query.companyId));
  };
  unsubscribe = store.subscribe(look);
  afterFirstPageDrawn(stop);
  look();
}
