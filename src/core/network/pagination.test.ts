/*
 * Pins how nextPageNumber decides, from a decoded paginator body and the page that was asked for,
 * which page to request next, with null meaning stop. The cases run through several paginator
 * shapes, then through contradictory or malformed figures, where stopping is the expected answer.
 * A separate test covers figures that sit on the object's prototype.
 */
import { nextPageNumber } from './pagination';

/**
 * Shared as the non-empty page; the empty-page case brings its own empty list and expects null
 * although last_page is 3.
 */
const rows = [{ uuid: 'a' }, { uuid: 'b' }];

describe('nextPageNumber', () => {
  // The third column is the page asked for, null when none was given. With per_page 2, page 1 of
  // total 3 covers 2 rows, so page 2 follows; page 2 of total 4 covers all 4, so the answer is
  // null. When page 2 was asked for but page 1 came back, the expected null keeps a caller from
  // fetching the same page over and over.
  it.each<[string, unknown, number | null, number | null]>([
    // The local API's page: figures beside the rows, no addresses.
    [
      'local API, first request, more to come',
      { data: rows, current_page: 1, per_page: 2, total: 5, last_page: 3, from: 1, to: 2 },
      null,
      2,
    ],
    [
      'local API, middle page',
      { data: rows, current_page: 2, per_page: 2, total: 5, last_page: 3, from: 3, to: 4 },
      2,
      3,
    ],
    [
      'local API, last page',
      { data: rows, current_page: 3, per_page: 2, total: 5, last_page: 3 },
      3,
      null,
    ],
    [
      'Laravel paginator with addresses',
      {
        data: rows,
        current_page: 1,
        last_page: 4,
        next_page_url: 'https://api.example/barbers?page=2',
        prev_page_url: null,
        per_page: 2,
        total: 8,
      },
      null,
      2,
    ],
    [
      'Laravel simple paginator: only the next address',
      { data: rows, current_page: 2, next_page_url: 'https://elsewhere.example/x?page=3' },
      2,
      3,
    ],
    [
      'Laravel, no next address',
      { data: rows, current_page: 4, next_page_url: null, last_page: 4 },
      4,
      null,
    ],
    ['per page and total only, more', { data: rows, current_page: 1, per_page: 2, total: 3 }, 1, 2],
    [
      'per page and total only, exact end',
      { data: rows, current_page: 2, per_page: 2, total: 4 },
      2,
      null,
    ],
    ['numbers sent as text', { data: rows, current_page: '1', last_page: '2' }, null, 2],
    ['no figures at all', { data: rows }, null, null],
    ['an empty page despite figures', { data: [], current_page: 1, last_page: 3 }, null, null],
    ['page number missing: the one asked for', { data: rows, last_page: 3 }, 2, 3],
    [
      'another page than asked for (page ignored)',
      { data: rows, current_page: 1, last_page: 9 },
      2,
      null,
    ],
    [
      'the figures disagree: the end wins',
      { data: rows, current_page: 1, last_page: 3, next_page_url: null },
      null,
      null,
    ],
    ['an empty next address', { data: rows, current_page: 1, next_page_url: '  ' }, null, null],
    [
      'a next address that is not text',
      { data: rows, current_page: 1, next_page_url: 7 },
      null,
      null,
    ],
    ['fractional page', { data: rows, current_page: 1.5, last_page: 3 }, null, null],
    ['negative page', { data: rows, current_page: -1, last_page: 3 }, null, null],
    ['words for numbers', { data: rows, current_page: 'one', last_page: 'three' }, null, null],
    ['last page nonsense', { data: rows, current_page: 1, last_page: 'many' }, null, null],
    ['per page zero', { data: rows, current_page: 1, per_page: 0, total: 10 }, null, null],
    ['an absurd page number', { data: rows, current_page: 1e7, last_page: 1e8 }, 1e7, null],
    ['a list instead of a paginator', rows, null, null],
    ['null', null, null, null],
    ['text', 'page 2', null, null],
  ])('%s', (_case, paginator, requested, expected) => {
    expect(nextPageNumber(paginator, requested)).toBe(expected);
  });

  it('never reads figures inherited from the object prototype', () => {
    // Object.create puts both figures on the prototype, and Object.assign then adds `data` as an
    // own property of that same object. Read through the prototype, page 1 of 5 would lead to 2,
    // so null shows that only own keys count.
    const paginator = Object.create({ current_page: 1, last_page: 5 }) as object;
    expect(nextPageNumber(Object.assign(paginator, { data: rows }))).toBeNull();
  });
});
