/** What the bench does in a page once its first screen is at rest; a later screen adds one line. */
export type Step =
  /** Presses `tap` and follows the slide until the screen that `to` names is at rest. */
  | { kind: 'transition'; name: string; tap: string; to: string }
  /** Scrolls the list that `list` names; `rows` counts its mounted rows afterwards. */
  | { kind: 'scroll'; name: string; list: string; rows: string };

export interface Start {
  /** Part of the metric keys: "start.<name>.4x". */
  name: string;
  label: string;
  /** The testID of the first real screen. */
  screen: string;
  /** A stored login is put in place before the page loads. */
  restoredLogin: boolean;
  steps: readonly Step[];
}

const countryRows =
  '[data-testid^="signin.country."]:not([data-testid="signin.country.list"]):not([data-testid="signin.country.search"]):not([data-testid$=".name"])';

export const appStarts: readonly Start[] = [
  {
    name: 'fresh',
    label: "fresh visitor's sign-in choice",
    screen: 'signin.select',
    restoredLogin: false,
    steps: [
      { kind: 'transition', name: 'choice-to-phone', tap: 'signin.select.phone', to: 'signin.phone.input' },
      { kind: 'transition', name: 'phone-to-countries', tap: 'signin.phone.code', to: 'signin.country.list' },
      { kind: 'scroll', name: 'countries', list: 'signin.country.list', rows: countryRows },
    ],
  },
  {
    name: 'restored',
    label: "restored login's first page",
    // Home's bar comes first and its content after it: the page counts once the content is there
    screen: 'home.content',
    restoredLogin: true,
    steps: [],
  },
];

/** The bare page: its first screen, its one slide and its plain 245-row list. */
export const floorStart: Start = {
  name: 'floor',
  label: 'bare page',
  screen: 'floor.home',
  restoredLogin: false,
  steps: [
    { kind: 'transition', name: 'home-to-list', tap: 'floor.open', to: 'floor.list' },
    { kind: 'scroll', name: 'list', list: 'floor.list', rows: '[data-testid^="floor.row."]' },
  ],
};

/** CPU slow-down rates every start is measured at: a mid-range phone, and this machine as it is. */
export const cpuRates = [4, 1] as const;
