// The paging envelope of every list endpoint: {count, next, previous, results}, driven by the
// query "page" (from 1) and "page_size". "next" and "previous" are full addresses.
import { URLSearchParams } from 'node:url';

import { HttpError, type Answer, type RequestContext } from '../http';

export const MAX_PAGE_SIZE = 100;

export function paginate<T>(
  ctx: RequestContext,
  items: readonly T[],
  write: (item: T) => unknown,
  defaultPageSize = 10,
): Answer {
  const page = positiveInt(ctx.query.get('page'), 1);
  // An unreadable page size falls back to the default, as the service does.
  const size = Math.min(
    MAX_PAGE_SIZE,
    positiveInt(ctx.query.get('page_size'), defaultPageSize) ?? defaultPageSize,
  );
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (page === null || page > pages) throw new HttpError(404, { detail: 'Invalid page.' });

  const start = (page - 1) * size;
  return {
    status: 200,
    body: {
      count: items.length,
      next: page < pages ? pageUrl(ctx, page + 1) : null,
      previous: page > 1 ? pageUrl(ctx, page - 1) : null,
      results: items.slice(start, start + size).map(write),
    },
  };
}

/** The same request with another page number, as a full address. */
function pageUrl(ctx: RequestContext, page: number): string {
  const query = new URLSearchParams(ctx.query);
  query.set('page', String(page));
  return `${ctx.origin}${ctx.path}?${query.toString()}`;
}

/** The integer of a query value; the fallback when absent; null when it is not a positive integer. */
function positiveInt(value: string | null, fallback: number): number | null {
  if (value === null || value === '') return fallback;
  return /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : null;
}
