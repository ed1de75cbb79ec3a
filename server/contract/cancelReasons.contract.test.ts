import { barberCancellationReasons } from '../../src/features/barber/presentation/bookings/barberBookingsRules';
import { cancellationReasons } from '../../src/features/customer/presentation/bookings/bookingCardRules';
import { BARBER_REASONS, CUSTOMER_REASONS } from '../domain/bookings';

/** The API takes exactly the cancel reasons the app offers, and labels them as the app does. */
describe('cancel reasons', () => {
  it.each([
    ['customer', cancellationReasons, CUSTOMER_REASONS],
    ['barber', barberCancellationReasons, BARBER_REASONS],
  ] as const)('the %s list matches the app’s', (_, offered, accepted) => {
    expect(Object.entries(accepted)).toEqual(offered.map((reason) => [reason.code, reason.label]));
  });
});
