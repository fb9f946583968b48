import type { Json } from '../live/LiveTree';

/** The "mediaurls" block: one picture, or an empty list when there is none. */
export function mediaJson(picture: string | null): Json {
  return picture === null ? [] : { images: [{ default: picture, thumb: picture }] };
}
