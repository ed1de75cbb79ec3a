import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import { clientBookBarberPath, go } from '../../../../shared/navigation/navigation';
import { formatTzs, TmButton, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import type { MarketplaceBarber, MarketplaceService } from '../../data';
import { profileBookButton, profileServices, serviceDurationLabel } from './barberProfileRules';

/** The barber's services, each with its duration and price, and the button that books one. */
export function ServicesPanel({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  const services = profileServices(barber);
  const book = profileBookButton(barber, t);
  return (
    <View testID="profile-services">
      {services.map((service, index) => (
        <ServiceRow key={service.uuid} service={service} divided={index > 0} />
      ))}
      <TmButton
        label={book.label}
        onPress={() => go(clientBookBarberPath(barber.uuid), barber)}
        disabled={!book.enabled}
        style={styles.book}
        contentStyle={styles.bookContent}
        labelStyle={styles.bookLabel}
        testID="profile-book"
      />
    </View>
  );
}

/**
 * `divided` draws the hairline on top of a row, and the first row gets none, so three rows show
 * two lines.
 */
function ServiceRow({ service, divided }: { service: MarketplaceService; divided: boolean }) {
  const t = useT();
  return (
    <View style={[styles.serviceRow, divided ? styles.divider : null]} testID="profile-service">
      <View style={styles.serviceTexts}>
        <Text style={styles.serviceName}>{service.name}</Text>
        <View style={styles.duration}>
          <MaterialIcons name="schedule" size={14} color={palette.mutedText} />
          <Text style={styles.durationText}>{serviceDurationLabel(service, t)}</Text>
        </View>
      </View>
      <Text style={styles.servicePrice}>{formatTzs(service.priceAmount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: tmSpace.lg,
    gap: tmSpace.md,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  serviceTexts: { flex: 1, gap: 6 },
  serviceName: { ...tmType.emphasis, color: palette.text },
  duration: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.xs },
  durationText: { ...tmType.small, color: palette.mutedText },
  servicePrice: { ...tmType.emphasis, fontWeight: '900', color: palette.gold },
  book: { marginTop: tmSpace.xl },
  bookContent: { minHeight: 52 },
  bookLabel: { fontSize: 15, fontWeight: '800' },
});
