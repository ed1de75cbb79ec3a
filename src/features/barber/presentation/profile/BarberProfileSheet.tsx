/*
 * Edits the public profile in a sheet. The form starts from the loaded profile and keeps what is
 * typed as entered; on submit the rules turn all values at once into either field errors or a
 * request input. A successful save closes the sheet, which settles the promise the opener is
 * waiting for, while a failed one leaves it open. No cached query of the profile is refreshed
 * here, so the caller has to do that after the sheet closes.
 */
import { StyleSheet, View } from 'react-native';

import { useAppContainer, useQueryProvider } from '../../../../core/queries';
import { translate, useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type CloseModal, showSheet } from '../../../../shared/ui/modals';
import { TmForm, TmPill, tmSpace, TmTextField } from '../../../../shared/ui/tmDesign';
import { marketplaceLocationListProvider } from '../../../customer/data';
import type { BarberProfileDetails, BarberProfileInput } from '../../data';
import { SheetQueryChoice } from '../shared/SheetQueryChoice';
import { SheetSubmitButton } from '../shared/SheetSubmitButton';
import { useSheetForm } from '../shared/useSheetForm';
import {
  profileSheetOutcome,
  profileSheetStart,
  type ProfileSheetValues,
} from './barberProfileRules';

/** Opens the public-profile editor on the loaded profile; settles when it closes. */
export async function showBarberProfileSheet(profile: BarberProfileDetails): Promise<void> {
  // The sheet's result is dropped, so a caller cannot tell a save from a dismissal and has to
  // reload after both. The title uses `translate` because hooks such as `useT` cannot be called
  // outside a component.
  await showSheet<true>((close) => <BarberProfileSheet profile={profile} close={close} />, {
    title: translate('barberAccount.sheet.title'),
    testID: 'profile-sheet',
  });
}

/**
 * These names are also the keys of the boolean form values and the endings of the pills' test IDs,
 * so renaming one affects all three.
 */
type ModeFlag = 'home' | 'office' | 'event' | 'shop';

/**
 * The order here is the order of the pills. `satisfies` checks each flag against `ModeFlag` while
 * `as const` keeps the label keys as literals; a flag missing from the list is not a type error,
 * it just gets no pill.
 */
const modeToggles = [
  { flag: 'home', label: 'barberAccount.card.home' },
  { flag: 'office', label: 'barberAccount.card.office' },
  { flag: 'event', label: 'barberAccount.card.event' },
  { flag: 'shop', label: 'barberAccount.card.shop' },
] as const satisfies readonly { flag: ModeFlag; label: string }[];

function BarberProfileSheet({
  profile,
  close,
}: {
  profile: BarberProfileDetails;
  close: CloseModal<true>;
}) {
  const t = useT();
  const { barberRepository } = useAppContainer();
  // Needed only for the picker's options. The chosen `locationUuid` is in the form values from the
  // start, so a failed load does not stop a save or clear the stored area.
  const locations = useQueryProvider(marketplaceLocationListProvider);
  // Only the shop name and the radius can be refused, so only they have an error slot. The radius
  // stays text while it is edited and becomes a number on submit: ' 12 ' goes out as 12.
  const { values, setValues, set, errors, setErrors } = useSheetForm<
    ProfileSheetValues,
    'shopName' | 'radius'
  >(() => profileSheetStart(profile));

  // A failed save says why and keeps the sheet open with everything entered.
  const save = useScreenAction({
    run: (input: BarberProfileInput) => barberRepository.saveProfile(input),
    // Closing is tied to success alone; closing on failure too would throw away the barber's edits
    // along with the sheet.
    onSuccess: () => close(true),
  });

  const submit = () => {
    const outcome = profileSheetOutcome(values, t);
    // Replaces the errors on every submit, so a message disappears once its field has been
    // corrected and the form is submitted again.
    setErrors(outcome.kind === 'invalid' ? outcome.errors : {});
    // The request uses the cleaned input from the rules, never the raw form values; an invalid
    // outcome stops here without a request.
    if (outcome.kind === 'save') void save.run(outcome.input);
  };

  // `SheetQueryChoice` wraps just the area picker, so a slow or failed locations query leaves the
  // other fields usable. The mode pills flip the flag from the latest values through an updater
  // function, so two quick presses both count: on, off, then on again.
  return (
    <TmForm submitted>
      <View style={styles.form}>
        <TmTextField
          label={t('barberAccount.sheet.shopName')}
          icon="storefront"
          value={values.shopName}
          onChangeText={(shopName) => set({ shopName })}
          message={errors.shopName}
          testID="profile-shop-name"
        />
        <TmTextField
          label={t('barberAccount.sheet.bio')}
          icon="notes"
          value={values.bio}
          onChangeText={(bio) => set({ bio })}
          multiline
          numberOfLines={4}
          testID="profile-bio"
        />
        <SheetQueryChoice
          query={locations}
          errorText={t('barberAccount.sheet.locationsFailed')}
          testID="profile-locations"
        >
          {(list) => (
            <TmSelect
              label={t('barberAccount.sheet.baseArea')}
              icon="place"
              options={list.map((location) => ({ value: location.uuid, label: location.name }))}
              value={values.locationUuid}
              onChange={(locationUuid) => set({ locationUuid })}
              testID="profile-location"
            />
          )}
        </SheetQueryChoice>
        <TmTextField
          label={t('barberAccount.sheet.radius')}
          icon="radar"
          value={values.radius}
          onChangeText={(radius) => set({ radius })}
          keyboardType="number-pad"
          inputMode="numeric"
          message={errors.radius}
          testID="profile-radius"
        />
        <View style={styles.modes}>
          {modeToggles.map(({ flag, label }) => (
            <TmPill
              key={flag}
              label={t(label)}
              selected={values[flag]}
              onPress={() => setValues((now) => ({ ...now, [flag]: !now[flag] }))}
              testID={`profile-mode-${flag}`}
            />
          ))}
        </View>
        <SheetSubmitButton
          label={t('barberAccount.sheet.save')}
          busyLabel={t('barberAccount.sheet.saving')}
          busy={save.busy}
          icon="save"
          onPress={submit}
          testID="profile-save"
        />
      </View>
    </TmForm>
  );
}

/**
 * Wrapping lets the four mode pills move to a second row when the sheet is narrow or the
 * translated labels are long.
 */
const styles = StyleSheet.create({
  form: { gap: tmSpace.md, paddingBottom: tmSpace.lg },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
});
