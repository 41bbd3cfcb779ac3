/**
 * Home asks for its store's content while the code that draws it is still on its way; the list that draws it
 * takes that request instead of asking again. One request is kept, for one store, and taken once.
 */
let kept: { store: string; answers: Promise<unknown> } | null = null;

export function beginContentLoad(store: string, ask: () => Promise<unknown>): void {
  const answers = ask();
  // a failure is the taker's to show; one never taken is dropped quietly
  answers.catch(() => undefined);
  kept = { store, answers };
}

/** The request begun for `store`, once; nothing for another store or when none is kept. */
export function takeContentLoad(store: string): Promise<unknown> | undefined {
  const found = kept;
  kept = null;
  return found?.store === store ? found.answers : undefined;
}
