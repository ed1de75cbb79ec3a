/*
 * Follows the three kinds of user to their first screens: a visitor on the public home, a customer
 * through sign-in, filter, reload and logout, and a barber on the barber home. Each test begins
 * with a new phone from the shared browser and finally requires that it recorded no problems and
 * no requests leaving the machine.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { demo, signInThroughForm } from '../support/flows';

describe('sign-in and the homes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the public home with the demo barbers to a visitor', async () => {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(`${baseUrl()}/`);
      await phone.page.getByText('Find Your Barber').waitFor();
      await phone.page.getByText('Near You').waitFor();
      await phone.page.getByText('Top Rated').waitFor();
      // The same barber may be listed in more than one section, and waiting on a locator with
      // several matches is an error in Playwright, hence `first()`.
      await phone.page.getByText('Masaki Fade Studio').first().waitFor();
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('signs the demo customer in, applies a quick filter and signs out', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      // The pattern must match the full address, so `/sign-in?role=client` does not satisfy it:
      // there `client` follows an equals sign, not a slash.
      await page.waitForURL('**/client');
      await page.getByText('Near You').waitFor();
      await page.getByText('Top Rated').waitFor();
      await page.getByText('Masaki Fade Studio').first().waitFor();

      // `exact` keeps the filter apart from buttons whose longer names contain the word, such as
      // one naming Masaki Fade Studio.
      await page.getByRole('button', { name: 'Fade', exact: true }).click();
      await page.waitForURL('**/client/barbers');

      // A reload keeps the session: it lives in the browser's encrypted store.
      await page.goto(`${baseUrl()}/client`);
      await page.getByText('Find Your Barber').waitFor();
      await page.getByText('Masaki Fade Studio').first().waitFor();

      await page.getByLabel('Logout').click();
      await page.waitForURL(`${baseUrl()}/`);
      await page.goto(`${baseUrl()}/client/bookings`);
      // Opening the bookings directly and being sent to sign-in shows that the session itself is
      // gone, not just that the home page changed.
      await page.waitForURL('**/sign-in?role=client');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('lands the demo barber on the barber home', async () => {
    const phone = await openPhone(browser);
    try {
      await signInThroughForm(phone.page, 'barber', demo.barberPhone);
      await phone.page.waitForURL('**/barber');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
