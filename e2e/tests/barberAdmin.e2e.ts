/*
 * Drives a barber's service, availability and payout screens in a browser and checks the outcome
 * from both sides: what the page shows and, for services and days, what the public API tells a
 * customer. Each inner group opens one phone session in its before hook and closes it afterwards,
 * while the browser is shared by both groups. The new-barber tests build on each other in file
 * order. The payout test first earns the money by running a booking through the API drivers, then
 * asks for it on screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone, type PhoneSession } from '../support/browser';
import { BarberDriver, CustomerDriver } from '../support/driver';
import { api, demo, signInThroughForm } from '../support/flows';

interface PublicService {
  uuid: string;
  name: string;
  deposit_amount: number;
  price_amount: number;
}

interface PublicSlot {
  weekday: number;
  is_active: boolean;
}

interface PublicBarber {
  uuid: string;
  services: PublicService[];
  availability: PublicSlot[];
}

/**
 * Takes the first search hit, so the name must be specific enough to put the wanted shop first. An
 * empty result fails here with the shop's name rather than later on an undefined uuid.
 */
async function barberUuidOf(shopName: string): Promise<string> {
  const found = await api(`/barbers?search=${encodeURIComponent(shopName)}`);
  const list = (found.body.data as { data: { uuid: string }[] }).data;
  assert.ok(list[0], `the marketplace lists ${shopName}`);
  return list[0].uuid;
}

/** The barber as a customer's phone reads it. */
async function publicBarber(uuid: string): Promise<PublicBarber> {
  const reply = await api(`/barbers/${uuid}`);
  assert.equal(reply.status, 200);
  return reply.body.data as PublicBarber;
}

/** A day at hh:00, local wall-clock time, as the booking form sends it. */
function wallClockAt(day: Date, hour: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // No zone suffix is written, so the reader has to take the hour as local time. Month numbers
  // start at 0 in JavaScript: March is 2, becomes 3 and is padded to "03". The time of day held in
  // the given date is ignored.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00.000`;
}

/** The next date after today with this ISO weekday (1 = Monday). */
function nextWeekday(isoWeekday: number): Date {
  const day = new Date();
  // Moving one day before the first test keeps today out: asked for 3 on a Wednesday, it returns
  // the Wednesday seven days on. The formula turns Sunday, 0 in getDay(), into 7 and leaves
  // Wednesday at 3. An argument outside 1 to 7 would loop forever.
  do day.setDate(day.getDate() + 1);
  while (((day.getDay() + 6) % 7) + 1 !== isoWeekday);
  return day;
}

/** A date past the seeded bookings, whose slots the local API keeps for them. */
function pastTheSeededWeek(): Date {
  const day = new Date();
  // setDate rolls over month ends, so day 28 plus 9 in a 30-day month becomes day 7 of the next.
  day.setDate(day.getDate() + 9);
  return day;
}

/**
 * Waiting for the exact path matters because the form helper returns right after its last click; a
 * page.goto() issued at that point could interrupt the sign-in.
 */
async function signInAsBarber(page: Page, phone: string): Promise<void> {
  await signInThroughForm(page, 'barber', phone);
  await page.waitForURL((url) => url.pathname === '/barber');
}

/**
 * This is a full page load, so the signed-in session has to survive it. The screen's test id, not
 * the URL, tells that the screen has rendered.
 */
async function open(page: Page, path: string, screenId: string): Promise<void> {
  await page.goto(baseUrl() + path);
  await page.getByTestId(screenId).waitFor();
}

