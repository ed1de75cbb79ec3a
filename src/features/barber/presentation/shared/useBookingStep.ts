import { useAppContainer } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { showSnack } from '../../../../shared/ui/snack';
import {
  type BarberBooking,
  barberBookingsByStatusProvider,
  barberBookingsProvider,
  barberDashboardProvider,
} from '../../data';
import { bookingStepSnack } from './bookingDetailsRules';

/** Every list a booking operation can move: the figures, the full list, each status's list. */
export const changedByBookingOperations = [
  barberDashboardProvider,
  barberBookingsProvider,
  barberBookingsByStatusProvider,
] as const;

/**
 * Moves a booking on by its next action, wherever a card offers it: every list reloads, and a
 * completion code in the answer stays on screen until the barber dismisses it.
 */
export function useBookingStep(booking: BarberBooking) {
  const { barberRepository } = useAppContainer();
  const t = useT();
  return useScreenAction({
    run: () => barberRepository.runAction(booking),
    invalidates: changedByBookingOperations,
    onSuccess: (completionOtp) => showSnack(bookingStepSnack(completionOtp, t)),
  });
}
