import { parseCents } from '@/core/format';
import { isMap, type JsonMap } from '@/core/json';
import { handleData, shapes, type ReplyOptions } from '@/core/net/reply';
import { loadBankCards } from '@/wallet/api';

// Readers of the wallet's replies that several pages use, as shapes for the core reply
// reader: a reply without what they read is a failure, shown with the page's network text.

/** The pending amount: a decimal text in "data", in cents. */
export function pendingCentsOf(data: unknown): number | undefined {
  return typeof data === 'string' ? parseCents(data) : undefined;
}

/** The available balance: "total" of the "data" map, in cents. */
export function availableCentsOf(data: unknown): number | undefined {
  return isMap(data) ? parseCents(data['total']) : undefined;
}

/**
 * The payment sheet's reading of the same reply: "data" must be a map, but a "total" that does
 * not read as money is no balance (null), which refuses the wallet way instead of failing the load.
 */
export function availableCentsOrNoneOf(data: unknown): number | null | undefined {
  return isMap(data) ? (availableCentsOf(data) ?? null) : undefined;
}

/**
 * A card number as it must be sent and shown: a text. A JSON number past 2^53 has already
 * lost digits in parsing, so a number is no card number at all.
 */
export function cardNumberOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The bound cards of a reply: a list of maps, each with its number as a text. */
export function cardsOf(data: unknown): JsonMap[] | undefined {
  const cards = shapes.mapList(data);
  if (cards === undefined) return undefined;
  return cards.every((card) => cardNumberOf(card['bankcardNumber']) !== undefined) ? cards : undefined;
}

/** The bound cards, asked of the server; undefined once a failure has been shown. */
export function askBankCards(options: ReplyOptions = {}): Promise<JsonMap[] | undefined> {
  return handleData(loadBankCards(), cardsOf, options);
}

/** The verified holder ("name", "certificatesType", "num"): the "data" map. */
export const authInfoOf = shapes.map;
