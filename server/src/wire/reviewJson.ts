import type { JsonMap } from '../live/LiveTree';
import type { BackendState } from '../state/BackendState';
import type { ReviewRecord } from '../state/records';
import { publicUserJson } from './userJson';
import { vendorJson } from './vendorJson';

/** A review with its writer (as others may see them) and store; null when either no longer exists. */
export function reviewJson(state: BackendState, r: ReviewRecord): JsonMap | null {
  const user = state.user(r.userId);
  const store = state.store(r.storeId);
  if (!user || !store) return null;
  return {
    id: r.id,
    rating: r.rating,
    review: r.review,
    created_at: r.createdAt,
    user: publicUserJson(user),
    vendor: vendorJson(state, store),
  };
}
