/*
 * Draws the address part of the booking form and reports what the customer does through callbacks;
 * the address text, chosen point and locating flag live with the parent and come in as props. The
 * saved addresses are read here from the profile query, with their own loading, error and empty
 * views, so a failed profile leaves the address field and map card usable. The one piece of local
 * state is the card's measured width, which decides how its buttons are arranged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import {
  palette,
  TmButton,
  TmPill,
  TmQueryView,
  tmSpace,
  TmTextField,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { customerProfileProvider, type SavedAddress } from '../../data';
import {
  LOCATION_CARD_STACK_WIDTH,
  type MapPoint,
  serviceLocationCardText,
} from './serviceLocationRules';

export interface ServiceLocationFieldsProps {
  addressText: string;
  onAddressChange: (text: string) => void;
  /** The address field's message once the form was submitted; null when it is fine. */
  addressMessage: string | null;
  /**
   * Null stands for no point; serviceLocationCardText turns either case into the card's text.
   */
  serviceLocation: MapPoint | null;
  /**
   * Marks the current-location button busy and swaps its icon for a spinner; the map button
   * ignores it.
   */
  locating: boolean;
  onUseCurrent: () => void;
  onPickOnMap: () => void;
  /**
   * Receives the whole saved address, not just its label. Filling the field or the point from it
   * is left to the parent, as nothing here changes when a pill is pressed.
   */
  onUseSaved: (address: SavedAddress) => void;
}

/** Where the barber should come: saved addresses, the address field and the map card. */
export function ServiceLocationFields({
  addressText,
  onAddressChange,
  addressMessage,
  serviceLocation,
  locating,
  onUseCurrent,
  onPickOnMap,
  onUseSaved,
}: ServiceLocationFieldsProps) {
  const t = useT();
  return (
    <View style={styles.column}>
      <SavedAddresses onUseSaved={onUseSaved} />
      <TmTextField
        label={t('booking.location.addressLabel')}
        icon="location-on"
        value={addressText}
        onChangeText={onAddressChange}
        message={addressMessage}
        testID="booking-address"
      />
      <LocationCard
        serviceLocation={serviceLocation}
        locating={locating}
        onUseCurrent={onUseCurrent}
        onPickOnMap={onPickOnMap}
      />
    </View>
  );
}

/**
 * Picks its view from the query's state. In the list, the key joins label and index, so two
 * addresses both labelled Home get Home-0 and Home-1 instead of clashing. Coordinates decide only
 * the pill's icon here; pressing works the same with or without them.
 */
function SavedAddresses({ onUseSaved }: { onUseSaved: (address: SavedAddress) => void }) {
  // Needed for the retry button alone, which invalidates the profile query through this
  // container's query client.
  const container = useAppContainer();
  const profile = useQueryProvider(customerProfileProvider);
  const t = useT();
  return (
    <TmQueryView
      query={profile}
      loading={
        <View style={styles.row} testID="saved-addresses-loading">
          <ActivityIndicator
            size="small"
            color={palette.gold}
            accessibilityLabel={t('common.loading')}
          />
          <Text style={styles.muted}>{t('booking.location.savedLoading')}</Text>
        </View>
      }
      error={() => (
        <View style={styles.row} testID="saved-addresses-error">
          <MaterialIcons name="warning-amber" size={18} color={palette.danger} aria-hidden />
          <Text style={[styles.muted, styles.grow]}>{t('booking.location.savedFailed')}</Text>
          <TmButton
            label={t('common.retry')}
            variant="link"
            onPress={() => void invalidateQuery(container.queryClient, customerProfileProvider)}
          />
        </View>
      )}
    >
      {(details) =>
        details.savedAddresses.length === 0 ? (
          <Text style={styles.muted}>{t('booking.location.savedNone')}</Text>
        ) : (
          <View style={styles.saved}>
            <View style={styles.row}>
              <MaterialIcons name="bookmark" size={18} color={palette.gold} aria-hidden />
              <Text style={styles.heading}>{t('booking.location.savedTitle')}</Text>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View style={styles.pills}>
                {details.savedAddresses.map((address, index) => (
                  <TmPill
                    key={`${address.label}-${index}`}
                    label={address.label}
                    icon={address.hasCoordinates ? 'map' : 'location-on'}
                    onPress={() => onUseSaved(address)}
                    testID={`saved-address-${index}`}
                  />
                ))}
              </View>
            </ScrollView>
          </View>
        )
      }
    </TmQueryView>
  );
}

/**
 * Shows the chosen point as text and offers two ways to set it. It measures itself with onLayout,
 * so the arrangement follows the card's own width and not the screen's.
 */
function LocationCard({
  serviceLocation,
  locating,
  onUseCurrent,
  onPickOnMap,
}: {
  serviceLocation: MapPoint | null;
  locating: boolean;
  onUseCurrent: () => void;
  onPickOnMap: () => void;
}) {
  const t = useT();
  const [width, setWidth] = useState<number | null>(null);
  // An unmeasured card counts as wide, so the first render puts the buttons in a row. Below the
  // limit they move into a column; a width equal to the limit stays in a row. Stacked buttons also
  // drop the grow style, because flex 1 would then act on their height rather than share out the
  // width.
  const stacked = width !== null && width < LOCATION_CARD_STACK_WIDTH;
  return (
    <View
      style={styles.card}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="service-location-card"
    >
      <View style={styles.row}>
        <MaterialIcons name="map" size={20} color={palette.gold} aria-hidden />
        <Text style={styles.heading}>{t('booking.location.cardTitle')}</Text>
      </View>
      <Text style={styles.muted} testID="service-location-text">
        {serviceLocationCardText(serviceLocation, t)}
      </Text>
      <View style={[styles.buttons, stacked ? styles.stacked : null]}>
        <TmButton
          label={t('booking.location.useCurrent')}
          variant="outlined"
          icon={locating ? () => <ActivityIndicator size={16} color={palette.gold} /> : 'gps-fixed'}
          onPress={onUseCurrent}
          busy={locating}
          busyLabel={t('booking.location.locating')}
          style={stacked ? null : styles.grow}
        />
        <TmButton
          label={t('booking.location.selectOnMap')}
          variant="outlined"
          icon="add-location-alt"
          onPress={onPickOnMap}
          style={stacked ? null : styles.grow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: tmSpace.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  grow: { flex: 1 },
  muted: { color: palette.mutedText, ...tmType.body },
  heading: { color: palette.text, ...tmType.bodyStrong },
  saved: { gap: tmSpace.sm },
  pills: { flexDirection: 'row', gap: tmSpace.sm },
  card: {
    ...themeStyles.card,
    gap: tmSpace.sm,
    padding: tmSpace.lg,
  },
  buttons: { flexDirection: 'row', gap: tmSpace.sm, marginTop: tmSpace.xs },
  stacked: { flexDirection: 'column' },
});
