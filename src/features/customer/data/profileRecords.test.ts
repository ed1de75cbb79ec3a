/*
 * Pins down how customer JSON becomes profile, address, receipt and referral records, and how
 * addresses and the profile input are written back. Tests on empty input compare with a record
 * built through the constructor, so the reader's defaults have to match the expected ones. The
 * failure tables hold the other half of the rule: an absent value may fall back, while one of the
 * wrong type throws a TypeError. Writers are compared as JSON text, which makes key order and
 * omitted keys part of the expectation.
 */
import { MarketplaceLocation } from './catalogueRecords';
import {
  CustomerProfileDetails,
  CustomerProfileInput,
  PaymentReceipt,
  ReferralSummary,
  SavedAddress,
} from './profileRecords';

describe('CustomerProfileDetails.fromJson', () => {
  it('reads an empty profile with every default', () => {
    expect(CustomerProfileDetails.fromJson({})).toEqual(
      new CustomerProfileDetails('', '', '', null, []),
    );
    // A null user must read like an absent one, and a null location stays null instead of becoming
    // a blank record.
    expect(
      CustomerProfileDetails.fromJson({ user: null, profile: { preferred_location: null } }),
    ).toEqual(new CustomerProfileDetails('', '', '', null, []));
  });

  it('reads the user, the preferred location and the saved addresses in order', () => {
    const profile = CustomerProfileDetails.fromJson({
      user: { name: 'Asha', phone: '+255712345678' },
      profile: {
        referral_code: 'ASHA1',
        preferred_location: { uuid: 'l1', name: 'Sinza', district: null },
        saved_addresses: [
          { label: 'home', address: 'Sinza Mori', latitude: -6.78, longitude: 39.22 },
          { label: 'office', address: 'Posta', latitude: -6.81 },
        ],
      },
    });
    expect(profile.preferredLocation).toEqual(new MarketplaceLocation('l1', 'Sinza', null));
    // Posta has a latitude but no longitude, and half a position does not count as coordinates.
    expect(profile.savedAddresses.map((a) => [a.label, a.hasCoordinates])).toEqual([
      ['home', true],
      ['office', false],
    ]);
  });

  it.each([
    ['a latitude given as text', { profile: { saved_addresses: [{ latitude: '-6.8' }] } }],
    ['a user that is a list', { user: [] }],
    ['a preferred location without name', { profile: { preferred_location: { uuid: 'l1' } } }],
    ['a name that is a number', { user: { name: 7 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => CustomerProfileDetails.fromJson(json)).toThrow(TypeError);
  });
});

describe('profile writers', () => {
  it('writes a saved address with the coordinates it has, in order', () => {
    // The missing longitude must leave no key in the text; a null written in its place would fail
    // here.
    expect(
      JSON.stringify(
        SavedAddress.fromJson({ label: 'home', address: 'Sinza', latitude: -6.8 }).toJson(),
      ),
    ).toBe('{"label":"home","address":"Sinza","latitude":-6.8}');
    expect(JSON.stringify(new SavedAddress('a', 'b', 1, 2).toJson())).toBe(
      '{"label":"a","address":"b","latitude":1,"longitude":2}',
    );
  });

  it('writes the profile input with a null preferred location', () => {
    const input = new CustomerProfileInput('Asha', null, [new SavedAddress('home', 'Sinza')]);
    expect(JSON.stringify(input.toJson())).toBe(
      '{"name":"Asha","preferred_location_uuid":null,"saved_addresses":[{"label":"home","address":"Sinza"}]}',
    );
  });
});

describe('PaymentReceipt.fromJson', () => {
  it('reads an empty receipt with every default', () => {
    expect(PaymentReceipt.fromJson({})).toEqual(new PaymentReceipt());
    // The comparison above would still pass if both sides changed together, so the literal
    // defaults are spelled out here.
    expect(new PaymentReceipt()).toMatchObject({
      receiptNumber: 'Clipwell receipt',
      paymentReference: '',
      typeLabel: 'Payment',
      amount: 0,
      statusLabel: 'Paid',
      confirmedAt: null,
      bookingReference: null,
      serviceName: null,
      barberName: null,
      shareText: '',
    });
  });

  it('reads nested names, truncates the amount and parses the time leniently', () => {
    const receipt = PaymentReceipt.fromJson({
      amount: 2500.7,
      confirmed_at: '2025-03-14T09:00:00+03:00',
      booking: { reference: 'CW-1' },
      service: { name: 'Fade' },
      barber: { shop_name: null, name: 'Juma' },
      customer: { name: 'Asha' },
    });
    expect(receipt).toMatchObject({
      amount: 2500,
      bookingReference: 'CW-1',
      serviceName: 'Fade',
      barberName: 'Juma',
    });
    // Nine o'clock at +03:00 is 06:00 UTC, and month 2 is March because Date.UTC counts months
    // from 0.
    expect(receipt.confirmedAt?.getTime()).toBe(Date.UTC(2025, 2, 14, 6));
    // An unreadable time gives null, whereas an amount given as text throws.
    expect(PaymentReceipt.fromJson({ confirmed_at: 'later' }).confirmedAt).toBeNull();
  });

  it.each([
    ['a gateway that is a number', { gateway: 1 }],
    ['a customer name that is a list', { customer: { name: [] } }],
    ['an amount given as text', { amount: '2500' }],
  ])('fails on %s', (_what, json) => {
    expect(() => PaymentReceipt.fromJson(json)).toThrow(TypeError);
  });
});

describe('ReferralSummary.fromJson', () => {
  it('requires the customer code and the count', () => {
    expect(
      ReferralSummary.fromJson({
        customer_referral_code: 'A1',
        sent_referrals_count: 2,
        referred_by_user_id: 9,
      }),
    ).toEqual(new ReferralSummary('A1', 2, null, null, 9));
    expect(() => ReferralSummary.fromJson({ customer_referral_code: 'A1' })).toThrow(TypeError);
    // The count is present this time, so the refusal comes from 1.5: an id is not truncated the
    // way a receipt amount is.
    expect(() =>
      ReferralSummary.fromJson({
        customer_referral_code: 'A1',
        sent_referrals_count: 1,
        referred_by_user_id: 1.5,
      }),
    ).toThrow(TypeError);
  });
});
