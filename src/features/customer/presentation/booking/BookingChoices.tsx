import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  formatTzs,
  palette,
  TmNotice,
  tmRadius,
  tmSpace,
  tmText,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import type { MarketplaceService } from '../../data';
import {
  type BookingMode,
  type BookingTimeOption,
  noAvailableSlotsMessage,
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
  selected: MarketplaceService;
  onChoose: (service: MarketplaceService) => void;
}) {
  return (
    <View style={styles.column}>
      {services.map((service) => {
        const selected = service.uuid === selectedService.uuid;
        return (
          <Pressable
            key={service.uuid}
            onPress={() => onChoose(service)}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            style={[styles.serviceCard, selected ? styles.selectedCard : null]}
            testID={`booking-service-${service.uuid}`}
          >
            <View style={[styles.mark, selected ? styles.markSelected : null]}>
              {selected ? <View style={styles.markDot} /> : null}
            </View>
            <View style={styles.grow}>
              <Text style={styles.serviceName} numberOfLines={2}>
                {service.name}
              </Text>
              <Text style={styles.muted}>{`${service.durationMinutes} min`}</Text>
            </View>
            <Text style={styles.price}>{formatTzs(service.priceAmount)}</Text>
          </Pressable>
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
  onChoose: (mode: string) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {modes.map((mode) => {
          const selected = mode.key === selectedMode;
          return (
            <Pressable
              key={mode.key}
              onPress={() => onChoose(mode.key)}
              role="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              style={[styles.modeCard, selected ? styles.selectedCard : null]}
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
            </Pressable>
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
  selected: Date;
  onChoose: (day: Date) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {days.map((day) => {
          const selected = sameCalendarDay(day, selectedDate);
          return (
            <Pressable
              key={day.toDateString()}
              onPress={() => onChoose(day)}
              role="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              style={[styles.dateChip, selected ? styles.dateChipSelected : null]}
              testID={`booking-date-${day.getDate()}`}
            >
              <Text style={[styles.small, selected ? styles.onGold : null]}>
                {weekdayAbbreviation(day)}
              </Text>
              <Text style={[styles.dateDay, selected ? styles.onGold : null]}>{day.getDate()}</Text>
            </Pressable>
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
  selected: Date | null;
  onChoose: (time: Date) => void;
}) {
  if (options.length === 0) {
    return <TmNotice text={noAvailableSlotsMessage} testID="booking-no-slots" />;
  }
  return (
    <View style={styles.wrap}>
      {options.map((option) => {
        const selected = selectedTime !== null && sameMinute(option.dateTime, selectedTime);
        return (
          <Pressable
            key={`${option.label}-${option.dateTime.getTime()}`}
            onPress={() => onChoose(option.dateTime)}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={option.label}
            style={[styles.timeChip, selected ? styles.dateChipSelected : null]}
          >
            <Text style={[styles.timeText, selected ? styles.onGold : null]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: tmSpace.sm },
  row: { flexDirection: 'row', gap: tmSpace.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  grow: { flex: 1 },
  muted: tmText.muted,
  small: tmText.caption,
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    padding: tmSpace.lg,
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  selectedCard: { borderColor: palette.gold, backgroundColor: tmWithOpacity(palette.gold, 0.1) },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: palette.gold },
  markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.gold },
  serviceName: tmText.name,
  price: tmText.strong,
  modeCard: {
    width: 132,
    gap: tmSpace.xs,
    padding: tmSpace.md,
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  modeTitle: tmText.strong,
  dateChip: {
    width: 56,
    paddingVertical: tmSpace.sm,
    alignItems: 'center',
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  dateChipSelected: { backgroundColor: palette.gold, borderColor: palette.gold },
  dateDay: { color: palette.text, fontSize: 18, fontWeight: '900' },
  onGold: { color: palette.background },
  timeChip: {
    minWidth: 74,
    maxWidth: 112,
    paddingHorizontal: tmSpace.md,
    paddingVertical: tmSpace.sm,
    alignItems: 'center',
    borderRadius: tmRadius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  timeText: tmText.strong,
});
