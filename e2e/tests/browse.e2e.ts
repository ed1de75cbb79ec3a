/*
 * Exercises the barber list, the favourites and the profile page in a browser, partly as a guest
 * and partly signed in. `barberUuid` looks up through the API the ids that appear in paths and
 * test ids, and `withPhone` gives each test its own session with shared closing checks. The filter
 * test pairs each change with a `barberListRequest` created beforehand, then waits for the cards
 * themselves to change. The favourite and review tests change stored data, so they depend on the
 * state of the demo accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone, type PhoneSession } from '../support/browser';
import { CustomerDriver } from '../support/driver';
import { api, demo, signInThroughForm } from '../support/flows';

/** The uuid of a listed barber, by its shop name. */
async function barberUuid(shopName: string): Promise<string> {
  // Encoding keeps a name in one piece: the `&` in "Kijitonyama Kids & Dads" would otherwise start
  // a new query parameter.
  const found = await api(`/barbers?search=${encodeURIComponent(shopName)}`);
  const list = (found.body.data as { data: { uuid: string; shop_name: string }[] }).data;
  // A search may return other shops as well, so the name is compared exactly. When none fits, the
  // error names the shop instead of failing later on an undefined uuid.
  const barber = list.find((candidate) => candidate.shop_name === shopName);
  if (!barber) throw new Error(`No barber named ${shopName}`);
  return barber.uuid;
}

/** The next barber-list request whose query holds every pair given. */
function barberListRequest(page: Page, expected: Record<string, string>): Promise<Request> {
  // Call this before the action that triggers the request and await it afterwards, or the request
  // may already have gone.
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    // Requests for a single barber end in the uuid and so don't count as list requests.
    if (!url.pathname.endsWith('/api/v1/barbers')) return false;
    // The expected pairs are a minimum; other parameters may be present. Query values are strings,
    // which is why a price is given as '5000', and a missing parameter reads as null and doesn't
    // match.
    return Object.entries(expected).every(([key, value]) => url.searchParams.get(key) === value);
  });
}

const cards = (page: Page) => page.getByTestId(/^barber-card-open-/);

async function withPhone(browser: Browser, run: (phone: PhoneSession) => Promise<void>) {
  const phone = await openPhone(browser);
  try {
    // When the callback throws, the two checks below are skipped and its own error surfaces, while
    // the session is still closed.
    await run(phone);
    assert.deepEqual(phone.problems, []);
    assert.deepEqual(phone.offMachineRequests, []);
  } finally {
    await phone.close();
  }
}

