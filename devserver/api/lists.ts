import type { RouteContext } from '../router';
import type { StandInState } from '../state';

/**
 * A list the app reads "paged or plain": plain by default, in the paged form when asked for a page
 * or when the stand-in is switched to paged lists.
 */
export function listBody(state: StandInState, ctx: RouteContext, rows: unknown[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  const pageAsked = ctx.query.has('page') || ctx.query.has('per_page');
  if (!state.options.pagedLists && !pageAsked) return { data: rows, ...extra };
  const perPage = Math.min(Math.max(Number(ctx.query.get('per_page')) || 50, 1), 500);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const page = Math.min(Math.max(Math.trunc(Number(ctx.query.get('page')) || 1), 1), lastPage);
  return {
    data: { data: rows.slice((page - 1) * perPage, page * perPage), current_page: page, per_page: perPage, last_page: lastPage, total: rows.length },
    ...extra,
  };
}
