/**
 * The fault matrix: every screen that loads or writes, against the replies a flaky network and a
 * broken backend give. A fault replaces the API's reply to one request of the screen (through
 * Playwright's routing) and each cell checks what the user is left with: one plain message and
 * no internals, the input still there, no success claimed, no false state, and the screen working
 * again once the fault is gone. A screen joins the matrix with one row.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

export type FaultName =
  | '500 JSON'
  | '500 text'
  | '502 HTML'
  | '200 HTML'
  | 'truncated JSON'
  | 'wrong shape'
  | '401'
  | 'abort'
  | 'hang';

interface Fault {
  name: FaultName;
  /** Answers the request in place of the API; the hang answers nothing until released. */
  reply?: (route: Route) => Promise<void>;
}

const json = (status: number, body: string) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body });

export const faults: readonly Fault[] = [
  {
    name: '500 JSON',
    reply: json(
      500,
      JSON.stringify({
        message: 'Undefined index: booking_id in /srv/app/Http/BookingController.php:212',
      }),
    ),
  },
  {
    name: '500 text',
    reply: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: 'PHP Fatal error:  Uncaught TypeError: Argument 1 passed to App\\Models\\Booking::fill() must be of the type array in /srv/app/Models/Booking.php:88',
      }),
  },
  {
    name: '502 HTML',
    reply: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx/1.24.0</center></body></html>',
      }),
  },
  {
    name: '200 HTML',
    reply: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><head><title>Hotspot login</title></head><body><h1>Welcome to Hotspot WiFi</h1><form><input name="voucher"></form></body></html>',
      }),
  },
  {
    name: 'truncated JSON',
    reply: json(
      200,
      '{"data":{"uuid":"3f2b8c1e-5d4a-4e7b-9c6f-1a2b3c4d5e6f","reference":"CW-2Q7K","status":"acc',
    ),
  },
  { name: 'wrong shape', reply: json(200, '{"data":"unexpected"}') },
  { name: '401', reply: json(401, '') },
  { name: 'abort', reply: (route) => route.abort('failed') },
  { name: 'hang' },
];

const CELL_WORDS = [
  'Asha',
  'Baraka',
  'Chausiku',
  'Daudi',
  'Eshe',
  'Faraji',
  'Gift',
  'Halima',
  'Imani',
];

/** A word for a cell's own input (a name, a bio), different in every cell of a row. */
export function cellWord(fault: FaultName): string {
  return CELL_WORDS[faults.findIndex((candidate) => candidate.name === fault)]!;
}

/** The plain sentences a failure may be told with. */
const FRIENDLY = [
  'Clipwell is having trouble processing this request. Please try again shortly.',
  'Could not complete the request. Please try again.',
  'Something went wrong. Please try again.',
  'Your session has expired. Please login again.',
  'Could not connect to Clipwell. Please check your connection and try again.',
];

/** What must never reach the screen: the faults' own texts and the traces of a failed parse. */
const FORBIDDEN = [
  'Undefined index',
  '/srv/',
  '.php',
  'Fatal error',
  'TypeError',
  'SyntaxError',
  'Unexpected token',
  'Bad Gateway',
  'nginx',
  '<html',
  '<!DOCTYPE',
  'Hotspot',
  '{"',
  '"data"',
  'unexpected',
  'JSON',
  '[object Object]',
  'undefined',
  'NaN',
  'Invalid Date',
  'status code',
  'Network Error',
];

/** One request of the screen, by method and API path (after /api/v1). */
export interface Target {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: RegExp;
}

export interface CellContext {
  page: Page;
  fault: FaultName;
}

interface RowBase {
  /** The screen's name in the matrix. */
  screen: string;
  /** The request whose reply the fault replaces. */
  target: Target;
  /** Texts that would tell the user something false under a fault (an empty list, a zero). */
  falseStates?: readonly (string | RegExp)[];
  /** Cells that cannot pass, with the reason. */
  skip?: Partial<Record<FaultName, string>>;
}

/** A screen that loads: the fault answers its first load; the retry loads it. */
export interface ReadRow extends RowBase {
  kind: 'read';
  /** The page's path. */
  path: string | (() => string);
  /** Something only the loaded screen shows. */
  loaded: (page: Page) => Locator;
  /** The way back once the fault is gone; the failed load's "Try again" by default. */
  recover?: (page: Page) => Promise<void>;
}

