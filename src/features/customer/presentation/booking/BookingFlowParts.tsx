import { StyleSheet, Text, View } from 'react-native';

import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  formatTzs,
  palette,
  TmAnimatedEntry,
  TmBackButton,
  TmButton,
  TmCustomerNav,
  TmNotice,
  tmOfflineActionReason,
  TmScreen,
  tmSpace,
  tmText,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import type { MarketplaceBarber, MarketplaceService } from '../../data';
import {
  balanceLater,
  barberLocationText,
  bookingModeTitle,
  bookingWhenText,
  modeNeedsAddress,
  noActiveServicesMessage,
} from './bookingFlowRules';

// The booking form's heading, section labels and summary card.

export function BookingHeader({ barber }: { barber: MarketplaceBarber }) {
  return (
    <TmAnimatedEntry>
      <View style={styles.header}>
        <TmBackButton />
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header">
            Book Appointment
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {barber.displayName}
          </Text>
        </View>
      </View>
    </TmAnimatedEntry>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.sectionLabel} accessibilityRole="header" aria-level={2}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The bar above the tabs with the booking button; offline it says why the button is off (the
 * form keeps everything typed).
 */
export function BookingActionBar({
  label,
  online,
  disabled,
  onPress,
}: {
  label: string;
  online: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <View>
      <View style={styles.action}>
        {online ? null : (
          <TmNotice text={tmOfflineActionReason} style={styles.offline} testID="booking-offline" />
        )}
        <TmButton
          label={label}
          onPress={onPress}
          disabled={disabled || !online}
          contentStyle={styles.actionContent}
          labelStyle={styles.actionLabel}
          testID="booking-primary-action"
        />
      </View>
      <TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />
    </View>
  );
}

/** A barber without an active service: nothing to book, a way on to the other barbers. */
export function BookingWithoutServices({ barber }: { barber: MarketplaceBarber }) {
  return (
    <TmScreen
      testID="screen-BookingFlowScreen"
      bodyTestID="booking-form"
      nav={<TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />}
    >
      <BookingHeader barber={barber} />
      <View style={styles.noServices}>
        <TmNotice text={noActiveServicesMessage} testID="booking-no-services" />
        <TmButton
          label="Explore barbers"
          variant="outlined"
          icon="search"
          onPress={() => go(appPaths.clientBarbers)}
        />
      </View>
    </TmScreen>
  );
}

/** What is about to be booked, and what is paid now and later. */
export function BookingSummary({
  barber,
  service,
  mode,
  time,
}: {
  barber: MarketplaceBarber;
  service: MarketplaceService;
  mode: string;
  time: Date | null;
}) {
  return (
    <View style={styles.summary} testID="booking-summary">
      <Text style={styles.summaryTitle}>Booking Summary</Text>
      <SummaryRow label="Service" value={service.name} />
      <SummaryRow label="Visit" value={bookingModeTitle(mode)} />
      <SummaryRow label="When" value={bookingWhenText(time)} />
      {modeNeedsAddress(mode) ? (
        <SummaryRow label="Travel" value="Barber comes to you" />
      ) : (
        <SummaryRow label="Location" value={barberLocationText(barber)} />
      )}
      <View style={styles.divider} />
      <SummaryRow label="Total" value={formatTzs(service.priceAmount)} />
      <SummaryRow label="Deposit now" value={formatTzs(service.depositAmount)} gold />
      <SummaryRow label="Balance later" value={formatTzs(balanceLater(service))} />
    </View>
  );
}

function SummaryRow({
  label,
  value,
  gold = false,
}: {
  label: string;
  value: string;
  gold?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.summaryValue, gold ? styles.goldText : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noServices: { gap: tmSpace.lg, marginTop: tmSpace.xxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  headerTexts: { flex: 1 },
  title: tmText.heavyTitle,
  subtitle: { color: palette.mutedText, ...tmType.emphasis },
  sectionLabel: {
    color: palette.mutedText,
    ...tmType.label,
    letterSpacing: 1.2,
    marginTop: tmSpace.xxl,
    marginBottom: tmSpace.md,
  },
  muted: { color: palette.mutedText, ...tmType.body },
  summary: {
    ...themeStyles.card,
    marginTop: tmSpace.xxl,
    gap: tmSpace.sm,
    padding: tmSpace.lg,
  },
  summaryTitle: { color: palette.text, ...tmType.heading, marginBottom: tmSpace.xs },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: tmSpace.md },
  summaryValue: { color: palette.text, ...tmType.bodyStrong, flexShrink: 1, textAlign: 'right' },
  goldText: { color: palette.gold },
  offline: { marginBottom: tmSpace.sm },
  action: {
    paddingHorizontal: tmSpace.lg,
    paddingVertical: tmSpace.md,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  actionContent: { minHeight: 52 },
  actionLabel: { ...tmType.emphasis },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: tmSpace.xs },
});
