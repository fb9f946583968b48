/** Nothing posted yet. */
export class CreateRatingsInitial {
  readonly kind = 'CreateRatingsInitial' as const;
}

/** The review is on its way. */
export class CreateRatingsInProgress {
  readonly kind = 'CreateRatingsInProgress' as const;
}

/** The review was posted. */
export class CreateRatingsSuccess {
  readonly kind = 'CreateRatingsSuccess' as const;
}

/** The review was not posted; the form can be sent again. */
export class CreateRatingsFailure {
  readonly kind = 'CreateRatingsFailure' as const;

  constructor(readonly error: unknown) {}
}

export type CreateRatingsState =
  CreateRatingsInitial | CreateRatingsInProgress | CreateRatingsSuccess | CreateRatingsFailure;
