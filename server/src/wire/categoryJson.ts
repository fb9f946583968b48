/*
 * Turns a category record into the app's JSON, leaving out its scope; a null picture gives an
 * empty mediaurls list.
 */
import type { JsonMap } from '../live/LiveTree';
import type { CategoryRecord } from '../state/records';
import { mediaJson } from './mediaJson';

export function categoryJson(c: CategoryRecord): JsonMap {
  return {
    id: c.id,
    slug: c.slug,
    title: c.title,
    mediaurls: mediaJson(c.picture),
    parent_id: c.parentId,
  };
}
