import { StyleSheet, View } from 'react-native';

import { useAppContainer } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appointmentDateTime, TmLinkRow, tmSpace } from '../../../../shared/ui/tmDesign';
import type { BarberBooking } from '../../data';
import { BookingDetailRows } from './BookingDetailRows';
import { bookingContactLinks, bookingWhenWhereRows } from './bookingDetailsRules';
import { useDateLocale } from './useDateLocale';

/**
 * The part every barber booking card shows under its client line: when, the visit mode and
 * where, then the links to call or message the client and to get directions to the address.
 */
export function BookingWhenWhere({ booking }: { booking: BarberBooking }) {
  const { environment } = useAppContainer();
  const t = useT();
  const locale = useDateLocale();
  return (
    <View style={styles.part} testID="booking-when-where">
      <BookingDetailRows
        rows={bookingWhenWhereRows(booking, (date) => appointmentDateTime(date, locale), t)}
      />
      <TmLinkRow
        links={bookingContactLinks(booking, environment.platformName, t)}
        testID="booking-links"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { gap: tmSpace.md },
});
