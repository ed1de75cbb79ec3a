/*
 * Checks the notification screens of customer and barber against the API's own records. The first
 * two tests fetch a notification through an API token, then sign in as the same person in the
 * browser and click the element whose test id carries that notification's uuid. The token stays
 * usable beside the browser session, so the server's state can be read again after the click. The
 * last test covers a customer with nothing to show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { api, apiToken, demo, signInThroughForm } from '../support/flows';

interface NotificationJson {
  uuid: string;
  title: string;
  status: string;
  payload: { action_path?: string } | null;
}

/**
 * Unwraps the list from `data.notifications.data`. The cast is checked at compile time only, so a
 * reply of another shape fails here at run time, or later where the fields are read.
 */
async function notificationsOf(token: string): Promise<NotificationJson[]> {
  const reply = await api('/notifications', { token });
  return (reply.body.data as { notifications: { data: NotificationJson[] } }).notifications.data;
}

async function unreadCount(token: string): Promise<number> {
  const reply = await api('/notifications/unread-count', { token });
  return (reply.body.data as { count: number }).count;
}

describe('notifications', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("opens a customer's unread notification: marks it read and lands on its booking", async () => {
    const token = await apiToken(demo.customerPhone, 'client');
    const accepted = (await notificationsOf(token)).find(
      (notification) => notification.title === 'Booking accepted',
    );
    // The notification must start out unread; otherwise finding it `read` at the end would prove
    // nothing about the click.
    assert.ok(accepted && accepted.status === 'unread');
    // Takes the booking id out of the stored path: `/bookings/abc/track` gives `abc`, while a null
    // payload or another path gives undefined and stops at the assertion below. The stored path
    // has no role prefix, yet the page is expected at `/client/bookings/abc/track`.
    const booking = /^\/bookings\/([^/]+)\/track$/.exec(accepted.payload?.action_path ?? '')?.[1];
    assert.ok(booking, 'the notification points at a tracking page');

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/notifications`);
      await page.getByText('Notifications', { exact: true }).waitFor();
      await page.getByTestId(`notification-${accepted.uuid}`).click();
      await page.waitForURL((url) => url.pathname === `/client/bookings/${booking}/track`);
      assert.equal(
        (await notificationsOf(token)).find((n) => n.uuid === accepted.uuid)?.status,
        'read',
      );
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('lets a barber mark all read and open a read notification without marking it', async () => {
    const token = await apiToken(demo.barberPhone, 'barber');
    const earnings = (await notificationsOf(token)).find(
      (notification) => notification.payload?.action_path === '/barber/earnings',
    );
    assert.ok(earnings, 'the barber has a notification about earnings');

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'barber', demo.barberPhone);
      await page.waitForURL('**/barber');
      await page.goto(`${baseUrl()}/barber/notifications`);
      // The list has to be drawn before the unread markers are checked: a page that is still empty
      // has no marker either, and the wait below would pass at once.
      await page.getByTestId(`notification-${earnings.uuid}`).waitFor();
      await page.getByRole('tab', { name: 'Services' }).waitFor();
      await page.getByRole('button', { name: 'Mark all read' }).click();
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="notification-unread"]'),
      );
      // The page has dropped its markers by now; the API's count shows that the server recorded
      // the change too.
      assert.equal(await unreadCount(token), 0);

      // Everything is read at this point, so this click covers opening a notification that is
      // already read.
      await page.getByTestId(`notification-${earnings.uuid}`).click();
      await page.waitForURL((url) => url.pathname === '/barber/earnings');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('shows a customer without notifications the empty state', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/notifications`);
      await page.getByText('No notifications yet').waitFor();
      await page
        .getByText('Booking updates, approvals, payments, and payouts will appear here.')
        .waitFor();
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });
});
