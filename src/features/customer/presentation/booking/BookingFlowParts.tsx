/*
 * Draws the pieces around the booking form, plus a whole replacement screen for a barber with
 * nothing to book. None of them keeps state: the caller passes in the barber, service, choices and
 * callbacks, and they turn these into text through the translations and the booking flow rules.
 * Changes to a choice or to the connection therefore show only when the caller renders again with
 * new values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage, useT } from '../../../../shared/i18n';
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
} from './bookingFlowRules';

// The booking form's heading, section labels and summary card.

export function BookingHeader({ barber }: { barber: MarketplaceBarber }) {
  // The text column takes the width left beside the back button, which gives a long barber name an
  // edge to be cut at with an ellipsis instead of widening the row.
  const t = useT();
  return (
    <TmAnimatedEntry>
      <View style={styles.header}>
        <TmBackButton />
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header">
            {t('booking.flow.title')}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {barber.displayName}
          </Text>
        </View>
      </View>
    </TmAnimatedEntry>
  );
}

/**
 * The capitals are made in the text itself, not by a style, so a lookup by text must use them too.
 * Level 2 places the label under the screen's title for assistive technology.
 */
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
  /**
   * Drives both the notice and the button, so the two cannot disagree.
   */
  online: boolean;
  /**
   * The form's own reason to block, independent of the network. Either one turns the button off:
   * offline with `disabled` false shows the notice, online with `disabled` true shows none.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // The tabs are part of this bar, so a caller that also draws `TmCustomerNav` would show them
  // twice.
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
  // Brings its own `TmScreen`, so it is returned in place of the form, not inside it. The notice's
  // test id tells the two apart.
  const t = useT();
  return (
    <TmScreen
      testID="screen-BookingFlowScreen"
      bodyTestID="booking-form"
      nav={<TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />}
    >
      <BookingHeader barber={barber} />
      <View style={styles.noServices}>
        <TmNotice text={t('booking.flow.noActiveServices')} testID="booking-no-services" />
        <TmButton
          label={t('booking.flow.exploreBarbers')}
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
  formatTime,
}: {
  /**
   * Read only for the location row, which appears when the barber does not travel.
   */
  barber: MarketplaceBarber;
  service: MarketplaceService;
  /**
   * Gives the visit its title and also picks one of two rows: a mode that needs an address says
   * the barber comes, any other shows where the barber is.
   */
  mode: string;
  /**
   * Null is allowed and goes on to `bookingWhenText`, which words the row for it.
   */
  time: Date | null;
  /** The time of day in the chosen language; the device's format when none. */
  formatTime?: (date: Date) => string;
}) {
  const t = useT();
  // Needed beside `t` because the row for the time is worded by language as well as by translated
  // text.
  const language = useAppLanguage();
  return (
    <View style={styles.summary} testID="booking-summary">
      <Text style={styles.summaryTitle}>{t('booking.summary.title')}</Text>
      <SummaryRow label={t('booking.summary.service')} value={service.name} />
      <SummaryRow label={t('booking.summary.visit')} value={bookingModeTitle(mode, t)} />
      <SummaryRow
        label={t('booking.summary.when')}
        value={bookingWhenText(time, formatTime, t, language)}
      />
      {modeNeedsAddress(mode) ? (
        <SummaryRow label={t('booking.summary.travel')} value={t('booking.summary.barberComes')} />
      ) : (
        <SummaryRow label={t('booking.summary.location')} value={barberLocationText(barber, t)} />
      )}
      <View style={styles.divider} />
      <SummaryRow label={t('booking.summary.total')} value={formatTzs(service.priceAmount)} />
      <SummaryRow
        label={t('booking.summary.depositNow')}
        value={formatTzs(service.depositAmount)}
        gold
      />
      <SummaryRow
        label={t('booking.summary.balanceLater')}
        value={formatTzs(balanceLater(service))}
      />
    </View>
  );
}

/**
 * Takes text that is already translated and formatted, so amounts must pass through `formatTzs`
 * before they get here.
 */
function SummaryRow({
  label,
  value,
  gold = false,
}: {
  label: string;
  value: string;
  gold?: boolean;
}) {
  // Later entries in a style array win, so gold replaces just the text colour and keeps the weight
  // and alignment. A null entry is ignored.
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.summaryValue, gold ? styles.goldText : null]}>{value}</Text>
    </View>
  );
}

/**
 * Order matters where a shared style is spread: `summary` spreads the card first, so its own
 * margin, gap and padding win over the card's. `flexShrink` on the value lets a long address or
 * service name wrap within the row.
 */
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
