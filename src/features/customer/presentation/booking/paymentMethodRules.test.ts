/*
 * Checks the payment sheet's pure rules by feeding them raw text or choices and comparing the
 * results. Both phone helpers rest on normalizeTanzaniaPhone, so its table also fixes what they
 * accept.
 */
import {
  chosenPaymentProvider,
  initialPaymentPhone,
  normalizeTanzaniaPhone,
  paymentPhoneError,
  paymentSheetGuidance,
} from './paymentMethodRules';

describe('normalizeTanzaniaPhone', () => {
  // Spaces and hyphens go first, then a 6 or 7 must follow the 0 or 255, with eight digits after
  // it. "255 712 345 678" gains its plus, while "071234567" is one digit short.
  it.each([
    ['0712 345-678', '0712345678'],
    ['0612345678', '0612345678'],
    ['255 712 345 678', '+255712345678'],
    ['+255612345678', '+255612345678'],
    ['  +255-712-345-678 ', '+255712345678'],
    ['0812345678', null],
    ['071234567', null],
    ['07123456789', null],
    ['+254712345678', null],
    ['+2558123456789', null],
    ['07123456a8', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeTanzaniaPhone(text)).toBe(expected);
  });

  it('reports the invalid-number message only for a number it refuses', () => {
    expect(paymentPhoneError('0812345678')).toBe('Enter a valid Tanzanian phone number');
    expect(paymentPhoneError(null)).toBe('Enter a valid Tanzanian phone number');
    expect(paymentPhoneError('0712 345 678')).toBeNull();
  });
});

describe('initialPaymentPhone', () => {
  // An accepted number is only trimmed, so its inner spaces stay; a refused one leaves the field
  // empty.
  it.each([
    ['+255711000001', '+255711000001'],
    [' 0712 345 678 ', '0712 345 678'],
    ['+254712345678', ''],
    ['', ''],
    [null, ''],
  ])('the account phone %j starts the field with %j', (accountPhone, expected) => {
    expect(initialPaymentPhone(accountPhone)).toBe(expected);
  });
});

describe('payment sheet data', () => {
  it('explains each intent with its own panel', () => {
    expect(paymentSheetGuidance('deposit').title).toBe('Deposit held by Clipwell');
    expect(paymentSheetGuidance('balance').title).toBe('Final balance after service');
  });

  // A name outside paymentProviders, such as "Vodacom", falls back to the default just as null
  // does.
  it.each([
    ['Tigo', 'Tigo'],
    [null, 'Azampesa'],
    ['Vodacom', 'Azampesa'],
  ])('provider choice %j is %j', (choice, expected) => {
    expect(chosenPaymentProvider(choice)).toBe(expected);
  });
});
