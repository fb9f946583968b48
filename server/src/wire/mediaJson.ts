import type { Json } from '../live/LiveTree';

/** The "mediaurls" block: the picture and any more after it, or an empty list when there is none. */
export function mediaJson(picture: string | null, more: readonly string[] = []): Json {
  if (picture === null) return [];
  return { images: [picture, ...more].map((url) => ({ default: url, thumb: url })) };
}
