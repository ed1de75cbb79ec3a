/**
 * Plays the other side of a booking through the local API, as the other person's phone would:
 * the barber accepting, moving, posting positions and asking for the balance; the customer
 * booking and paying. Each test file has its own API (see e2e/run.ts), so what a driver uses
 * up is gone for that file only.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { api, apiToken } from './flows';

export interface BookingJson {
  uuid: string;
  reference: string;
  status: string;
  payment_status: string;
  deposit_amount: number;
  balance_amount: number;
  [key: string]: unknown;
}

export interface PaymentJson {
  internal_reference: string;
  status: string;
  kind: string;
}

type Reply = Awaited<ReturnType<typeof api>>;

function expectOk(reply: Reply, what: string): Record<string, unknown> {
  if (reply.status < 200 || reply.status >= 300) {
    throw new Error(`${what} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  }
  return reply.body.data as Record<string, unknown>;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export interface BookingInput {
  barberProfileUuid: string;
  serviceUuid: string;
  mode: 'home' | 'office' | 'event' | 'shop';
  address?: string;
  /** The customer's position for a visit away from the shop. */
  position?: { latitude: number; longitude: number };
}

export interface DemoServiceJson {
  uuid: string;
  deposit_amount: number;
  price_amount: number;
}

/** A demo barber's profile uuid and services, found by the shop name. */
export async function barberCatalogue(
  shopName: string,
): Promise<{ profileUuid: string; services: DemoServiceJson[] }> {
  const found = await api(`/barbers?search=${encodeURIComponent(shopName)}`);
  const profileUuid = (found.body.data as { data: { uuid: string }[] }).data[0]?.uuid;
  if (!profileUuid) throw new Error(`No barber named ${shopName}`);
  const details = await api(`/barbers/${profileUuid}`);
  return { profileUuid, services: (details.body.data as { services: DemoServiceJson[] }).services };
}

/** The barber's phone. */
export class BarberDriver {
  private constructor(readonly token: string) {}

  static async signIn(phone: string): Promise<BarberDriver> {
    return new BarberDriver(await apiToken(phone, 'barber'));
  }

  async bookings(status?: string): Promise<BookingJson[]> {
    const query = status ? `?per_page=100&status=${encodeURIComponent(status)}` : '?per_page=100';
    const data = expectOk(await api(`/barber/bookings${query}`, { token: this.token }), 'bookings');
    return data.data as BookingJson[];
  }

  private async step(uuid: string, action: string, body?: unknown) {
    const reply = await api(`/barber/bookings/${encodeURIComponent(uuid)}/${action}`, {
      method: 'POST',
      token: this.token,
      body,
    });
    return expectOk(reply, action);
  }

  async accept(uuid: string): Promise<BookingJson> {
    return (await this.step(uuid, 'accept')).booking as BookingJson;
  }

  async reject(uuid: string, reason = 'Fully booked that day.'): Promise<BookingJson> {
    return (await this.step(uuid, 'reject', { reason })).booking as BookingJson;
  }

  async onTheWay(uuid: string): Promise<BookingJson> {
    return (await this.step(uuid, 'on-the-way')).booking as BookingJson;
  }

  /** Posts one live position of the trip. */
  async postPosition(
    uuid: string,
    position: { latitude: number; longitude: number; heading?: number; speed_kmh?: number },
  ): Promise<void> {
    await this.step(uuid, 'location', position);
  }

  async arrived(uuid: string): Promise<BookingJson> {
    return (await this.step(uuid, 'arrived')).booking as BookingJson;
  }

  async requestDepositRelease(uuid: string): Promise<BookingJson> {
    return (await this.step(uuid, 'request-deposit-release')).booking as BookingJson;
  }

  async requestFinalBalance(uuid: string): Promise<BookingJson> {
    return (await this.step(uuid, 'request-final-balance')).booking as BookingJson;
  }

  /** Finishes the work; answers the completion code the customer must enter. */
  async complete(uuid: string): Promise<{ booking: BookingJson; code: string }> {
    const data = await this.step(uuid, 'complete');
    return { booking: data.booking as BookingJson, code: String(data.debug_completion_otp) };
  }

  async cancel(uuid: string, reasonCode = 'emergency'): Promise<BookingJson> {
    return (await this.step(uuid, 'cancel', { reason_code: reasonCode })).booking as BookingJson;
  }

  async requestPayout(amount: number, payoutPhone: string): Promise<Record<string, unknown>> {
    const reply = await api('/barber/payout-requests', {
      method: 'POST',
      token: this.token,
      body: { amount, provider: 'mobile_money', payout_phone: payoutPhone },
    });
    return expectOk(reply, 'payout request');
  }
}

/** The customer's phone. */
export class CustomerDriver {
  private constructor(readonly token: string) {}

