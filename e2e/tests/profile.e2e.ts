/*
 * Covers the customer's profile page and the receipts reached from it, both as the same quiet demo
 * customer. The first test changes everything through the edit sheet and reloads to see that the
 * edits were stored. The second prepares a booking with a paid deposit through the API driver,
 * then finds its receipt in the browser and compares the clipboard with the API's text. Each test
 * has its own phone, but the customer's data on the API is shared between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { CustomerDriver, tomorrowAt } from '../support/driver';
import { api, demo, signInThroughForm } from '../support/flows';

interface ServiceJson {
  uuid: string;
  deposit_amount: number;
}

/**
 * `booking` can be null, so a search by booking reference has to allow for receipts without one.
 */
interface ReceiptJson {
  receipt_number: string;
  share_text: string;
  booking: { reference: string } | null;
}

describe('client profile and receipts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('edits the profile and shows the edits after a reload', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL((url) => url.pathname === '/client');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.waitForURL((url) => url.pathname === '/client/profile');
      await page.getByTestId('profile-card').waitFor();

      await page.getByRole('button', { name: 'Edit profile' }).click();
      const sheet = page.getByRole('dialog', { name: 'Edit Client Profile' });
      await sheet.waitFor();
      await sheet.getByLabel('Full name').fill('Zawadi K. Kessy');
      await sheet.getByRole('button', { name: /^Preferred area/ }).click();
      // The option is looked up on the whole page, unlike the sheet's other fields, so the test
      // does not depend on the choices being drawn inside the dialog.
      await page.getByRole('radio', { name: 'Sinza' }).click();
      await sheet.getByRole('button', { name: 'Use GPS' }).click();
      // The browser context stands at -6.7735, 39.2695.
      await sheet.getByText('GPS attached: -6.77350, 39.26950').waitFor();
      await sheet.getByLabel('Label').fill('Home');
      // Label lookup matches parts of a name by default; `exact` keeps other labels that merely
      // contain "address" out of the match.
      await sheet.getByLabel('Address', { exact: true }).fill('Plot 7, Sinza Mori');
      await sheet.getByRole('button', { name: 'Add address' }).click();
      await sheet.getByText('Plot 7, Sinza Mori').waitFor();
      // Runs while the sheet is open and filled in, so the check sees the dialog and the added
      // address as well as the card.
      await phone.checkAccessibility();
      await sheet.getByRole('button', { name: 'Save profile' }).click();
      await sheet.waitFor({ state: 'detached' });

      // A locator is resolved anew on each use, so `card` still works after the reload replaces
      // the document.
      const card = page.getByTestId('profile-card');
      await card.getByText('Zawadi K. Kessy').waitFor();
      await page.reload();
      await card.getByText('Zawadi K. Kessy').waitFor();
      // `1 saved addresses` holds only if the customer had no saved address before this test added
      // one. The counts are read without waiting and lean on the name having appeared in the
      // reloaded card.
      for (const pill of ['Preferred Sinza', '1 saved addresses']) {
        assert.equal(await card.getByText(pill, { exact: true }).count(), 1, pill);
      }
      await page.getByRole('button', { name: 'Saved locations' }).getByText('Home').waitFor();

      await page.getByRole('button', { name: 'Logout' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('lists the receipt of a settled deposit and copies it', async () => {
    // The deposit is paid from another device; the receipt is there once it settles.
    const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const found = await api('/barbers?search=Masaki%20Fade%20Studio');
    const barberUuid = (found.body.data as { data: { uuid: string }[] }).data[0]!.uuid;
    const details = await api(`/barbers/${barberUuid}`);
    const services = (details.body.data as { services: ServiceJson[] }).services;
    // Only a service with a deposit above zero will do, since the receipt under test comes from
    // paying that deposit.
    const service = services.find((candidate) => candidate.deposit_amount > 0)!;
    const booking = await customer.book({
      barberProfileUuid: barberUuid,
      serviceUuid: service.uuid,
      mode: 'home',
      scheduledAt: tomorrowAt(14),
    });
    await customer.payDeposit(booking.uuid);
    const receipts = await api('/payments/receipts', { token: customer.token });
    // Matches on the booking's reference because the customer may hold other receipts. One without
    // a booking yields undefined, which never equals the reference.
    const receipt = (receipts.body.data as { data: ReceiptJson[] }).data.find(
      (candidate) => candidate.booking?.reference === booking.reference,
    );
    assert.ok(receipt, 'the settled deposit has a receipt');

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      // Reading the clipboard from page code needs the browser's permission, which is granted for
      // the app's origin before the page signs in.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: baseUrl(),
      });
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL((url) => url.pathname === '/client');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Payment receipts' }).click();
      await page.waitForURL((url) => url.pathname === '/client/receipts');

      const card = page.getByTestId(`receipt-${receipt.receipt_number}`);
      await card.getByText(booking.reference, { exact: true }).waitFor();
      await card.getByRole('button', { name: `Copy ${receipt.receipt_number}` }).click();
      await page.getByText('Receipt copied.').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Compares the whole text with the API's `share_text`, so a shortened or reformatted copy
      // fails even though the message appeared.
      assert.equal(copied, receipt.share_text);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
