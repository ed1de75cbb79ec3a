/*
 * Offers the choices of the booking form as selectable cards: service, visit type, day and time.
 * The components hold no state of their own: the caller passes the options and the current
 * selection, a press reports the new one through `onChoose`, and the mark moves once the caller
 * renders again with it. Each compares selection in the way that suits its value, by uuid, by key,
 * by calendar day or by minute.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage, useT } from '../../../../shared/i18n';
import {
  formatTzs,
  palette,
  TmChoiceCard,
  TmNotice,
  tmRadius,
  tmSpace,
  tmText,
} from '../../../../shared/ui/tmDesign';
import type { MarketplaceService } from '../../data';
import {
  type BookingMode,
  type BookingTimeOption,
  sameCalendarDay,
  sameMinute,
  weekdayAbbreviation,
} from './bookingFlowRules';

// The booking form's radio cards: one service, one visit type, one day and one time.

export function ServiceChoices({
  services,
  selected: selectedService,
  onChoose,
}: {
  services: readonly MarketplaceService[];
  /**
   * Required, so the caller must have settled on a service before rendering this list.
   */
  selected: MarketplaceService;
  onChoose: (service: MarketplaceService) => void;
}) {
  const t = useT();
  return (
    <View style={styles.column}>
      {services.map((service) => {
        // Compared by uuid, so the mark survives a reload that replaces the service objects with
        // new ones.
        const selected = service.uuid === selectedService.uuid;
        return (
          <TmChoiceCard
            key={service.uuid}
            selected={selected}
            onPress={() => onChoose(service)}
            markSize={22}
            style={styles.serviceCard}
            testID={`booking-service-${service.uuid}`}
          >
            <View style={styles.grow}>
              <Text style={styles.serviceName} numberOfLines={2}>
                {service.name}
              </Text>
              <Text style={styles.muted}>
                {t('booking.flow.minutes', { count: service.durationMinutes })}
              </Text>
            </View>
            <Text style={styles.price}>{formatTzs(service.priceAmount)}</Text>
          </TmChoiceCard>
        );
      })}
    </View>
  );
}

export function ModeChoices({
  modes,
  selected: selectedMode,
  onChoose,
}: {
  modes: readonly BookingMode[];
  selected: string;
  /**
   * Reports the mode's key alone, the same value `selected` is matched against, where
   * ServiceChoices hands back the whole service.
   */
  onChoose: (mode: string) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {modes.map((mode) => {
          // A selected key that matches none of the modes leaves every card unmarked.
          const selected = mode.key === selectedMode;
          return (
            <TmChoiceCard
              key={mode.key}
              selected={selected}
              onPress={() => onChoose(mode.key)}
              style={styles.modeCard}
              testID={`booking-mode-${mode.key}`}
            >
              <MaterialIcons
                name={mode.icon}
                size={22}
                color={selected ? palette.gold : palette.mutedText}
                aria-hidden
              />
              <Text style={styles.modeTitle}>{mode.title}</Text>
              <Text style={styles.small}>{mode.subtitle}</Text>
            </TmChoiceCard>
          );
        })}
      </View>
    </ScrollView>
  );
}

export function DateChoices({
  days,
  selected: selectedDate,
  onChoose,
}: {
  days: readonly Date[];
  /**
   * Does not have to be one of the objects in `days`; it is matched by its calendar day.
   */
  selected: Date;
  onChoose: (day: Date) => void;
}) {
  const language = useAppLanguage();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {days.map((day) => {
          // `===` on two Date objects compares identity, so an equal day built separately would
          // not be marked.
          const selected = sameCalendarDay(day, selectedDate);
          // The key carries weekday, month, day and year, so the same day number in two months
          // stays distinct. It leaves out the time, so `days` must hold each calendar day once.
          return (
            <TmChoiceCard
              key={day.toDateString()}
              selected={selected}
              onPress={() => onChoose(day)}
              look="filled"
              style={styles.dateChip}
              testID={`booking-date-${day.getDate()}`}
            >
              <Text style={[styles.small, selected ? styles.onGold : null]}>
                {weekdayAbbreviation(day, language)}
              </Text>
              <Text style={[styles.dateDay, selected ? styles.onGold : null]}>{day.getDate()}</Text>
            </TmChoiceCard>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** The day's free times; a notice when the barber has none that day. */
export function TimeChoices({
  options,
  selected: selectedTime,
  onChoose,
}: {
  options: readonly BookingTimeOption[];
  /**
   * Null while no time is chosen, and then no chip is marked.
   */
  selected: Date | null;
  /**
   * Receives the option's full date and time, not its label, so the caller has no text to parse.
   */
  onChoose: (time: Date) => void;
}) {
  const t = useT();
  // Must come before the wrapping row, which would otherwise render empty and leave the customer
  // without an explanation.
  if (options.length === 0) {
    return <TmNotice text={t('booking.flow.noSlots')} testID="booking-no-slots" />;
  }
  return (
    <View style={styles.wrap}>
      {options.map((option) => {
        // The null test comes first because sameMinute needs two dates. Matching goes through that
        // helper because separately built Date objects are never `===`, even for the same moment.
        const selected = selectedTime !== null && sameMinute(option.dateTime, selectedTime);
        // The key joins label and timestamp, so two options with the same label at different
        // moments remain separate chips.
        return (
          <TmChoiceCard
            key={`${option.label}-${option.dateTime.getTime()}`}
            selected={selected}
            onPress={() => onChoose(option.dateTime)}
            look="filled"
            accessibilityLabel={option.label}
            style={styles.timeChip}
          >
            <Text style={[styles.timeText, selected ? styles.onGold : null]}>{option.label}</Text>
          </TmChoiceCard>
        );
      })}
    </View>
  );
}

/**
 * `onGold` holds only a colour and is listed last in the style arrays above, because later entries
 * win in React Native; placed first, it would be overridden by the text's own colour.
 */
const styles = StyleSheet.create({
  column: { gap: tmSpace.sm },
  row: { flexDirection: 'row', gap: tmSpace.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  grow: { flex: 1 },
  muted: tmText.muted,
  small: tmText.caption,
  serviceCard: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md, padding: tmSpace.lg },
  serviceName: tmText.name,
  price: tmText.strong,
  modeCard: { width: 132, gap: tmSpace.xs, padding: tmSpace.md },
  modeTitle: tmText.strong,
  dateChip: { width: 56, paddingVertical: tmSpace.sm, alignItems: 'center' },
  dateDay: { color: palette.text, fontSize: 18, fontWeight: '900' },
  onGold: { color: palette.background },
  timeChip: {
    minWidth: 74,
    maxWidth: 112,
    paddingHorizontal: tmSpace.md,
    paddingVertical: tmSpace.sm,
    alignItems: 'center',
    // The kit's card corners are rounder; time chips keep the smaller ones.
    borderRadius: tmRadius.md,
  },
  timeText: tmText.strong,
});
