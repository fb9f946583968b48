/** What the phone-number page asks of its container. */
export abstract class MobileEvent {}

/** Continue pressed: the selected country and the phone field's text exactly as typed. */
export class SubmittedEvent extends MobileEvent {
  constructor(
    readonly isoCode: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}