  static async signIn(phone: string): Promise<CustomerDriver> {
    return new CustomerDriver(await apiToken(phone, 'client'));
  }

  async bookings(): Promise<BookingJson[]> {
    const data = expectOk(await api('/bookings?per_page=100', { token: this.token }), 'bookings');
    return data.data as BookingJson[];
  }

  async booking(uuid: string): Promise<BookingJson> {
    const found = (await this.bookings()).find((booking) => booking.uuid === uuid);
    if (!found) throw new Error(`No booking ${uuid} for this customer`);
    return found;
  }

  async book(input: BookingInput & { scheduledAt: string }): Promise<BookingJson> {
    return expectOk(await this.requestBooking(input), 'booking') as unknown as BookingJson;
  }

  private requestBooking(input: BookingInput & { scheduledAt: string }): Promise<Reply> {
    return api('/bookings', {
      method: 'POST',
      token: this.token,
      body: {
        barber_profile_uuid: input.barberProfileUuid,
        barber_service_uuid: input.serviceUuid,
        service_mode: input.mode,
        scheduled_at: input.scheduledAt,
        service_address: input.address ?? 'Plot 24, Chole Road, Msasani',
        ...(input.position ?? {}),
      },
    });
  }

  /**
   * Books the first slot from `fromDay` days ahead (08:00 to 17:00, local time) that the barber
   * takes: seeded bookings and closed days answer 409 or 422, and the next slot is tried.
   */
  async bookFreeSlot(input: BookingInput, fromDay = 4): Promise<BookingJson> {
    const pad = (n: number) => String(n).padStart(2, '0');
    for (let days = fromDay; days < fromDay + 10; days += 1) {
      for (let hour = 8; hour <= 17; hour += 1) {
        const day = new Date();
        day.setDate(day.getDate() + days);
        const scheduledAt = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00.000`;
        const reply = await this.requestBooking({ ...input, scheduledAt });
        if (reply.status === 409 || reply.status === 422) continue;
        return expectOk(reply, 'booking') as unknown as BookingJson;
      }
    }
    throw new Error('No free slot for this barber in ten days');
  }

  private async pay(uuid: string, kind: 'deposit' | 'balance', phone: string) {
    const reply = await api(`/bookings/${encodeURIComponent(uuid)}/pay-${kind}`, {
      method: 'POST',
      token: this.token,
      body: { provider: 'Mpesa', phone },
    });
    const payment = expectOk(reply, `pay-${kind}`).payment as PaymentJson;
    return this.waitForPayment(payment.internal_reference);
  }

  /** Pays the deposit from `phone` and waits until the prompt settles. */
  payDeposit(uuid: string, phone = '0712345678'): Promise<PaymentJson> {
    return this.pay(uuid, 'deposit', phone);
  }

  payBalance(uuid: string, phone = '0712345678'): Promise<PaymentJson> {
    return this.pay(uuid, 'balance', phone);
  }

  /** Polls the payment until it leaves "pending" (the API settles prompts after a delay). */
  async waitForPayment(reference: string, timeoutMs = 20_000): Promise<PaymentJson> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const reply = await api(`/payments/${encodeURIComponent(reference)}/status`, {
        token: this.token,
      });
      const payment = expectOk(reply, 'payment status') as unknown as PaymentJson;
      if (payment.status !== 'pending') return payment;
      if (Date.now() > deadline) throw new Error(`Payment ${reference} still pending`);
      await pause(300);
    }
  }

  async confirmStart(uuid: string): Promise<BookingJson> {
    const reply = await api(`/bookings/${encodeURIComponent(uuid)}/deposit-release/confirm`, {
      method: 'POST',
      token: this.token,
    });
    return expectOk(reply, 'deposit-release confirm') as unknown as BookingJson;
  }

  async confirmCompletion(uuid: string, code: string): Promise<BookingJson> {
    const reply = await api(`/bookings/${encodeURIComponent(uuid)}/complete-otp`, {
      method: 'POST',
      token: this.token,
      body: { otp: code },
    });
    return expectOk(reply, 'complete-otp') as unknown as BookingJson;
  }
}

/**
 * Approves or rejects a barber profile in this test file's database, the way a reviewer does
 * (server/verifyBarber.ts). The barber sees the outcome on the next refresh.
 */
export async function decideBarber(
  phone: string,
  decision: 'approved' | 'rejected',
  note?: string,
): Promise<void> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm run e2e');
  const root = resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/verifyBarber.ts', phone, decision, ...(note ? [note] : [])],
    { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const code = await new Promise<number>((done) => child.on('exit', (exit) => done(exit ?? 1)));
  if (code !== 0) throw new Error(`Verifying ${phone} failed: ${errors.trim()}`);
}

/** Tomorrow at hh:00, local wall-clock time, as the booking form sends it. */
export function tomorrowAt(hour: number): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00.000`;
}
