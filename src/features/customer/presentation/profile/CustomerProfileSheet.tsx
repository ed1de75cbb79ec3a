/*
 * Edits a customer's profile in a form whose state stays local until one save request sends it.
 * The name and preferred area sit in their own state, while the address list, the two address
 * fields and the pending GPS point share one draft, because adding an address reads and resets
 * them together. Validation, adding, removing and building the request are left to the pure
 * functions in clientProfileRules. Two screen actions do the asynchronous work: one reads the
 * device position into the draft, the other saves, then either calls the opener back or leaves a
 * failure notice in the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';

import { useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { signInAgainAction } from '../../../../shared/ui/actions/sessionExpiry';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmButton,
  TmForm,
  TmNotice,
  tmQueryPending,
  tmSpace,
  tmText,
  TmTextField,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { type CustomerProfileDetails, marketplaceLocationListProvider } from '../../data';
import { currentPosition } from '../booking/currentPositionSteps';
import {
  addAddress,
  type AddressDraft,
  pendingPointText,
  profileInputFrom,
  removeAddress,
  validateProfileName,
} from './clientProfileRules';

interface CustomerProfileSheetProps {
  /** The profile as loaded; the sheet edits a copy of it. */
  profile: CustomerProfileDetails;
  /** Called once the profile has been saved; the opener closes the sheet. */
  onSaved: () => void;
}

/**
 * The profile editor: name, preferred area and up to five saved addresses, saved in one request.
 * Everything typed here lives only as long as the sheet.
 */
export function CustomerProfileSheet({ profile, onSaved }: CustomerProfileSheetProps) {
  const t = useT();
  const { marketplaceRepository, location } = useAppContainer();
  // The profile only seeds this state on the first render. A later `profile` prop does not
  // overwrite what the customer has typed, so showing another profile needs a fresh mount.
  const [name, setName] = useState(profile.name);
  const [preferredArea, setPreferredArea] = useState(profile.preferredLocation?.uuid ?? null);
  // The array is copied, and every change goes through an updater that returns a new draft.
  // `addAddress` is itself handed to `setDraft` as the updater, so it must stay pure and take the
  // draft as its only required argument. With label " Home " and a filled address it appends
  // "Home" and empties the fields; with five addresses already listed it returns the same draft
  // and nothing changes.
  const [draft, setDraft] = useState<AddressDraft>(() => ({
    addresses: [...profile.savedAddresses],
    label: '',
    address: '',
    pendingPoint: null,
  }));
  const [submitted, setSubmitted] = useState(false);
  // A failed save keeps every edit and says why, so the customer can try again.
  const [saveFailure, setSaveFailure] = useState<string | null>(null);
  // After a save refused because the session ran out: the way back in, returning here.
  const [saveSignIn, setSaveSignIn] = useState<ReturnType<typeof signInAgainAction>>(undefined);

  const attachCurrentPoint = useScreenAction({
    run: () => currentPosition(location),
    // The position arrives after a wait, so it is merged into the draft as it stands then.
    // Spreading `current` keeps a label typed, or an address removed, while the device was
    // locating. A second reading before the next add replaces the first point.
    onSuccess: (position) =>
      setDraft((current) => ({
        ...current,
        pendingPoint: { latitude: position.latitude, longitude: position.longitude },
      })),
    onFailure: () => showSnack({ message: t('profile.sheet.locationFailed') }),
    // A refused permission or a switched-off GPS is the device's state, not a fault.
    reportFailure: false,
  });

  const save = useScreenAction({
    // Only addresses already in the list are sent. Text still standing in the label and address
    // fields, and a point not yet attached, are left out of the request. The name is trimmed on
    // the way, so " Asha " is saved as "Asha".
    run: () =>
      marketplaceRepository.saveCustomerProfile(
        profileInputFrom(name, preferredArea, draft.addresses),
      ),
    onSuccess: onSaved,
    onFailure: (message, error) => {
      setSaveFailure(message);
      // Every failure sets this, with undefined when the error offers no sign-in action. The
      // button below then shows only for failures that signing in again can answer, and it takes
      // both its label and its handler from this object.
      setSaveSignIn(signInAgainAction(error));
    },
  });

  const submit = () => {
    // Set ahead of the name check, so the form learns of the attempt even when that check stops
    // the save.
    setSubmitted(true);
    // A name of spaces only, such as "   ", trims to nothing and ends here without a request. The
    // same function feeds the field's message, so the field and this gate cannot disagree.
    if (validateProfileName(name, t) !== null) return;
    // The previous notice and its sign-in button go before the new attempt starts; otherwise they
    // would stay on screen while the retry runs.
    setSaveFailure(null);
    setSaveSignIn(undefined);
    void save.run();
  };

  return (
    <TmForm submitted={submitted}>
      <View style={sheetStyles.form}>
        <TmTextField
          label={t('profile.sheet.fullName')}
          icon="person"
          value={name}
          onChangeText={setName}
          message={validateProfileName(name, t)}
          autoComplete="name"
          testID="profile-name"
        />
        <PreferredAreaField value={preferredArea} onChange={setPreferredArea} />

        <Text style={sheetStyles.heading} accessibilityRole="header">
          {t('profile.sheet.savedAddresses')}
        </Text>
        {draft.addresses.map((address, index) => (
          <View
            key={`${index}-${address.label}`}
            style={sheetStyles.address}
            testID="saved-address"
          >
            <MaterialIcons
              name={address.hasCoordinates ? 'map' : 'location-on'}
              size={22}
              color={palette.gold}
              accessibilityLabel={
                address.hasCoordinates ? t('profile.sheet.withGps') : t('profile.sheet.withoutGps')
              }
            />
            <View style={sheetStyles.addressText}>
              <Text style={sheetStyles.addressLabel}>{address.label}</Text>
              <Text style={sheetStyles.addressLine}>{address.address}</Text>
            </View>
            <IconButton
              icon="delete"
              iconColor={palette.mutedText}
              accessibilityLabel={t('profile.sheet.deleteAddress', { label: address.label })}
              onPress={() =>
                setDraft((current) => ({
                  ...current,
                  addresses: removeAddress(current.addresses, index),
                }))
              }
              style={sheetStyles.iconButton}
            />
          </View>
        ))}

        <View style={sheetStyles.newAddress}>
          <View style={sheetStyles.labelField}>
            <TmTextField
              label={t('profile.sheet.label')}
              value={draft.label}
              onChangeText={(label) => setDraft((current) => ({ ...current, label }))}
              testID="profile-address-label"
            />
          </View>
          <View style={sheetStyles.addressField}>
            <TmTextField
              label={t('profile.sheet.address')}
              value={draft.address}
              onChangeText={(address) => setDraft((current) => ({ ...current, address }))}
              testID="profile-address-text"
            />
          </View>
          <IconButton
            icon="add-circle-outline"
            iconColor={palette.gold}
            size={28}
            accessibilityLabel={t('profile.sheet.addAddress')}
            onPress={() => setDraft(addAddress)}
            style={sheetStyles.iconButton}
            testID="profile-add-address"
          />
        </View>

        <View style={sheetStyles.gpsRow}>
          <Text style={sheetStyles.gpsText}>{pendingPointText(draft.pendingPoint, t)}</Text>
          <TmButton
            variant="outlined"
            icon="my-location"
            label={t('profile.sheet.useGps')}
            busyLabel={t('profile.sheet.locating')}
            busy={attachCurrentPoint.busy}
            loading={attachCurrentPoint.busy}
            onPress={() => void attachCurrentPoint.run()}
            style={sheetStyles.gpsButton}
          />
        </View>

        {saveFailure !== null ? (
          <TmNotice text={saveFailure} color={palette.danger} testID="profile-save-error" />
        ) : null}
        {saveSignIn !== undefined ? (
          <TmButton
            variant="outlined"
            label={saveSignIn.label}
            onPress={saveSignIn.onPress}
            testID="profile-save-sign-in"
          />
        ) : null}
        <TmButton
          icon="save"
          label={t('profile.sheet.save')}
          busyLabel={t('profile.sheet.saving')}
          busy={save.busy}
          onPress={submit}
          contentStyle={sheetStyles.saveContent}
          testID="profile-save"
        />
      </View>
    </TmForm>
  );
}

