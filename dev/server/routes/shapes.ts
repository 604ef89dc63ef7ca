/** Request members shared by several operations. */
import type { BodyRule, QueryRule } from '../validate';

export const INT: QueryRule = { type: 'int', required: true, min: 0 };
export const PAGE: QueryRule = { type: 'int', required: true, min: 1 };
export const PER_PAGE: QueryRule = { type: 'int', required: true, min: 1, max: 100 };
export const DAYS: QueryRule = { type: 'int', required: true, min: 1, max: 365 };

export const ID_MEMBER: BodyRule = { type: 'int', required: true, min: 0 };
export const TEXT_MEMBER: BodyRule = { type: 'text', required: true, nonBlank: true };
/** {"reason": text or null}: always sent, null when no reason was given. */
export const REASON_BODY = { reason: { type: 'text', required: true, nullable: true } } as const;
export const UP_VOTE_BODY = {
  vote: { type: 'text', required: true, oneOf: ['up', 'down'] },
} as const;

/** Paging over a list. */
export function page<T>(items: readonly T[], pageNo: number, perPage: number): T[] {
  return items.slice((pageNo - 1) * perPage, pageNo * perPage);
}

/** Newest first, by an ISO-8601 time. */
export const newestFirst = (a: { created_at: string }, b: { created_at: string }) =>
  b.created_at.localeCompare(a.created_at);
