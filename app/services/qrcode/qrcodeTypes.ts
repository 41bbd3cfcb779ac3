/** What a parsed code names: a store to enter, goods to look for, or something else the app ignores. */
export type QrCodeEvent = 'addShop' | 'searchGoods' | (string & {});

/** The answer of the code parse. */
export interface QrCodeParseResult {
  event: QrCodeEvent;
  /** "addShop": the JSON text of the store record; "searchGoods": the search keyword. */
  data: string;
}

export interface QrCodeRequest {
  /** The scanned text as the camera or the picture gave it. */
  content: string;
}

export interface GeolocationSupport {
  support: boolean;
}
