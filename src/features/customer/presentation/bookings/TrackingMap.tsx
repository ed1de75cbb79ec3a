/*
 * Draws the booking's markers and route on the platform's map, with a top bar and the tracking
 * panel laid over it. Markers and lines are derived again when the record changes, while the map
 * controller and the opening camera are made once per mount. Later camera moves go through that
 * controller: one fit follows the map's ready event, and others follow the requests passed in by
 * the parent. The measured top bar and the panel's opening height become the map's padding.
 */
import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  MapMarker,
  MapPadding,
  MapPolyline,
  MapViewController,
} from '../../../../core/platform/mapView/types';
import { useAppContainer } from '../../../../core/queries';
import { type Translate, useT } from '../../../../shared/i18n';
import {
  palette,
  TmBackButton,
  TmOfflineBanner,
  tmSpace,
  tmWithOpacity,
  useTmOnline,
  useTmResponsive,
} from '../../../../shared/ui/tmDesign';
import type { RealtimeConnectionStatus } from '../../../notifications/data/realtimeNotificationServiceRules';
import type { BookingTrackingDetails } from '../../data';
import { useMarketplaceMapPlaces } from '../booking/useMarketplaceMapPlaces';
import {
  fitRouteDelayMs,
  fitRouteMarginPx,
  initialCameraTarget,
  initialCameraZoom,
  markerColor,
  routeLineColor,
  routeLinePoints,
  routeShadowColor,
  trackingFitBounds,
  trackingMarkers,
  trackingPanelSizes,
} from './bookingTrackingRules';
import { TrackingPanel } from './TrackingPanel';

function markersOf(details: BookingTrackingDetails, t: Translate): MapMarker[] {
  return trackingMarkers(details, t).map((marker) => ({
    id: marker.id,
    coordinate: { latitude: marker.latitude, longitude: marker.longitude },
    title: marker.title,
    description: marker.snippet ?? undefined,
    color: markerColor(marker.hue),
  }));
}

/**
 * Both lines use the same points. The shadow is 10 wide and the route 6, so (10 - 6) / 2 = 2 of
 * the shadow shows on each side once the route lies on top. Without points the list is empty and
 * the map gets no line.
 */
function routeLinesOf(details: BookingTrackingDetails): MapPolyline[] {
  const points = routeLinePoints(details.route);
  if (points === null) return [];
  return [
    { id: 'route-shadow', coordinates: points, color: routeShadowColor, width: 10 },
    { id: 'route', coordinates: points, color: routeLineColor, width: 6 },
  ];
}

/** Fits the camera to the record 300 ms after it is asked for; a newer ask replaces it. */
function useFitAfterDelay(
  controller: MapViewController,
  request: { details: BookingTrackingDetails } | null,
): void {
  // The request is compared by identity: a new object around the same record asks for another fit,
  // while renders that pass the same object leave the running timer alone.
  useEffect(() => {
    if (request === null) return;
    const timer = setTimeout(() => {
      const bounds = trackingFitBounds(request.details);
      // Tested when the timer fires, not when the fit is asked for. A map that is not ready by
      // then drops the request instead of queueing it; the ready event brings a fit of its own.
      if (bounds === null || !controller.isReady) return;
      // Two opposite corners, south-west and north-east, are enough: a view that holds both holds
      // the whole rectangle between them.
      controller.fitCoordinates(
        [
          { latitude: bounds.south, longitude: bounds.west },
          { latitude: bounds.north, longitude: bounds.east },
        ],
        fitRouteMarginPx,
      );
    }, fitRouteDelayMs);
    // Also runs on unmount, so a pending fit cannot reach the controller after the map has gone.
    return () => clearTimeout(timer);
  }, [controller, request]);
}

export interface TrackingMapProps {
  details: BookingTrackingDetails;
  connectionStatus: RealtimeConnectionStatus;
  /**
   * Pass a new object for each fit wanted; null asks for none.
   */
  fitRequest: { details: BookingTrackingDetails } | null;
  onReload: () => void;
}

