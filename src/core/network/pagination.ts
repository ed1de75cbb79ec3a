import { isJsonObject, ownValue } from './jsonValue';

/** Page numbers past this are taken for nonsense, never asked for. */
const MAX_PAGE = 1_000_000;

/** A positive whole page number or count, as a number or as digits; anything else is none. */
function wholeNumber(value: unknown): number | null {
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) parsed = Number(value);
  else return null;
  return Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : null;
}

/**
 * The number of the page after a paginated list (the object holding the rows under `data` with
 * `current_page`, `last_page`, `next_page_url`, `per_page`, `total` beside them), or null when it
 * is the last one.
 *
 * Whichever figures the server sent are read: `last_page`, else `next_page_url` (only whether it
 * is there: the address itself is the server's and never requested), else `per_page` with
 * `total`. When several are sent, any one that says this is the end wins. A list without any of
 * them, an empty page, a page other than the one asked for, or figures that make no sense end
 * the list: paging must stop rather than ask for the same page again and again.
 *
 * `requested` is the page the request asked for (null: the first request, which names none).
 */
export function nextPageNumber(paginator: unknown, requested: number | null = null): number | null {
  if (!isJsonObject(paginator)) return null;
  const rows = ownValue(paginator, 'data');
  if (Array.isArray(rows) && rows.length === 0) return null;

  const asked = requested ?? 1;
  const reported = ownValue(paginator, 'current_page');
  const current = reported === undefined ? asked : wholeNumber(reported);
  // A server that ignored the page asked for would hand the same rows back forever.
  if (current === null || current < 1 || current !== asked || current >= MAX_PAGE) return null;

  const verdicts: boolean[] = [];
  if (ownValue(paginator, 'last_page') !== undefined) {
    const last = wholeNumber(ownValue(paginator, 'last_page'));
    verdicts.push(last !== null && current < last);
  }
  if (ownValue(paginator, 'next_page_url') !== undefined) {
    const next = ownValue(paginator, 'next_page_url');
    verdicts.push(typeof next === 'string' && next.trim() !== '');
  }
  if (verdicts.length === 0) {
    const perPage = wholeNumber(ownValue(paginator, 'per_page'));
    const total = wholeNumber(ownValue(paginator, 'total'));
    if (perPage !== null && total !== null) verdicts.push(perPage > 0 && current * perPage < total);
  }
  return verdicts.length > 0 && verdicts.every(Boolean) ? current + 1 : null;
}
