import type { ChatMessage } from '../../../chat/types.ts';
import type { CardType, GoodsCard, OrderCard } from '../../../types/chatCards.ts';

export type CardContent = GoodsCard | OrderCard;

export interface CardRefreshEntry {
  updateId: string;
  type: CardType;
  id: string;
  result: CardContent | null;
  status: 'waiting' | 'doing' | 'done';
}

/** The refresh key of a goods or order card: the sub-kind, a dash and its id; nothing for other messages. */
export function cardKeyOf(
  msg: ChatMessage | null | undefined,
): { key: string; type: CardType; id: string } | null {
  if (!msg || msg.msgType !== 'CARD') return null;
  const content = (msg.extMsgContent ?? {}) as GoodsCard & OrderCard;
  let id: unknown;
  if (msg.msgSubType === 'GOODS') id = content.goodsId;
  else if (msg.msgSubType === 'ORDER') id = content.qvOrderId || content.orderId;
  else return null;
  if (id === undefined || id === null || id === '') return null;
  const type = msg.msgSubType as CardType;
  return { key: `${type}-${id}`, type, id: String(id) };
}

export type CardFetch = (type: CardType, id: string) => Promise<{ success: boolean; data?: unknown }>;

/**
 * The page's refresh of its cards: each card key is fetched once while the page lives, two at a time, in the
 * order the cards came (newest first within a list). A fetch that fails ends its entry too, so the cards of
 * that key lose their cover and later ones keep refreshing.
 */
export class CardRefreshQueue {
  readonly entries: CardRefreshEntry[] = [];
  running = 0;

  constructor(
    private readonly fetch: CardFetch,
    /** Called when an entry ends: the page puts the result (none after a failure) on the cards of that key. */
    private readonly onDone: (entry: CardRefreshEntry) => void,
    readonly maxRunning = 2,
  ) {}

  entryOf(key: string): CardRefreshEntry | undefined {
    return this.entries.find((entry) => entry.updateId === key);
  }

  /** Stamps the cards of a list and files a refresh for each key not seen yet. */
  file(list: readonly ChatMessage[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const msg = list[i];
      const card = cardKeyOf(msg);
      if (!card) continue;
      msg.cardUpdateId = card.key;
      const entry = this.entryOf(card.key);
      if (entry) {
        msg.isCardUpdating = entry.status !== 'done';
        continue;
      }
      this.entries.push({
        updateId: card.key,
        type: card.type,
        id: card.id,
        result: null,
        status: 'waiting',
      });
      msg.isCardUpdating = true;
      if (this.running < this.maxRunning) this.start();
    }
  }

  /** Starts the first waiting entry. */
  start(): void {
    const next = this.entries.find((entry) => entry.status === 'waiting');
    if (!next) {
      this.running = this.entries.filter((entry) => entry.status === 'doing').length;
      return;
    }
    next.status = 'doing';
    this.running += 1;
    void this.run(next);
  }

  private async run(entry: CardRefreshEntry): Promise<void> {
    let answer: { success: boolean; data?: unknown } | null = null;
    try {
      answer = await this.fetch(entry.type, entry.id);
    } catch {
      answer = null;
    }
    entry.status = 'done';
    if (answer?.success) entry.result = (answer.data ?? null) as CardContent | null;
    this.running = Math.max(0, this.running - 1);
    this.onDone(entry);
    this.start();
  }

  /** A card the service pushed: its key counts as refreshed with that content. */
  pushed(card: OrderCard): CardRefreshEntry | null {
    const id = card?.qvOrderId || card?.orderId;
    if (!id) return null;
    const key = `ORDER-${id}`;
    let entry = this.entryOf(key);
    if (!entry) {
      entry = { updateId: key, type: 'ORDER', id: String(id), result: card, status: 'done' };
      this.entries.push(entry);
    } else {
      entry.status = 'done';
      entry.result = card;
    }
    return entry;
  }
}

/** Puts an ended entry on the cards of its key; answers whether any card changed. */
export function applyCardResult(list: readonly ChatMessage[], entry: CardRefreshEntry): boolean {
  let changed = false;
  for (const msg of list) {
    if (msg.cardUpdateId !== entry.updateId) continue;
    changed = true;
    msg.isCardUpdating = false;
    if (entry.result) msg.extMsgContent = entry.result as Record<string, unknown>;
  }
  return changed;
}
