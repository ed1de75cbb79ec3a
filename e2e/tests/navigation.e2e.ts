/*
 * Drives the web app in a browser to check where a user ends up at the edges of navigation: an
 * unknown path, the browser's back button and the sign-in detour from a guarded tab. One browser
 * serves the suite, while each test opens its own phone and closes it in `finally`, so a failed
 * assertion leaves no page behind. Arrivals are checked by path and by the screen's test id,
 * because the address can change before the screen is drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { demo } from '../support/flows';

describe('back and dead ends', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('draws an unknown path as the themed not-found page with a way home', async () => {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(baseUrl() + '/no/such/page');
      await phone.page.getByTestId('screen-NotFound').waitFor();
      assert.equal(await phone.page.getByText('Page not found').count(), 1);
      // Expo Router's stock not-found page links to a sitemap, so a match here would mean the
      // default page was drawn. `count()` does not wait, which is why the themed screen is awaited
      // first.
      assert.equal(await phone.page.getByText(/Sitemap/i).count(), 0);
      await phone.page.getByRole('button', { name: 'Go home' }).click();
      await phone.page.waitForURL((url) => url.pathname === '/');
      await phone.page.getByTestId('screen-RoleHomeScreen').waitFor();
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it("takes the browser's back from a page opened from the home to the home", async () => {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(baseUrl() + '/');
      await phone.page.getByTestId('screen-RoleHomeScreen').waitFor();
      await phone.page.getByRole('tab', { name: 'Explore' }).click();
      await phone.page.waitForURL((url) => url.pathname === '/client/barbers');
      // Going back makes sense only once the Explore entry is in the history, hence the wait for
      // its path above.
      await phone.page.goBack();
      await phone.page.waitForURL((url) => url.pathname === '/');
      await phone.page.getByTestId('screen-RoleHomeScreen').waitFor();
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });

  it("leaves nothing below the customer's home after signing in from a guarded page", async () => {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(baseUrl() + '/');
      await phone.page.getByTestId('screen-RoleHomeScreen').waitFor();
      await phone.page.getByRole('tab', { name: 'Bookings' }).click();
      await phone.page.waitForURL((url) => url.pathname === '/sign-in');
      await phone.page.getByLabel('Mobile number').fill(demo.customerPhone);
      await phone.page.getByText('Request OTP').click();
      const notice = phone.page.getByText(/Local test code: \d{6}/);
      await notice.waitFor();
      const code = /(\d{6})/.exec((await notice.textContent()) ?? '')?.[1] ?? '';
      await phone.page.getByLabel('OTP code').fill(code);
      await phone.page.getByText('Verify and continue').click();
      await phone.page.waitForURL((url) => url.pathname === '/client');
      await phone.page.getByTestId('screen-ClientHomeScreen').waitFor();

      // The home is the bottom of the app's history: back leaves the app.
      await phone.page.goBack();
      // Had `/` or `/sign-in` stayed beneath the customer's home, back would land on an address
      // that still starts with the base URL, and this wait would time out.
      await phone.page.waitForURL((url) => !url.href.startsWith(baseUrl()));
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });
});