describe("the barber's services, week and payouts", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // The tests must run in this order: the first creates the service, the second books it while it
  // is still active, and the third pauses it. Running one of the later two alone finds no service
  // to work on.
  describe('a new barber without services', () => {
    const serviceName = 'Tabata Signature Fade';
    let phone: PhoneSession;
    let barberUuid: string;
    let customer: CustomerDriver;

    before(async () => {
      barberUuid = await barberUuidOf('Tabata New Cuts');
      customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
      phone = await openPhone(browser);
      await signInAsBarber(phone.page, demo.newBarberPhone);
    });
    after(async () => {
      await phone.close();
    });

    // A function, because phone is assigned only in the before hook. The regular expression
    // accepts any id starting with "service-", and the text filter then picks the card, so the
    // server's uuid is not needed.
    const serviceCard = () => phone.page.getByTestId(/^service-/).filter({ hasText: serviceName });

    it('adds a service that customers then find on the barber', async () => {
      const page = phone.page;
      const categories = (await api('/service-categories')).body.data as { name: string }[];
      // The category comes from the API instead of being spelled out here, so the test does not
      // depend on which categories are seeded, as long as there is one.
      const category = categories[0]!.name;

      await open(page, '/barber/services', 'screen-BarberServicesScreen');
      await page.getByText('No services yet. Add the first service clients can book.').waitFor();
      await page.getByRole('button', { name: 'Add Service' }).click();
      await page.getByTestId('service-form').waitFor();
      await page.getByTestId('service-category').click();
      await page.getByRole('radio', { name: category, exact: true }).click();
      // Choosing the category filled the empty name.
      assert.equal(await page.getByTestId('service-name').inputValue(), category);
      // fill() replaces the whole value, so the category name put in by the form does not remain
      // in front of the service name.
      await page.getByTestId('service-name').fill(serviceName);
      await page.getByTestId('service-price').fill('20000');
      await page.getByTestId('service-deposit').fill('5000');
      await page.getByTestId('service-duration').fill('40');
      await page.getByTestId('service-save').click();
      await page.getByText('Service saved.').waitFor();
      // Exact matching keeps longer texts that contain the word, such as "Inactive", from
      // satisfying the wait.
      await serviceCard().getByText('Active', { exact: true }).waitFor();

      const listed = (await publicBarber(barberUuid)).services.find((s) => s.name === serviceName);
      assert.ok(listed, 'the customer sees the new service');
      assert.equal(listed.price_amount, 20000);
      assert.equal(listed.deposit_amount, 5000);
    });

    it("switches Wednesday off and the customer's bookable days follow", async () => {
      const page = phone.page;
      // Reads the barber anew on each call, so the same helper gives the days before and after the
      // change.
      const activeDays = async () =>
        (await publicBarber(barberUuid)).availability
          .filter((slot) => slot.is_active)
          .map((slot) => slot.weekday);
      // Pins the starting week, Monday to Saturday, so the later comparison proves that the switch
      // removed day 3 and nothing else.
      assert.deepEqual(await activeDays(), [1, 2, 3, 4, 5, 6]);

      await open(page, '/barber/profile', 'screen-BarberProfileScreen-own');
      await page.getByTestId('profile-availability').click();
      await page.getByTestId('availability-sheet').waitFor();
      await phone.checkAccessibility();
      await page.getByRole('switch', { name: 'Wed' }).click();
      await page.getByTestId('availability-save').click();
      // The sheet closing is the sign that saving has finished; reading the public days before
      // that could still return the old week.
      await page.getByTestId('availability-sheet').waitFor({ state: 'detached' });
      // Every stored day is still listed; only its switch changed.
      await page.getByText('7 active weekly slots').waitFor();
      assert.deepEqual(await activeDays(), [1, 2, 4, 5, 6]);

      const service = (await publicBarber(barberUuid)).services.find(
        (s) => s.name === serviceName,
      )!;
      // Goes through api() because it returns a refusal as a plain status, which lets the 422 be
      // compared like the 201.
      const book = (scheduledAt: string) =>
        api('/bookings', {
          method: 'POST',
          token: customer.token,
          body: {
            barber_profile_uuid: barberUuid,
            barber_service_uuid: service.uuid,
            service_mode: 'shop',
            scheduled_at: scheduledAt,
          },
        });
      // Both attempts use the same customer, service and hour, so the day is what separates the
      // refusal from the success.
      assert.equal((await book(wallClockAt(nextWeekday(3), 10))).status, 422, 'Wednesday is off');
      assert.equal((await book(wallClockAt(nextWeekday(4), 10))).status, 201, 'Thursday is open');
    });

    it('pauses the service and it leaves what customers can book', async () => {
      const page = phone.page;
      await open(page, '/barber/services', 'screen-BarberServicesScreen');
      await serviceCard().getByRole('button', { name: 'Pause' }).click();
      await serviceCard().getByText('Paused', { exact: true }).waitFor();
      // The button changing from Pause to Activate shows that the card has taken on the new state,
      // before the public list is read.
      await serviceCard().getByRole('button', { name: 'Activate' }).waitFor();

      const services = (await publicBarber(barberUuid)).services;
      assert.equal(
        services.some((s) => s.name === serviceName),
        false,
        'a paused service is not offered',
      );
      // One phone session serves the whole group, and its recorded problems and requests are
      // compared here, after the group's last step.
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    });
  });

  describe('an approved barber with a credited wallet', () => {
    let phone: PhoneSession;

    before(async () => {
      phone = await openPhone(browser);
    });
    after(async () => {
      await phone.close();
    });

    it('requests a payout after a paid booking credited the wallet, and lists it', async () => {
      // A customer's booking runs to the paid balance: deposit and balance reach the wallet.
      const barber = await BarberDriver.signIn(demo.barberPhone);
      const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
      const barberUuid = await barberUuidOf('Masaki Fade Studio');
      // The price must exceed the deposit so that a balance is left to pay: a price of 20000 with
      // a deposit of 5000 leaves 15000. Without both parts the wallet would not receive the two
      // credits looked for below.
      const service = (await publicBarber(barberUuid)).services.find(
        (s) => s.deposit_amount > 0 && s.price_amount > s.deposit_amount,
      )!;
      const booking = await customer.book({
        barberProfileUuid: barberUuid,
        serviceUuid: service.uuid,
        mode: 'shop',
        scheduledAt: wallClockAt(pastTheSeededWeek(), 19),
      });
      // The order follows the booking's life, with customer and barber taking turns: the deposit
      // is paid before the barber accepts, and the customer confirms the start before the balance
      // is requested.
      await customer.payDeposit(booking.uuid);
      await barber.accept(booking.uuid);
      await barber.onTheWay(booking.uuid);
      await barber.arrived(booking.uuid);
      await barber.requestDepositRelease(booking.uuid);
      await customer.confirmStart(booking.uuid);
      await barber.requestFinalBalance(booking.uuid);
      assert.equal((await customer.payBalance(booking.uuid)).status, 'paid_in_full');

      const page = phone.page;
      await signInAsBarber(page, demo.barberPhone);
      await open(page, '/barber/profile', 'screen-BarberProfileScreen-own');
      await page.getByTestId('profile-earnings').click();
      await page.waitForURL((url) => url.pathname === '/barber/earnings');
      await page.getByTestId('earnings-wallet').waitFor();
      await page.getByText('Balance Payment').first().waitFor();
      // The booking's deposit and balance credits are among the wallet movements.
      await page.getByText(booking.reference).first().waitFor();
      // count() does not wait, so it has to follow the waits for the wallet's content. The digits
      // in the pattern keep ids such as payout-sheet and payout-amount out of the count.
      const payoutsBefore = await page.getByTestId(/^payout-\d+$/).count();

      await page.getByTestId('earnings-request-payout').click();
      await page.getByTestId('payout-sheet').waitFor();
      await page.getByTestId('payout-amount').fill('5000');
      // This is the demo barber's sign-in number in local form, with 0 in place of +255.
      await page.getByTestId('payout-phone').fill('0722000001');
      await page.getByTestId('payout-submit').click();
      const dialog = page.getByTestId('confirm-dialog');
      // The pattern fixes the amount and the full stop but leaves the rest of the sentence open,
      // so other wording after it may change.
      await dialog.getByText(/^You will receive TZS 5,000\. /).waitFor();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Payout submitted for processing.').waitFor();
      await page.getByTestId('payout-sheet').waitFor({ state: 'detached' });

      // Index 0 is expected to be the payout just requested, so the list has to show the newest
      // first. The count below then proves that exactly one entry was added, not that an older
      // 5,000 payout was matched.
      const first = page.getByTestId('payout-0');
      await first.getByText('TZS 5,000', { exact: true }).waitFor();
      await first.getByText('pending', { exact: true }).waitFor();
      assert.equal(await page.getByTestId(/^payout-\d+$/).count(), payoutsBefore + 1);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    });
  });
});
