import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { go } from '../../../../shared/navigation/navigation';
import { signInAgainAction } from '../../../../shared/ui/actions/sessionExpiry';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { showSheet } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmActionRow,
  TmAnimatedEntry,
  TmButton,
  TmCustomerNav,
  TmForm,
  TmNotice,
  TmPill,
  tmQueryPending,
  TmQueryView,
  TmScreen,
  tmSpace,
  tmText,
  TmTextField,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { signOut } from '../../../auth/data';
import {
  type CustomerProfileDetails,
  customerProfileProvider,
  marketplaceLocationListProvider,
} from '../../data';
import { currentPosition } from '../booking/currentPositionSteps';
import {
  addAddress,
  type AddressDraft,
  currentLocationFailedMessage,
  pendingPointText,
  profileInputFrom,
  profilePills,
  referralSnackMessage,
  referralSubtitle,
  removeAddress,
  savedLocationsSubtitle,
  validateProfileName,
} from './clientProfileRules';

/** The customer's own page behind the Profile tab: the profile, its links and the logout. */
export function ClientProfileScreen() {
  const container = useAppContainer();
  const profile = useQueryProvider(customerProfileProvider);
  const refresh = useTmRefresh(() =>
    invalidateQuery(container.queryClient, customerProfileProvider),
  );

  const logout = useScreenAction({
    run: () => signOut(container),
    onSuccess: () => go('/'),
  });

  // The sheet edits a copy; whether it saved or was dismissed, the profile loads again.
  const openProfileSheet = async (loaded: CustomerProfileDetails) => {
    await showSheet<true>(
      (close) => <CustomerProfileSheet profile={loaded} onSaved={() => close(true)} />,
      { title: 'Edit Client Profile', testID: 'profile-sheet' },
    );
    void invalidateQuery(container.queryClient, customerProfileProvider);
  };

  return (
    <TmScreen
      testID="screen-ClientProfileScreen"
      refresh={refresh}
      bodyTestID="profile-list"
      nav={<TmCustomerNav selectedIndex={3} homePath="/client" />}
    >
      <TmAnimatedEntry>
        <Text style={styles.title} accessibilityRole="header">
          Client Profile
        </Text>
        <Text style={styles.subtitle}>
          Manage phone number, saved locations, preferences, favourites, and referral rewards.
        </Text>
      </TmAnimatedEntry>
      <View style={styles.content}>
        <TmQueryView
          query={profile}
          testID="profile"
          error={() => (
            <TmNotice
              text="Could not load your profile."
              color={palette.danger}
              testID="profile-error"
            />
          )}
        >
          {(loaded) => (
            <ClientProfileContent profile={loaded} onEdit={() => void openProfileSheet(loaded)} />
          )}
        </TmQueryView>
      </View>
      <View style={styles.actions}>
        <TmActionRow
          heavyTitle
          style={styles.card}
          title="Favourite barbers"
          subtitle="Rebook trusted barbers faster"
          icon="favorite-border"
          onPress={() => go('/client/favourites')}
        />
        <TmActionRow
          heavyTitle
          style={styles.card}
          title="Payment receipts"
          subtitle="View and share successful Clipwell payments"
          icon="receipt"
          onPress={() => go('/client/receipts')}
        />
        <TmActionRow
          heavyTitle
          style={styles.card}
          title="Logout"
          subtitle="Leave the client app securely"
          icon="logout"
          disabled={logout.busy}
          onPress={() => void logout.run()}
        />
      </View>
    </TmScreen>
  );
}

interface ClientProfileContentProps {
  profile: CustomerProfileDetails;
  onEdit: () => void;
}

