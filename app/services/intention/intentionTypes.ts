/** Records of the pending-intention endpoints. */

/** A pending intention the server keeps for the account. */
export interface ServerIntention {
  id: number | string;
  /** Fields joined by full stops: store id, kind, then up to four parameters. */
  intention: string;
  /** True once the app has acted on it. */
  used: boolean;
  /** Milliseconds since 1970, by the server's clock. */
  createdTime: number;
}

/** What the app changes on an intention. */
export interface ServerIntentionChange {
  used?: boolean;
}