/** A screen that writes: the input is made without a fault; the fault answers the submit. */
export interface WriteRow extends RowBase {
  kind: 'write';
  /** Opens the screen and makes the input, up to the press that sends it. */
  prepare: (cell: CellContext) => Promise<void>;
  /** The press that sends it. */
  submit: (cell: CellContext) => Promise<void>;
  /** Fails when the input is gone. */
  inputKept: (cell: CellContext) => Promise<void>;
  /** What the screen shows once the write is done (or what it no longer shows: a closed sheet). */
  success: (cell: CellContext) => Locator | { gone: Locator };
  /** The way back once the fault is gone; the same press again by default. */
  recover?: (cell: CellContext) => Promise<void>;
}

export type MatrixRow = ReadRow | WriteRow;

const HANG_CHECK_MS = 1500;
const MESSAGE_TIMEOUT_MS = 8_000;

interface Installed {
  /** How many of the screen's requests the fault answered (or held). */
  hits(): number;
  release(): Promise<void>;
  remove(): Promise<void>;
}

/** Answers the target's requests with the fault until removed; a hang holds them until released. */
async function install(context: BrowserContext, target: Target, fault: Fault): Promise<Installed> {
  const held: Route[] = [];
  let releasing = false;
  let hits = 0;
  const handler = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    if (
      !url.pathname.includes('/api/v1/') ||
      request.method() !== target.method ||
      !target.path.test(path)
    ) {
      return route.fallback();
    }
    if (releasing) return route.fallback();
    hits += 1;
    if (fault.reply) return fault.reply(route);
    held.push(route);
  };
  await context.route('**/api/v1/**', handler);
  return {
    hits: () => hits,
    release: async () => {
      releasing = true;
      for (const route of held.splice(0)) await route.fallback();
    },
    remove: async () => {
      await context.unroute('**/api/v1/**', handler);
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** A screen's own line for a failed load or write: "Could not load bookings.". */
const SCREEN_FAILURE_LINE = /^Could not (load|save|submit|update|start|check) [^.]+\.?$/;

/** The friendly sentences shown now. */
function friendlyShown(text: string): string[] {
  return FRIENDLY.filter((sentence) => text.includes(sentence));
}

/** The generic reasons and the screen's own failure lines shown now. */
function messagesShown(text: string): string[] {
  const lines = text.split('\n').map((line) => line.trim());
  return [...friendlyShown(text), ...lines.filter((line) => SCREEN_FAILURE_LINE.test(line))];
}

async function untilFriendly(page: Page, where: string): Promise<string> {
  const deadline = Date.now() + MESSAGE_TIMEOUT_MS;
  for (;;) {
    const text = await visibleText(page);
    if (messagesShown(text).length > 0) return text;
    if (Date.now() > deadline) {
      assert.fail(`${where}: no plain message shown. The screen read:\n${text}`);
    }
    await page.waitForTimeout(200);
  }
}

function assertNothingInternal(text: string, where: string): void {
  const leaked = FORBIDDEN.filter((fragment) => text.includes(fragment));
  assert.deepEqual(leaked, [], `${where}: internals on screen:\n${text}`);
}

function assertNoFalseState(text: string, row: MatrixRow, where: string): void {
  const shown = (row.falseStates ?? []).filter((state) =>
    typeof state === 'string' ? text.includes(state) : state.test(text),
  );
  assert.deepEqual(shown, [], `${where}: a false state on screen:\n${text}`);
}

async function assertOneMessage(page: Page, where: string, fault: FaultName): Promise<string> {
  const text = await untilFriendly(page, where);
  // A screen's own line may head the reason, but two reasons are one too many.
  const sentences = friendlyShown(text);
  assert.ok(sentences.length <= 1, `${where}: more than one message: ${sentences.join(' | ')}`);
  if (fault === '401') {
    // The way back may draw a frame after the reason (a message's action, a second state).
    const offered = await page
      .getByRole('button', { name: 'Sign in', exact: true })
      .first()
      .waitFor({ timeout: MESSAGE_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    assert.ok(offered, `${where}: a 401 offers no "Sign in"`);
  }
  return text;
}

/** The failed load's retry: "Try again", or a screen's own "Retry bookings". */
async function retryLoad(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /(^|\s)(Try again|Retry|Retry [a-z]+|Refresh)$/ })
    .first()
    .click();
}

async function runReadCell(page: Page, row: ReadRow, fault: Fault, install_: Installed) {
  const where = `${row.screen} x ${fault.name}`;
  const path = typeof row.path === 'function' ? row.path() : row.path;
  await page.goto(new URL(path, page.url()).toString());
  if (fault.name === 'hang') {
    await page.waitForTimeout(HANG_CHECK_MS);
    const text = await visibleText(page);
    assert.deepEqual(messagesShown(text), [], `${where}: a message before any answer`);
    assertNothingInternal(text, where);
    assertNoFalseState(text, row, where);
    assert.ok(install_.hits() > 0, `${where}: the screen never asked`);
    await install_.release();
    await row.loaded(page).first().waitFor({ timeout: MESSAGE_TIMEOUT_MS });
    return;
  }
  const text = await assertOneMessage(page, where, fault.name);
  assertNothingInternal(text, where);
  assertNoFalseState(text, row, where);
  assert.ok(install_.hits() > 0, `${where}: the screen never asked`);
  await install_.remove();
  await (row.recover ?? retryLoad)(page);
  await row.loaded(page).first().waitFor({ timeout: MESSAGE_TIMEOUT_MS });
  assertNothingInternal(await visibleText(page), `${where}, recovered`);
}

const SUCCESS_TIMEOUT_MS = 25_000;

/** Closes the messages that stay until closed (those with an action), as the user would. */
async function dismissMessages(page: Page): Promise<void> {
  const dismiss = page.getByRole('button', { name: 'Dismiss', exact: true });
  while ((await dismiss.count()) > 0) await dismiss.first().click();
}

async function succeeded(row: WriteRow, cell: CellContext): Promise<boolean> {
  const outcome = row.success(cell);
  return 'gone' in outcome ? (await outcome.gone.count()) === 0 : (await outcome.count()) > 0;
}

async function untilSucceeded(row: WriteRow, cell: CellContext): Promise<void> {
  const outcome = row.success(cell);
  if ('gone' in outcome) {
    await outcome.gone.waitFor({ state: 'detached', timeout: SUCCESS_TIMEOUT_MS });
  } else {
    await outcome.first().waitFor({ timeout: SUCCESS_TIMEOUT_MS });
  }
}

async function runWriteCell(page: Page, row: WriteRow, fault: Fault, context: BrowserContext) {
  const where = `${row.screen} x ${fault.name}`;
  const cell: CellContext = { page, fault: fault.name };
  await row.prepare(cell);
  const installed = await install(context, row.target, fault);
  try {
    await row.submit(cell);
    if (fault.name === 'hang') {
      await page.waitForTimeout(HANG_CHECK_MS);
      const text = await visibleText(page);
      assert.deepEqual(messagesShown(text), [], `${where}: a message before any answer`);
      assertNothingInternal(text, where);
      assert.equal(await succeeded(row, cell), false, `${where}: success before any answer`);
      assert.ok(installed.hits() > 0, `${where}: the screen never sent it`);
      await installed.release();
      await untilSucceeded(row, cell);
      return;
    }
    const text = await assertOneMessage(page, where, fault.name);
    assertNothingInternal(text, where);
    assertNoFalseState(text, row, where);
    assert.equal(await succeeded(row, cell), false, `${where}: success shown`);
    assert.ok(installed.hits() > 0, `${where}: the screen never sent it`);
    await dismissMessages(page);
    await row.inputKept(cell);
    await installed.remove();
    await (row.recover ?? row.submit)(cell);
    await untilSucceeded(row, cell);
    assertNothingInternal(await visibleText(page), `${where}, recovered`);
  } finally {
    await installed.remove();
  }
}

/** Runs one cell of the matrix on a signed-in page. */
export async function runCell(
  context: BrowserContext,
  page: Page,
  row: MatrixRow,
  fault: Fault,
): Promise<void> {
  if (row.kind === 'write') return runWriteCell(page, row, fault, context);
  const installed = await install(context, row.target, fault);
  try {
    await runReadCell(page, row, fault, installed);
  } finally {
    await installed.remove();
  }
}

/** Console lines the faults cause on purpose (failed loads report themselves). */
export const faultConsoleNoise = [/Failed to load resource/, /net::ERR_/];
