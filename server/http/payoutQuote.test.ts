/*
 * Sends the same amounts to the payout quote and to the payout request as one signed-in barber,
 * and compares the answers. The quote takes its amount as query text and the request as a JSON
 * value, so the shared cases carry both forms. The token is fetched once in beforeAll, and both
 * helpers need it.
 */
import { createHarness, type Harness } from '../testing/harness';

/** A fee quote must refuse every amount that the payout request itself would refuse. */
describe('the payout quote and the payout request agree on the amount', () => {
  let h: Harness;
  let juma: string;

  beforeAll(async () => {
    h = createHarness();
    juma = await h.signIn(h.demo.approvedBarber.phone, 'barber');
  });
  afterAll(() => h.close());

  // Encoding keeps the text exact: a bare + in a query would be read as a space.
  const quote = (amount: string) =>
    h.call(
      'GET',
      `/barber/payout-quote?amount=${encodeURIComponent(amount)}&provider=mobile_money`,
      {
        token: juma,
      },
    );
  const request = (amount: unknown) =>
    h.call('POST', '/barber/payout-requests', {
      token: juma,
      body: { amount, provider: 'mobile_money', payout_phone: '0722000001' },
    });

  it.each([
    ['far beyond exact integers', '1e21', 1e21],
    ['one above the cap', '100000001', 100_000_001],
    ['below the minimum', '999', 999],
    ['with a fraction', '1500.5', 1500.5],
  ])('refuses an amount %s with the request’s own message', async (_, text, value) => {
    const [quoted, requested] = await Promise.all([quote(text), request(value)]);
    expect(requested.status).toBe(422);
    expect(quoted.status).toBe(requested.status);
    expect(quoted.body.errors?.amount).toEqual(requested.body.errors?.amount);
    expect(quoted.body.errors?.amount).toEqual(['Minimum payout is TZS 1,000.']);
    expect(quoted.body.data).toBeUndefined();
  });

  // Number() would read 0x1000 as 4096 and 1e3 as 1000, both within the bounds, so the spelling
  // itself has to be refused.
  it.each(['0x1000', ' 1000', '1000 ', '+1000', '1e3', '1_000', '1000.0', '٥٠٠٠', '', '-1000'])(
    'quotes only plain decimal digits: refuses %j',
    async (text) => {
      const quoted = await quote(text);
      expect(quoted.status).toBe(422);
      expect(quoted.body.errors?.amount).toEqual(['Minimum payout is TZS 1,000.']);
    },
  );

  it('still quotes the cap itself, with exact figures', async () => {
    const quoted = await quote('100000000');
    expect(quoted.status).toBe(200);
    expect(quoted.body.data.amount).toBe(100_000_000);
    expect(Number.isSafeInteger(quoted.body.data.total_wallet_debit)).toBe(true);
    // The debit exceeds the amount because the fees are added on top of it.
    expect(quoted.body.data.total_wallet_debit).toBeGreaterThan(100_000_000);
  });
});
