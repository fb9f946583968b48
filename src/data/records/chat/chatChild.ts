import { compareCodeUnits } from '../../wire/textOrder';

/** The role word that ends a chat identity. */
export type ChatRole = 'customer' | 'vendor' | 'delivery';

/** A party's chat identity: the user id in decimal followed by the role word, no separator. */
export function chatIdentity(userId: number, role: ChatRole): string {
  return `${userId}${role}`;
}

/**
 * The name of the conversation of two parties: both identities sorted by code units and joined
 * by "-", the same whichever party asks ("12customer" sorts before "7vendor").
 */
export function chatChild(a: string, b: string): string {
  return [a, b].sort(compareCodeUnits).join('-');
}