/** The map with both parties and the route, the top bar, and the panel over it. */
export function TrackingMap({ details, connectionStatus, fitRequest, onReload }: TrackingMapProps) {
  const { mapView } = useAppContainer();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { horizontalPadding } = useTmResponsive();
  // The lazy initialiser keeps one controller for the life of the screen, so the map and both fit
  // effects talk to the same object on every render.
  const [controller] = useState(() => mapView.createController());
  // The camera starts on the record shown first; later records move it only through a fit.
  const [initialCamera] = useState(() => ({
    centre: initialCameraTarget(details),
    zoom: initialCameraZoom,
  }));
  // The fit asked for when the map became ready, with the record shown then.
  const [readyFit, setReadyFit] = useState<{ details: BookingTrackingDetails } | null>(null);
  // The two calls hold separate timers, so a ready fit and a requested fit do not cancel each
  // other. If both are pending, both run, and the later one decides where the camera ends.
  useFitAfterDelay(controller, readyFit);
  useFitAfterDelay(controller, fitRequest);

  // Memoised so that a render for another reason, such as a new connection status, hands the map
  // the same array as before.
  const markers = useMemo(() => markersOf(details, t), [details, t]);
  const polylines = useMemo(() => routeLinesOf(details), [details]);
  const MapView = mapView.MapView;
  // Offline, the banner takes the top inset and the map starts right below it.
  const online = useTmOnline();
  const topInset = online ? insets.top : 0;
  const { labels } = useMarketplaceMapPlaces();
  // The top bar and the panel (at its opening height) cover the map: the camera fits the route
  // between them, and the compass sits below the bar.
  const { height: screenHeight } = useWindowDimensions();
  // Null until the bar has been laid out; the map gets no padding before then.
  const [topBarBottom, setTopBarBottom] = useState<number | null>(null);
  const onTopBarLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // `y` counts from the bar's parent, which is also the view the map fills, so the sum is a
    // distance from the map's own top edge: a bar at 59 that is 48 high ends at 107.
    setTopBarBottom(Math.round(y + height));
  };
  // The bottom uses the opening share, not the dragged height, so moving the panel does not change
  // the padding. On a screen 800 high, an opening share of 0.5 would reserve 400.
  const padding = useMemo<MapPadding | undefined>(
    () =>
      topBarBottom === null
        ? undefined
        : {
            top: topBarBottom + tmSpace.sm,
            right: 0,
            bottom: Math.round(screenHeight * trackingPanelSizes.initial),
            left: 0,
          },
    [topBarBottom, screenHeight],
  );

  // Order matters among the overlapping views: the map comes first and lies at the back, then the
  // bar, then the panel, which covers the bar where they meet. The bar spans the full width, and
  // `box-none` lets touches between its children through to the map.
  return (
    <View style={styles.fill}>
      {online ? null : <TmOfflineBanner topInset={insets.top} />}
      <View style={styles.fill}>
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          polylines={polylines}
          labels={labels}
          padding={padding}
          accessibilityLabel={t('maps.trackingMap')}
          controller={controller}
          showsCompass
          onReady={() => setReadyFit({ details })}
          style={StyleSheet.absoluteFill}
          testID="tracking-map"
        />
        <View
          style={[
            styles.topBar,
            { top: topInset + tmSpace.md, paddingHorizontal: horizontalPadding },
          ]}
          pointerEvents="box-none"
          onLayout={onTopBarLayout}
        >
          <TmBackButton />
          <View style={styles.referencePanel}>
            <Text style={styles.reference} numberOfLines={1}>
              {details.reference}
            </Text>
          </View>
          <IconButton
            icon="refresh"
            iconColor={palette.text}
            containerColor={tmWithOpacity(palette.background, 0.78)}
            accessibilityLabel={t('bookings.tracking.refresh')}
            onPress={onReload}
            testID="tracking-refresh"
          />
        </View>
        <TrackingPanel details={details} connectionStatus={connectionStatus} onReload={onReload} />
      </View>
    </View>
  );
}

/** The panel's height follows the drag, kept between its lowest and highest height. */

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  referencePanel: {
    flex: 1,
    backgroundColor: tmWithOpacity(palette.background, 0.78),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  reference: { color: palette.text, fontSize: 15, fontWeight: '800' },
});
