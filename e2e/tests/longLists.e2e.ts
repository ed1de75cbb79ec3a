import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openBarberTab } from '../support/barberFlows';
import { launchBrowser, openPhone } from '../support/browser';
import { type BulkSeeded, seedBulkRows } from '../support/bulkSeed';
import { CustomerDriver } from '../support/driver';
import { api, apiToken, demo, signInThroughForm } from '../support/flows';

const SHOTS = process.env.SHOTS;

/** More than one page (the API answers 50 a page) for the demo customer and the demo barber. */
const BULK_BOOKINGS = 65;

/** How many bookings the API holds for an account, from the first page's total. */
async function totalOf(path: string, token: string): Promise<number> {
  const reply = await api(path, { token });
  const total = (reply.body.data as { total?: number } | undefined)?.total;
  assert.equal(typeof total, 'number', `${path} answers a total`);
  return total!;
}

interface ScrollResult {
  /** Every card drawn while scrolling, each once. */
  seen: Set<string>;
  /** Cards that were on the page twice at the same time. */
  twice: Set<string>;
  /** The last card drawn at the end of the list. */
  last: string | undefined;
}

/**
 * Scrolls a list from where it is to its end a screenful at a time, noting the cards drawn at each
 * stop (a virtualised list drops the ones far off screen), until the end stays put: no further
 * page arrives.
 */
async function scrollToEnd(page: Page, listTestId: string, card: RegExp): Promise<ScrollResult> {
  const list = page.getByTestId(listTestId);
  await list.waitFor();
  const seen = new Set<string>();
  const twice = new Set<string>();
  let last: string | undefined;
  let quietStops = 0;
  let lastHeight = -1;
  for (let stop = 0; stop < 400 && quietStops < 8; stop += 1) {
    const found = await list.evaluate((element, pattern) => {
      const matcher = new RegExp(pattern);
      const ids = Array.from(element.querySelectorAll('[data-testid]'))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => matcher.test(id));
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
      element.scrollBy(0, element.clientHeight * 0.8);
      return { ids, atEnd, height: element.scrollHeight };
    }, card.source);
    const onPage = new Set<string>();
    for (const id of found.ids) {
      if (onPage.has(id)) twice.add(id);
      onPage.add(id);
      seen.add(id);
    }
    last = found.ids.at(-1);
    quietStops = found.atEnd && found.height === lastHeight ? quietStops + 1 : 0;
    lastHeight = found.height;
    await page.waitForTimeout(found.atEnd ? 400 : 120);
  }
  return { seen, twice, last };
}

/**
 * Scrolls to the end until every page has loaded, then reads the whole list once more from the
 * top: a sorted list (My bookings' sections) puts rows of a later page above the ones already
 * passed.
 */
async function readWholeList(page: Page, listTestId: string, card: RegExp): Promise<ScrollResult> {
  const loading = await scrollToEnd(page, listTestId, card);
  const list = page.getByTestId(listTestId);
  for (let tries = 0; tries < 50; tries += 1) {
    const top = await list.evaluate((element) => {
      element.scrollTop = 0;
      return element.scrollTop;
    });
    if (top === 0) break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(400);
  const reading = await scrollToEnd(page, listTestId, card);
  return { ...reading, twice: new Set([...loading.twice, ...reading.twice]) };
}

describe('long booking lists', () => {
  let browser: Browser;
  let seeded: BulkSeeded;

  before(async () => {
    seeded = await seedBulkRows(
      `customerBookings:${BULK_BOOKINGS},barberBookings:${BULK_BOOKINGS}`,
    );
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("shows every one of the customer's bookings down to the oldest, each once", async () => {
    const customer = await CustomerDriver.signIn(demo.customerPhone);
    const total = await totalOf('/bookings', customer.token);
    assert.ok(total > 50, `the customer has more than a page of bookings (${total})`);
    const phone = await openPhone(browser);
    try {
      const { page } = phone;
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${process.env.E2E_BASE_URL}/client/bookings`);
      await page
        .getByTestId(/^booking-card-/)
        .first()
        .waitFor();
      const { seen, twice, last } = await readWholeList(
        page,
        'bookings',
        /^booking-card-[0-9a-f-]{36}$/,
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/long-bookings-end.png` });

      const oldest = seeded.customerBookings.at(-1)!;
      assert.ok(
        seen.has(`booking-card-${oldest}`),
        `the oldest booking, on the second page (${seen.size} of ${total} drawn)`,
      );
      assert.deepEqual([...twice], [], 'no card drawn twice');
      assert.equal(seen.size, total, 'every booking drawn');
      // Past bookings come newest first: the list ends with the one longest ago.
      const longestAgo = [...(await customer.bookings())].sort((a, b) =>
        String(a.scheduled_at).localeCompare(String(b.scheduled_at)),
      )[0]!;
      assert.equal(last, `booking-card-${longestAgo.uuid}`, 'the list ends with the oldest visit');
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });

  it("shows every one of the barber's appointments down to the oldest, each once", async () => {
    const total = await totalOf('/barber/bookings', await apiToken(demo.barberPhone, 'barber'));
    assert.ok(total > 50, `the barber has more than a page of bookings (${total})`);
    const phone = await openPhone(browser);
    try {
      const { page } = phone;
      await signInThroughForm(page, 'barber', demo.barberPhone);
      await page.waitForURL('**/barber');
      await openBarberTab(page, 'Bookings');
      await page
        .getByTestId(/^barber-booking-/)
        .first()
        .waitFor();
      const { seen, twice, last } = await readWholeList(
        page,
        'barber-bookings',
        /^barber-booking-[0-9a-f-]{36}$/,
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/long-appointments-end.png` });

      const oldest = seeded.barberBookings.at(-1)!;
      assert.ok(
        seen.has(`barber-booking-${oldest}`),
        `the oldest appointment, on the second page (${seen.size} of ${total} drawn)`,
      );
      // Newest first: the oldest is the last card, at the end of the list.
      assert.equal(last, `barber-booking-${oldest}`, 'the list ends with the oldest appointment');
      assert.deepEqual([...twice], [], 'no card drawn twice');
      assert.equal(seen.size, total, 'every appointment drawn');
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });
});
