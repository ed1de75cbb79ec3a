/** The availability sheet's pure rules: the weekly slots it starts from and how each reads. */
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import { BarberAvailabilitySlot, type BarberProfileDetails } from '../../data';

export const availabilityTitle = 'Weekly Availability';

/** Monday to Saturday, 08:00 to 18:00, Saturday off; no Sunday. */
export function defaultAvailabilitySlots(): BarberAvailabilitySlot[] {
  return [1, 2, 3, 4, 5, 6].map(
    (weekday) =>
      new BarberAvailabilitySlot({
        weekday,
        startsAt: '08:00',
        endsAt: '18:00',
        isActive: weekday <= 5,
      }),
  );
}

/** The sheet's slots: a copy of the profile's, or the defaults when it has none. */
export function availabilityStartSlots(
  profile: Pick<BarberProfileDetails, 'availability'>,
): BarberAvailabilitySlot[] {
  return profile.availability.length > 0
    ? profile.availability.map((slot) => slot.with({}))
    : defaultAvailabilitySlots();
}

const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * 1 is "Mon" … 7 is "Sun"; below 1 reads "Mon", above 7 "Sun". Swahili writes the whole name
 * ("Jumatatu"), as the sheet's rows have the room.
 */
export function weekdayLabel(weekday: number, t: Translate = englishT): string {
  const index = Math.min(Math.max(Math.trunc(weekday) || 1, 1), 7) - 1;
  return t(`barber.services.weekday.${WEEKDAYS[index]!}`);
}

/** "08:00 - 18:00". */
export function slotTimes(slot: Pick<BarberAvailabilitySlot, 'startsAt' | 'endsAt'>): string {
  return `${slot.startsAt.slice(0, 5)} - ${slot.endsAt.slice(0, 5)}`;
}

/** The slots with one switched on or off; days and times stay as they are. */
export function withSlotActive(
  slots: readonly BarberAvailabilitySlot[],
  index: number,
  isActive: boolean,
): BarberAvailabilitySlot[] {
  return slots.map((slot, i) => (i === index ? slot.with({ isActive }) : slot));
}
