/*
 * Shows a barber's weekly hours as a list of switches and saves the whole week in one call. The
 * opener puts the component in a modal sheet, and the component keeps the slots in local state. A
 * switch changes only that state; the save button hands the current list to the repository.
 * Closing the sheet without saving therefore drops the changes. The hours are displayed but cannot
 * be edited here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContainer } from '../../../../core/queries';
import { translate, useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { type CloseModal, showSheet } from '../../../../shared/ui/modals';
import { tmSpace, TmSwitchRow } from '../../../../shared/ui/tmDesign';
import type { BarberAvailabilitySlot, BarberProfileDetails } from '../../data';
import { SheetSubmitButton } from '../shared/SheetSubmitButton';
import {
  availabilityStartSlots,
  slotTimes,
  weekdayLabel,
  withSlotActive,
} from './availabilityRules';

/**
 * Opens the weekly availability sheet on the profile's slots (or the default week); settles when
 * it closes, however it closes.
 */
export async function showAvailabilitySheet(profile: BarberProfileDetails): Promise<void> {
  // The sheet's result is not passed on, so a caller cannot tell a saved week from a dismissed
  // sheet. `translate` is used because a hook such as `useT` cannot run outside a component.
  await showSheet<true>((close) => <AvailabilitySheet profile={profile} close={close} />, {
    title: translate('barber.services.availabilityTitle'),
    testID: 'availability-sheet',
  });
}

function AvailabilitySheet({
  profile,
  close,
}: {
  profile: BarberProfileDetails;
  close: CloseModal<true>;
}) {
  const { barberRepository } = useAppContainer();
  const t = useT();
  // The initializer runs on the first render only, so a new `profile` prop does not overwrite
  // switches already changed.
  const [slots, setSlots] = useState<BarberAvailabilitySlot[]>(() =>
    availabilityStartSlots(profile),
  );
  // A failed save keeps the sheet open with the switches as they are, and says why.
  const save = useScreenAction({
    run: (week: readonly BarberAvailabilitySlot[]) => barberRepository.saveAvailability(week),
    onSuccess: () => close(true),
  });

  // Slots are addressed by position, not by weekday: two slots on one day switch separately, and
  // the index keeps their keys apart. Saving sends switched-off slots too, marked inactive rather
  // than left out.
  return (
    <View style={styles.body}>
      {slots.map((slot, index) => (
        <TmSwitchRow
          key={`${slot.weekday}-${index}`}
          label={weekdayLabel(slot.weekday, t)}
          description={slotTimes(slot)}
          value={slot.isActive}
          onValueChange={(isActive) => setSlots((now) => withSlotActive(now, index, isActive))}
          testID={`availability-slot-${index}`}
        />
      ))}
      <View style={styles.save}>
        <SheetSubmitButton
          label={t('barber.services.saveAvailability')}
          busyLabel={t('barber.services.savingDots')}
          busy={save.busy}
          icon="save"
          onPress={() => void save.run(slots)}
          testID="availability-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: tmSpace.lg },
  save: { marginTop: tmSpace.md },
});
