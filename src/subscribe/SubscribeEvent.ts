import type { ValueEquatable } from '../platform/bloc/BlocBase';

/** An event of the subscribe dialog, compared by its e-mail text. */
export abstract class SubscribeEvent implements ValueEquatable {
  protected constructor(readonly email: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SubscribeEvent &&
      other.constructor === this.constructor &&
      other.email === this.email
    );
  }
}

/** "Subscribe Now" with the field's text as typed. */
export class SubmittedEvent extends SubscribeEvent {
  constructor(email: string) {
    super(email);
  }
}
