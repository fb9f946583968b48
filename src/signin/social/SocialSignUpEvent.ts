export abstract class SocialSignUpEvent {}

/** Continue pressed with a name: the country, the phone field as typed, the name and e-mail. */
export class SocialSignUpSubmittedEvent extends SocialSignUpEvent {
  constructor(
    readonly isoCode: string,
    readonly phoneNumber: string,
    readonly name: string,
    readonly email: string,
  ) {
    super();
  }
}
