import { type AppServices, readQuery } from '../../../../core/queries';
import { customerProfileProvider } from '../../data/marketplaceQueries';
import { initialPaymentPhone } from './paymentMethodRules';

/**
 * The signed-in customer's own number, to start the payment sheet's number field with; empty
 * when the profile cannot be read or holds no usable number (the customer then types one).
 */
export async function accountPaymentPhone(container: AppServices): Promise<string> {
  try {
    return initialPaymentPhone((await readQuery(container, customerProfileProvider)).phone);
  } catch {
    return '';
  }
}