function ClientProfileContent({ profile, onEdit }: ClientProfileContentProps) {
  const [referral, preferred, saved] = profilePills(profile);
  return (
    <View style={styles.contentRows}>
      <View style={[styles.card, styles.profileCard]} testID="profile-card">
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={30} color={palette.gold} />
          </View>
          <View style={styles.identityText}>
            <Text style={styles.name} numberOfLines={1}>
              {profile.name}
            </Text>
            <Text style={styles.phone} numberOfLines={1}>
              {profile.phone}
            </Text>
          </View>
          <Tooltip title="Edit profile">
            <IconButton
              icon="edit"
              iconColor={palette.text}
              accessibilityLabel="Edit profile"
              onPress={onEdit}
              testID="profile-edit"
            />
          </Tooltip>
        </View>
        <View style={styles.pills}>
          <TmPill label={referral ?? ''} selected />
          <TmPill label={preferred ?? ''} />
          <TmPill label={saved ?? ''} />
        </View>
      </View>
      <TmActionRow
        heavyTitle
        style={styles.card}
        title="Saved locations"
        subtitle={savedLocationsSubtitle(profile)}
        icon="location-on"
        onPress={onEdit}
      />
      <TmActionRow
        heavyTitle
        style={styles.card}
        title="Referrals and rewards"
        subtitle={referralSubtitle(profile)}
        icon="card-giftcard"
        onPress={() => showSnack({ message: referralSnackMessage(profile) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: tmText.title,
  subtitle: { ...tmType.body, marginTop: tmSpace.xs, color: palette.mutedText, lineHeight: 20 },
  content: { marginTop: tmSpace.xl },
  contentRows: { gap: tmSpace.md },
  actions: { marginTop: tmSpace.md, gap: tmSpace.md },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
  },
  profileCard: { padding: tmSpace.lg, gap: tmSpace.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1 },
  name: { ...tmType.heading, color: palette.text },
  phone: { ...tmType.small, marginTop: 3, color: palette.mutedText },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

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
function CustomerProfileSheet({ profile, onSaved }: CustomerProfileSheetProps) {
  const { marketplaceRepository, location } = useAppContainer();
  const [name, setName] = useState(profile.name);
  const [preferredArea, setPreferredArea] = useState(profile.preferredLocation?.uuid ?? null);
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
    onSuccess: (position) =>
      setDraft((current) => ({
        ...current,
        pendingPoint: { latitude: position.latitude, longitude: position.longitude },
      })),
    onFailure: () => showSnack({ message: currentLocationFailedMessage }),
    // A refused permission or a switched-off GPS is the device's state, not a fault.
    reportFailure: false,
  });

  const save = useScreenAction({
    run: () =>
      marketplaceRepository.saveCustomerProfile(
        profileInputFrom(name, preferredArea, draft.addresses),
      ),
    onSuccess: onSaved,
    onFailure: (message, error) => {
      setSaveFailure(message);
      setSaveSignIn(signInAgainAction(error));
    },
  });

  const submit = () => {
    setSubmitted(true);
    if (validateProfileName(name) !== null) return;
    setSaveFailure(null);
    setSaveSignIn(undefined);
    void save.run();
  };

  return (
    <TmForm submitted={submitted}>
      <View style={sheetStyles.form}>
        <TmTextField
          label="Full name"
          icon="person"
          value={name}
          onChangeText={setName}
          message={validateProfileName(name)}
          autoComplete="name"
          testID="profile-name"
        />
        <PreferredAreaField value={preferredArea} onChange={setPreferredArea} />

        <Text style={sheetStyles.heading} accessibilityRole="header">
          Saved addresses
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
              accessibilityLabel={address.hasCoordinates ? 'With GPS point' : 'Without GPS point'}
            />
            <View style={sheetStyles.addressText}>
              <Text style={sheetStyles.addressLabel}>{address.label}</Text>
              <Text style={sheetStyles.addressLine}>{address.address}</Text>
            </View>
            <IconButton
              icon="delete"
              iconColor={palette.mutedText}
              accessibilityLabel={`Delete ${address.label}`}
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
              label="Label"
              value={draft.label}
              onChangeText={(label) => setDraft((current) => ({ ...current, label }))}
              testID="profile-address-label"
            />
          </View>
          <View style={sheetStyles.addressField}>
            <TmTextField
              label="Address"
              value={draft.address}
              onChangeText={(address) => setDraft((current) => ({ ...current, address }))}
              testID="profile-address-text"
            />
          </View>
          <IconButton
            icon="add-circle-outline"
            iconColor={palette.gold}
            size={28}
            accessibilityLabel="Add address"
            onPress={() => setDraft(addAddress)}
            style={sheetStyles.iconButton}
            testID="profile-add-address"
          />
        </View>

        <View style={sheetStyles.gpsRow}>
          <Text style={sheetStyles.gpsText}>{pendingPointText(draft.pendingPoint)}</Text>
          <TmButton
            variant="outlined"
            icon="my-location"
            label="Use GPS"
            busyLabel="Locating"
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
          label="Save profile"
          busyLabel="Saving..."
          busy={save.busy}
          onPress={submit}
          contentStyle={sheetStyles.saveContent}
          testID="profile-save"
        />
      </View>
    </TmForm>
  );
}

function PreferredAreaField({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (uuid: string) => void;
}) {
  const locations = useQueryProvider(marketplaceLocationListProvider);
  const pending = tmQueryPending(locations, {
    loading: (
      <ProgressBar
        indeterminate
        color={palette.gold}
        accessibilityLabel="Loading locations"
        testID="profile-locations-loading"
      />
    ),
    error: () => <Text style={sheetStyles.muted}>Could not load locations.</Text>,
  });
  if (pending !== null) return <>{pending}</>;
  return (
    <TmSelect
      label="Preferred area"
      icon="place"
      options={(locations.data ?? []).map((place) => ({ value: place.uuid, label: place.name }))}
      value={value}
      onChange={onChange}
      testID="profile-preferred-area"
    />
  );
}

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
  addressLabel: { ...tmType.bodyStrong, color: palette.text },
  addressLine: { ...tmType.small, marginTop: 2, color: palette.mutedText },
  iconButton: { margin: 0 },
  newAddress: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  labelField: { flex: 2 },
  addressField: { flex: 3 },
  gpsRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  gpsText: { ...tmType.small, flex: 1, color: palette.mutedText },
  gpsButton: { alignSelf: 'auto' },
  saveContent: { minHeight: 48 },
});
