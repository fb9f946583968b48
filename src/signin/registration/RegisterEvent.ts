/** What the registration page asks of its container. */
export abstract class RegisterEvent {}

/** Continue pressed: the name and e-mail exactly as typed, and the number being registered. */
export class SubmittedEvent extends RegisterEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}
