/*
 * Checks in a browser that choosing a language changes both the visible text and the document's
 * lang attribute, and that the choice outlives a page reload. One signed-in client session runs
 * the whole path: English at first, Kiswahili, other tabs, a reload, then English again, so each
 * step depends on the state the step before it left. Tabs are reached by position because their
 * labels change with the language. Every read of lang follows a wait for something on the screen,
 * since the read itself does not wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../support/browser';
import { demo, signInThroughForm } from '../support/flows';

/** The bottom bar's tabs by position, whatever language they are written in. */
const tab = (page: Page, index: number) => page.getByRole('tablist').getByRole('tab').nth(index);

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Waits for the path and then for the screen itself, because the address can change before the new
 * screen is drawn. The index counts from zero, so 3 is the fourth tab.
 */
async function openTab(page: Page, index: number, path: string, screen: string): Promise<void> {
  await tab(page, index).click();
  await page.waitForURL((url) => url.pathname === path);
  await page.getByTestId(screen).waitFor();
}

describe('the app language', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('switches to Kiswahili from the profile, stays after a reload, and switches back', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL((url) => url.pathname === '/client');
      await openTab(page, 3, '/client/profile', 'screen-ClientProfileScreen');
      await page.getByTestId('profile-card').waitFor();
      assert.equal(await pageLanguage(page), 'en');

      // The group's accessible name is translated too: it is found as "Language" here and as
      // "Lugha" once the switch has happened.
      const choice = page.getByRole('radiogroup', { name: 'Language' });
      await choice.getByRole('radio', { name: 'Kiswahili' }).click();
      await page.getByRole('heading', { name: 'Wasifu wa mteja' }).waitFor();
      await page.getByRole('radiogroup', { name: 'Lugha' }).waitFor();
      await page.getByRole('button', { name: 'Toka kwenye akaunti ya mteja' }).waitFor();
      assert.equal(await pageLanguage(page), 'sw-TZ');
      await phone.checkAccessibility();

      await openTab(page, 0, '/client', 'screen-ClientHomeScreen');
      await page.getByText('Tafuta kinyozi wako').waitFor();
      // count() answers at once without waiting, so it has to come after the Swahili text has
      // appeared; any earlier it could still find the English heading.
      assert.equal(await page.getByText('Find Your Barber').count(), 0);
      assert.equal(await pageLanguage(page), 'sw-TZ');
      await openTab(page, 2, '/client/bookings', 'screen-CustomerBookingsScreen');
      await page.getByText('Miadi Yangu', { exact: true }).first().waitFor();
      assert.equal(await page.getByText('My Bookings', { exact: true }).count(), 0);
      assert.equal(await pageLanguage(page), 'sw-TZ');

      // The choice is kept on the device: a reload starts in Swahili again.
      await page.reload();
      await page.getByTestId('screen-CustomerBookingsScreen').waitFor();
      await page.getByText('Miadi Yangu', { exact: true }).first().waitFor();
      assert.equal(await pageLanguage(page), 'sw-TZ');
      await openTab(page, 3, '/client/profile', 'screen-ClientProfileScreen');
      await page.getByRole('heading', { name: 'Wasifu wa mteja' }).waitFor();
      const swahiliChoice = page.getByRole('radiogroup', { name: 'Lugha' });
      assert.equal(
        await swahiliChoice.getByRole('radio', { name: 'Kiswahili' }).getAttribute('aria-checked'),
        'true',
      );

      await swahiliChoice.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('heading', { name: 'Client Profile' }).waitFor();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      assert.equal(await pageLanguage(page), 'en');

      // Checked last so that both lists cover the whole session, the reload included.
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
