/** Posts the review: the stars given (0 for none) and the text as typed. */
export class PostRatingsEvent {
  readonly kind = 'PostRatingsEvent';

  constructor(
    readonly rating: number,
    readonly review: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PostRatingsEvent &&
      other.rating === this.rating &&
      other.review === this.review
    );
  }
}

export type CreateRatingsEvent = PostRatingsEvent;
