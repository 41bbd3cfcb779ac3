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
