import * as z from 'zod/mini';
import { int, readRecord, recordSchema, text, type JsonObject } from '../data/wire/json';
import { logError } from '../platform/log/log';
import { deviceSecureStore } from '../platform/storage/deviceStores';

/** The saved card's entry in the protected store. */
export const KEY_PAYMENT_CARD = 'payment_card';

/**
 * A payment card as the customer typed it. The saved form keeps the holder's name, the
 * number and the expiry; its security code is always stored empty and ignored when read, so a
 * code is never kept on the device.
 */
export class CardInfo {
  static readonly schema: z.ZodMiniType<CardInfo, unknown> = recordSchema(
    z.object({
      cardName: text(),
      cardNumber: text(),
      cardMonth: int(),
      cardYear: int(),
      cardCvv: text(),
    }),
    (f) => new CardInfo(f.cardName, f.cardNumber, f.cardCvv, f.cardMonth, f.cardYear),
  );

  constructor(
    readonly cardName: string,
    readonly cardNumber: string,
    readonly cardCvv: string,
    readonly cardMonth: number,
    readonly cardYear: number,
  ) {}

  static fromJson(json: unknown): CardInfo {
    return readRecord(CardInfo.schema, json, 'CardInfo');
  }

  toJson(): JsonObject {
    return {
      cardName: this.cardName,
      cardNumber: this.cardNumber,
      cardMonth: this.cardMonth,
      cardYear: this.cardYear,
      cardCvv: this.cardCvv,
    };
  }

  /**
   * The saved card, with an empty security code; null when none is saved or the entry does
   * not read (the reason is printed, never the entry, which stays until replaced).
   */
  static async getCard(): Promise<CardInfo | null> {
    try {
      const entry = await deviceSecureStore().get(KEY_PAYMENT_CARD);
      if (entry === null) return null;
      let decoded: unknown;
      try {
        decoded = JSON.parse(entry);
      } catch {
        throw new SyntaxError('the saved card is not JSON');
      }
      const card = CardInfo.fromJson(decoded);
      return new CardInfo(card.cardName, card.cardNumber, '', card.cardMonth, card.cardYear);
    } catch (error) {
      logError('getCard', error);
      return null;
    }
  }

  /** Saves the card in place of any other; its security code is not kept. */
  static async saveCard(card: CardInfo): Promise<void> {
    const kept = new CardInfo(card.cardName, card.cardNumber, '', card.cardMonth, card.cardYear);
    await deviceSecureStore().set(KEY_PAYMENT_CARD, JSON.stringify(kept.toJson()));
  }

  /** Forgets the saved card. */
  static async removeCard(): Promise<void> {
    await deviceSecureStore().remove(KEY_PAYMENT_CARD);
  }
}
