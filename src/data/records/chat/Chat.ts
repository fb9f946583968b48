import type { OrderData } from '../order/OrderData';
import { chatChild, chatIdentity } from './chatChild';

/** The other party of an order's chat, as the chat screen shows it. Not stored. */
export class Chat {
  constructor(
    /** The other party's chat identity. */
    readonly chatId: string,
    /** The customer's chat identity. */
    readonly myId: string,
    readonly chatName: string | null,
    /** The other party's picture address. */
    readonly chatImage: string | null,
    /** The other party's phone number (a store without an owner record: its address). */
    readonly chatStatus: string | null,
    /** The number the chat screen dials: the store owner's or the partner's mobile; null without one. */
    readonly chatPhone: string | null = null,
  ) {}

  /**
   * The customer's chat about `order` with its store (`type` "vendor") or with its delivery
   * partner (any other type); null when the order has no such party yet, so that no message
   * ever goes to a conversation with nobody.
   */
  static fromOrder(userId: number, order: OrderData, type: string): Chat | null {
    const myId = chatIdentity(userId, 'customer');
    if (type === 'vendor') {
      const vendor = order.vendor;
      if (vendor === null) return null;
      return new Chat(
        chatIdentity(vendor.user_id, 'vendor'),
        myId,
        vendor.name,
        vendor.getImage,
        vendor.user?.mobile_number ?? vendor.address,
        vendor.user?.mobile_number ?? null,
      );
    }
    const partner = order.delivery?.delivery.user;
    if (partner == null) return null;
    return new Chat(
      chatIdentity(partner.id, 'delivery'),
      myId,
      partner.name,
      partner.image,
      partner.mobile_number,
      partner.mobile_number,
    );
  }

  /** The conversation's child name. */
  get chatChild(): string {
    return chatChild(this.myId, this.chatId);
  }
}
