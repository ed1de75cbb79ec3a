/*
 * Shows the live tracking of one booking from two sources: the loaded query and the records pushed
 * over the booking's realtime channel. A pushed record that applies is kept in local state and
 * covers the query's data until reload() drops it and invalidates the query. Whatever record is
 * available goes to the map; the error panel and the spinner appear only while there is none, so a
 * failed reload does not take the map away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { FirebaseBootstrap } from '../../../../core/services/firebaseBootstrap';
import { useT } from '../../../../shared/i18n';
import { signInAgainAction } from '../../../../shared/ui/actions';
import {
  palette,
  TmButton,
  TmCustomerNav,
  tmSpace,
  TmSpinner,
} from '../../../../shared/ui/tmDesign';
import type { RealtimeConnectionStatus } from '../../../notifications/data/realtimeNotificationServiceRules';
import { type BookingTrackingDetails, bookingTrackingProvider } from '../../data';
import { trackingEventDecision, trackingNavIndex } from './bookingTrackingRules';
import { TrackingMap } from './TrackingMap';

export function BookingTrackingScreen({ uuid }: { uuid: string }) {
  const container = useAppContainer();
  const t = useT();
  const realtime = container.realtimeNotificationService;
  const query = useQueryProvider(bookingTrackingProvider(uuid));
  // Read once on the first render; later changes arrive through the subscription in the effect.
  const [connectionStatus, setConnectionStatus] = useState<RealtimeConnectionStatus>(
    () => realtime.status,
  );
  const [liveDetails, setLiveDetails] = useState<BookingTrackingDetails | null>(null);
  // Each applied live record asks the map to fit it once.
  const [fitRequest, setFitRequest] = useState<{ details: BookingTrackingDetails } | null>(null);

  useEffect(() => {
    // A failed subscription is swallowed on purpose: the loaded record and the manual refresh work
    // without the channel.
    void realtime.subscribeBookingChannel(uuid).catch(() => undefined);
    const events = realtime.events.subscribe((event) => {
      const decision = trackingEventDecision(event, uuid);
      if (decision.kind === 'apply') {
        setLiveDetails(decision.details);
        // A fresh wrapper object per event makes this a new state value each time.
        setFitRequest({ details: decision.details });
      } else if (decision.kind === 'refused') {
        // A payload the reader refuses leaves the screen as it is.
        void FirebaseBootstrap.recordNonFatal(decision.error);
      }
    });
    const statuses = realtime.connectionStatuses.subscribe(setConnectionStatus);
    // Both listeners are removed before the channel is left, so nothing can set state on an
    // unmounted screen. A change of uuid or service runs this too, then subscribes anew.
    return () => {
      events();
      statuses();
      void realtime.unsubscribeBookingChannel(uuid).catch(() => undefined);
    };
  }, [realtime, uuid]);

  // Clearing comes with the invalidation because a live record left in place would go on covering
  // the newly loaded one.
  const reload = () => {
    setLiveDetails(null);
    return invalidateQuery(container.queryClient, bookingTrackingProvider(uuid));
  };

  const nav = <TmCustomerNav selectedIndex={trackingNavIndex} />;
  const shown = liveDetails ?? query.data;
  let body;
  if (shown !== undefined) {
    body = (
      <TrackingMap
        details={shown}
        connectionStatus={connectionStatus}
        fitRequest={fitRequest}
        onReload={() => void reload()}
      />
    );
  } else if (query.error !== null) {
    // Not every error yields an action; the sign-in button is drawn only when one is returned,
    // while "Retry" is offered for any error.
    const signIn = signInAgainAction(query.error);
    body = (
      <View style={styles.centre} testID="tracking-error">
        <MaterialIcons name="map" size={40} color={palette.gold} />
        <Text style={styles.errorText}>{t('bookings.tracking.loadFailed')}</Text>
        <TmButton label={t('common.retry')} icon="refresh" onPress={() => void reload()} />
        {signIn ? (
          <TmButton
            label={signIn.label}
            variant="outlined"
            onPress={signIn.onPress}
            testID="tracking-sign-in"
          />
        ) : null}
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <TmSpinner testID="tracking-loading" />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="screen-BookingTrackingScreen">
      <View style={styles.body}>{body}</View>
      {nav}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: tmSpace.xxl,
  },
  errorText: { color: palette.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