describe('barber browse and profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('narrows the list by search, a quick filter and the filter sheet', async () => {
    await withPhone(browser, async ({ page }) => {
      await page.goto(`${baseUrl()}/client/barbers`);
      await page.getByText('Masaki Fade Studio', { exact: true }).waitFor();
      // The number of cards before any filter, kept as the baseline for the price ceiling step
      // further down.
      const everyone = await cards(page).count();

      const searched = barberListRequest(page, { search: 'Kijitonyama' });
      await page.getByLabel('Search barbers or services...').fill('Kijitonyama');
      await page.keyboard.press('Enter');
      await searched;
      await page.getByText('Kijitonyama Kids & Dads', { exact: true }).waitFor();
      // Seeing the request doesn't mean that its answer has been drawn, so this polls the page
      // until one card is left. The function runs inside the browser, where the `cards` helper
      // doesn't exist, hence the raw selector.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="barber-card-open-"]').length === 1,
      );

      // Clearing the search and choosing a visit mode.
      await page.getByLabel('Search barbers or services...').fill('');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const homeVisits = barberListRequest(page, { service_mode: 'home' });
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      const homeRequest = await homeVisits;
      // A missing parameter reads as null and an empty `search=` as an empty string, so this
      // demands that the cleared search is left out of the request altogether.
      assert.equal(new URL(homeRequest.url()).searchParams.get('search'), null);
      await page.getByRole('button', { name: 'Filters on' }).waitFor();

      // The sheet keeps the mode and adds a price ceiling.
      await page.getByRole('button', { name: 'Filters on' }).click();
      const sheet = page.getByRole('dialog', { name: 'Filter Barbers' });
      await sheet.waitFor();
      // The button's name ends with the current choice, so only the fixed start is matched here.
      // Once a price is picked, the full new name shows that the sheet took it over.
      await sheet.getByRole('button', { name: /^Maximum price, / }).click();
      // Searched on the whole page rather than inside `sheet`, so the price options need not be
      // part of the filter dialog.
      await page.getByRole('radio', { name: 'Up to TZS 5,000' }).click();
      await sheet.getByRole('button', { name: 'Maximum price, Up to TZS 5,000' }).waitFor();
      const capped = barberListRequest(page, { service_mode: 'home', max_price: '5000' });
      await sheet.getByRole('button', { name: 'Apply Filters' }).click();
      await capped;
      await sheet.waitFor({ state: 'detached' });
      // Two outcomes are accepted: fewer cards than the baseline or the message for an empty list.
      // `everyone` is handed over as an argument because code running in the browser can't reach
      // variables of the test.
      await page.waitForFunction(
        (before) =>
          document.querySelectorAll('[data-testid^="barber-card-open-"]').length < before ||
          document.body.innerText.includes('No verified barbers match this search yet.'),
        everyone,
      );
      const prices = await page.getByText(/ from TZS [\d,]+$/).allTextContents();
      for (const line of prices) {
        // Turns a line ending in "from TZS 4,500" into 4500. The commas have to go first, since
        // `Number('4,500')` is NaN. With an empty list the loop has nothing to check, in keeping
        // with the message accepted above.
        const amount = Number(/TZS ([\d,]+)$/.exec(line)![1]!.replace(/,/g, ''));
        assert.ok(amount <= 5000, `${line} is within the ceiling`);
      }

      // Reset empties everything at once.
      await page.getByRole('button', { name: 'Filters on' }).click();
      await page
        .getByRole('dialog', { name: 'Filter Barbers' })
        .getByRole('button', { name: 'Reset' })
        .click();
      // `exact` makes the difference here: "Filters" is also the start of "Filters on", the name
      // the button has while a filter is active.
      await page.getByRole('button', { name: 'Filters', exact: true }).waitFor();
      await page.getByText('Masaki Fade Studio', { exact: true }).waitFor();
    });
  });

  it('saves a favourite, lists it among the favourites and removes it again', async () => {
    const uuid = await barberUuid('Masaki Fade Studio');
    await withPhone(browser, async ({ page }) => {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/barbers`);
      await page.getByTestId(`barber-favourite-${uuid}`).click();
      // Waits for the message before leaving the page, as navigating at once could cut off the
      // request that saves the favourite.
      await page.getByText('Saved to favourites.').waitFor();

      await page.goto(`${baseUrl()}/client/favourites`);
      await page.getByText('Favourite Barbers').waitFor();
      await page.getByText('Masaki Fade Studio', { exact: true }).waitFor();
      // Holds only if the customer had no other favourites. The removal below empties the list
      // again.
      assert.equal(await cards(page).count(), 1);
      // `and` requires one element to meet both conditions: the Profile tab must exist and be the
      // selected one while the favourites are open.
      await page
        .getByRole('tab', { name: 'Profile' })
        .and(page.locator('[aria-selected="true"]'))
        .waitFor();

      await page.getByRole('button', { name: 'Remove favourite' }).click();
      await page.getByText('Removed from favourites.').waitFor();
      await page.getByText('No favourite barbers yet.').waitFor();
      await page.getByRole('button', { name: 'Explore barbers' }).click();
      await page.waitForURL((url) => url.pathname === '/client/barbers');
    });
  });

  it('opens a profile from a card and from a typed path', async () => {
    const uuid = await barberUuid('Masaki Fade Studio');
    await withPhone(browser, async ({ page }) => {
      await page.goto(`${baseUrl()}/client/barbers`);
      await page.getByTestId(`barber-card-open-${uuid}`).click();
      await page.waitForURL((url) => url.pathname === `/client/barbers/${uuid}`);
      await page.getByRole('button', { name: 'Book Appointment' }).waitFor();
      await page.getByText('Skin Fade', { exact: true }).waitFor();

      // Loads the profile afresh from its address, so it can't lean on anything the list page had
      // in memory.
      await page.goto(`${baseUrl()}/client/barbers/${uuid}`);
      await page.getByText('Masaki Fade Studio', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Reviews' }).click();
      await page.getByText('Client Comments').waitFor();
      // This session never signs in, which is why the page asks for a login instead of offering
      // the rating form.
      await page.getByText('Log in after booking to leave a verified star rating.').waitFor();
    });
  });

  it('shows the fallbacks for the barber without services, reviews or portfolio', async () => {
    const uuid = await barberUuid('Tabata New Cuts');
    await withPhone(browser, async ({ page }) => {
      await page.goto(`${baseUrl()}/client/barbers/${uuid}`);
      await page.getByText('Tabata New Cuts', { exact: true }).waitFor();
      await page.getByText('Premium grooming').waitFor();
      await page.getByText('Classic Haircut').waitFor();
      await page.getByText('TZS 8,000').waitFor();
      await page.getByRole('tab', { name: 'Reviews' }).click();
      await page
        .getByText(
          'No written comments yet. Be the first client to complete a booking and leave feedback.',
        )
        .waitFor();
      await page.getByText('0 verified ratings').waitFor();
      // The count doesn't wait, so it comes after the waits that show the page has been drawn.
      assert.equal(await page.getByTestId('portfolio-fallback').count(), 3);
    });
  });

  it('lets the demo customer review a completed, paid visit once', async () => {
    const customer = await CustomerDriver.signIn(demo.customerPhone);
    // A review can show up as the `review` object or as the `has_review` flag, and either one
    // rules the visit out. Comparing with `true` lets a booking without the flag through.
    const reviewable = (await customer.bookings()).filter(
      (booking) =>
        booking.status === 'completed' &&
        booking.payment_status === 'paid_in_full' &&
        !booking.review &&
        booking.has_review !== true,
    );
    const barberOf = (booking: (typeof reviewable)[number]) =>
      (booking.barber_profile as { uuid: string }).uuid;
    // The chosen barber must have a single open visit. With bookings at barbers A, A and B this
    // picks B: after one review nothing is left to rate there, so the page can show the "Complete
    // and pay" text expected below. At A a second visit would remain.
    const target = reviewable.find(
      (booking) => reviewable.filter((other) => barberOf(other) === barberOf(booking)).length === 1,
    );
    assert.ok(target, 'a barber with exactly one reviewable visit');
    const uuid = barberOf(target);

    await withPhone(browser, async ({ page }) => {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      // A bare link to the booking path opens the profile.
      await page.goto(`${baseUrl()}/client/barbers/${uuid}/book`);
      await page.getByRole('tab', { name: 'Reviews' }).click();
      await page.getByText('Rate Your Service').waitFor();
      await page.getByRole('button', { name: '4 star' }).click();
      await page.getByLabel('Comment').fill('Clean lines, on time.');
      await page.getByRole('button', { name: 'Submit Review' }).click();
      await page.getByText('Review submitted. Thank you.').waitFor();
      await page
        .getByText('Complete and pay for a service with this barber to leave a verified review.')
        .waitFor();
      await page.getByRole('button', { name: 'My bookings' }).click();
      await page.waitForURL((url) => url.pathname === '/client/bookings');
    });

    // In this scope `after` is the reloaded booking and hides the imported hook of the same name.
    // The API is asked again because `target` still holds the state from before the review.
    const after = await customer.booking(target.uuid);
    assert.ok(after.review || after.has_review === true, 'the visit is reviewed');
  });
});
