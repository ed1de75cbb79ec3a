/*
 * Gives the quickest evidence that the web build works: the root page starts, gets its title and
 * draws text on the theme's background, and a path deeper in the app can be opened directly. Both
 * tests wait for visible text, because the served document can load before the app's script has
 * drawn anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';

describe('web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens "/" as the themed shell', async () => {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(baseUrl() + '/');
      await phone.page.waitForFunction(() => document.title === 'Clipwell');
      await phone.page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0);
      // The whole phone-sized page is drawn in the theme's background colour.
      const background = await phone.page.evaluate(() => {
        // The point must lie inside the phone's viewport; outside it `elementFromPoint` returns
        // null, the loop is skipped and the result is `none`.
        const element = document.elementFromPoint(200, 850);
        let node: Element | null = element;
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          // Transparent elements are passed over. With clear text inside a clear box on a coloured
          // page, the walk climbs two parents and returns the page's colour.
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          node = node.parentElement;
        }
        return 'none';
      });
      assert.equal(background, 'rgb(7, 7, 5)');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('loads a deep link', async () => {
    const phone = await openPhone(browser);
    try {
      const response = await phone.page.goto(baseUrl() + '/client/bookings');
      // The path belongs to a screen in the app, so the web server itself has to answer it with a
      // page, not a 404.
      assert.equal(response?.status(), 200);
      await phone.page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