/**
 * Loads the choice of areas apart from the rest of the form, so a slow or failed list replaces
 * this field alone and the name and addresses stay editable. The chosen uuid lives in the parent:
 * if the list fails, a save still sends the area the profile came with.
 */
function PreferredAreaField({
  value,
  onChange,
}: {
  value: string | null;
  /**
   * Takes a uuid and never null, so this field can swap one area for another but cannot return the
   * profile to having none.
   */
  onChange: (uuid: string) => void;
}) {
  const t = useT();
  const locations = useQueryProvider(marketplaceLocationListProvider);
  const pending = tmQueryPending(locations, {
    loading: (
      <ProgressBar
        indeterminate
        color={palette.gold}
        accessibilityLabel={t('profile.sheet.loadingLocations')}
        testID="profile-locations-loading"
      />
    ),
    error: () => <Text style={sheetStyles.muted}>{t('profile.sheet.locationsFailed')}</Text>,
  });
  // A non-null result is the progress bar or the failure text. Null means the select can be drawn.
  if (pending !== null) return <>{pending}</>;
  return (
    <TmSelect
      label={t('profile.sheet.preferredArea')}
      icon="place"
      options={(locations.data ?? []).map((place) => ({ value: place.uuid, label: place.name }))}
      value={value}
      onChange={onChange}
      testID="profile-preferred-area"
    />
  );
}

/**
 * In the new address row the two fields share the width left by the button and the gaps as 2 to 3:
 * of 250 points the label gets 100 and the address 150.
 */
const sheetStyles = StyleSheet.create({
  form: { gap: tmSpace.md, paddingBottom: tmSpace.sm },
  heading: { ...tmType.heading, color: palette.text, marginTop: tmSpace.xs },
  muted: tmText.muted,
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    paddingLeft: tmSpace.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
  },
  addressText: { flex: 1, paddingVertical: tmSpace.sm },
  addressLabel: tmText.strong,
  addressLine: { ...tmText.caption, marginTop: tmSpace.xxs },
  iconButton: { margin: 0 },
  newAddress: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  labelField: { flex: 2 },
  addressField: { flex: 3 },
  gpsRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  gpsText: { ...tmText.caption, flex: 1 },
  gpsButton: { alignSelf: 'auto' },
  saveContent: { minHeight: 48 },
});
