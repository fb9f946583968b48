/** Nothing posted yet. */
export class CreateRatingsInitial {
  readonly kind = 'CreateRatingsInitial';
}

/** The review is on its way. */
export class CreateRatingsInProgress {
  readonly kind = 'CreateRatingsInProgress';
}

/** The review was posted. */
export class CreateRatingsSuccess {
  readonly kind = 'CreateRatingsSuccess';
}

/** The review was not posted; the form can be sent again. */
export class CreateRatingsFailure {
  readonly kind = 'CreateRatingsFailure';

  constructor(readonly error: unknown) {}
}

export type CreateRatingsState =
  CreateRatingsInitial | CreateRatingsInProgress | CreateRatingsSuccess | CreateRatingsFailure;
