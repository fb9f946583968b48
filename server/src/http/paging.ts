/** The paging block of a list answer. */
export interface PageMeta {
  current_page: number;
  from: number | null;
  last_page: number;
  path: string;
  per_page: number;
  to: number | null;
  total: number;
}

export interface Page<T> {
  data: T[];
  meta: PageMeta;
}

/** Cuts one page out of a whole list, numbered from 1. */
export function paginate<T>(
  items: readonly T[],
  page: number,
  perPage: number,
  path: string,
): Page<T> {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    data,
    meta: {
      current_page: page,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: data.length > 0 ? start + data.length : null,
      total,
    },
  };
}
