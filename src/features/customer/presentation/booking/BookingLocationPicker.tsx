/*
 * Shows a map with one movable pin among the marketplace's shops and hands the pin's point back
 * through a promise. A tap on the map passes through `normalizeMapPoint` into `selectedLocation`,
 * which feeds the pin, the hint text, the centre button and the confirm button. The map reports
 * readiness once it has loaded; until then a loading panel lies over it, with a different text
 * when loading is slow. The measured height of the hint panel flows back into the map as top
 * padding.
 */
import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapPadding, MapViewService } from '../../../../core/platform/mapView/types';
import { useT } from '../../../../shared/i18n';
import { openModal } from '../../../../shared/ui/modals';
import {
  palette,
  TmButtonPair,
  tmRadius,
  tmSpace,
  TmSpinner,
  tmType,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import {
  LOCATION_PICKER_SLOW_MS,
  locationPickerHint,
  type MapPoint,
  normalizeMapPoint,
  serviceLocationMarker,
} from './serviceLocationRules';
import { useMarketplaceMapPlaces } from './useMarketplaceMapPlaces';

/**
 * Opens the full-screen map over the booking form (the form keeps its state underneath) and
 * resolves with the chosen point; none on Cancel, back or Escape.
 */
export function pickServiceLocation(
  mapView: MapViewService,
  start: MapPoint,
): Promise<MapPoint | undefined> {
  // `close` doubles as the answer: called with a point it settles the promise with that point,
  // called bare it settles with undefined. That is why cancel is wrapped in an arrow that passes
  // nothing, while `onChoose` can take `close` directly.
  return openModal<MapPoint>((close) => (
    <BookingLocationPicker
      mapView={mapView}
      start={start}
      onCancel={() => close()}
      onChoose={close}
    />
  ));
}

/**
 * Holds the point being picked as local state and reports it on confirm, so moving the pin changes
 * nothing in the caller until then.
 */
function BookingLocationPicker({
  mapView,
  start,
  onCancel,
  onChoose,
}: {
  mapView: MapViewService;
  /**
   * Read at mount, by the pin and by the first camera; a later change of this prop moves neither.
   */
  start: MapPoint;
  onCancel: () => void;
  onChoose: (point: MapPoint) => void;
}) {
  const insets = useSafeAreaInsets();
  const t = useT();
  // Confirming without a tap returns `start` exactly as it came in, since `normalizeMapPoint` runs
  // on taps alone.
  const [selectedLocation, setSelectedLocation] = useState(start);
  // Goes from false to true and is not reset, so the loading panel does not come back once the map
  // has reported ready.
  const [mapReady, setMapReady] = useState(false);
  const [slowMap, setSlowMap] = useState(false);
  // The lazy initializer makes one controller per mount. Creating it in the render body would hand
  // the map a new one on each render, and the centre button could then address a controller the
  // map is not attached to.
  const [controller] = useState(() => mapView.createController());
  // Kept in state so the map sees the same object on each render; a tap moves the pin but leaves
  // the customer's view where it is.
  const [initialCamera] = useState(() => ({ centre: start, zoom: 15 }));
  const { MapView } = mapView;
  const { labels, shops } = useMarketplaceMapPlaces();
  // The hint panel covers the top of the map: the camera centres below it and the compass too.
  const [padding, setPadding] = useState<MapPadding | undefined>(undefined);
  // The layout is relative to the map area, so `y + height` is the panel's lower edge. With y
  // 12.4, height 60 and a gap of 8, the sum 80.4 rounds to a top padding of 80. It runs again when
  // a longer hint text wraps and the panel grows.
  const onHintLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    const top = Math.round(y + height + tmSpace.sm);
    // Returning the current object when the top is unchanged lets React skip the update, so
    // repeated layout events don't give the map a new padding object.
    setPadding((current) =>
      current?.top === top ? current : { top, right: 0, bottom: 0, left: 0 },
    );
  };
  // The pin's coordinate and anchor follow the spread, so they win over any that
  // `serviceLocationMarker` sets. The memo keeps the array's identity through renders that change
  // neither the shops, the point nor the language, such as a padding update.
  const markers = useMemo(
    () => [
      ...shops,
      { ...serviceLocationMarker(t), coordinate: selectedLocation, anchor: { x: 0.5, y: 1 } },
    ],
    [shops, selectedLocation, t],
  );

  // Counts from mount. The cleanup cancels the timer when the map gets ready first or the picker
  // closes; a map that is ready later still replaces the slow text, because `slowMap` picks
  // wording and stops nothing.
  useEffect(() => {
    if (mapReady) return;
    const timer = setTimeout(() => setSlowMap(true), LOCATION_PICKER_SLOW_MS);
    return () => clearTimeout(timer);
  }, [mapReady]);

  // The map is mounted beneath the loading panel rather than swapped with it, as `onReady` can
  // fire only from a mounted map. The hint lets touches through, so a tap on it still reaches the
  // map.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="dialog"
      aria-modal
      aria-label={t('booking.location.pickerTitle')}
      testID="booking-location-picker"
    >
      <View style={styles.header}>
        <Tooltip title={t('common.back')}>
          <IconButton
            icon="arrow-back"
            iconColor={palette.text}
            onPress={onCancel}
            accessibilityLabel={t('common.back')}
            style={styles.back}
          />
        </Tooltip>
        <Text style={styles.title} accessibilityRole="header">
          {t('booking.location.pickerTitle')}
        </Text>
      </View>
      <View style={styles.mapArea}>
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          labels={labels}
          padding={padding}
          accessibilityLabel={t('maps.pickerMap')}
          onPress={(coordinate) =>
            setSelectedLocation(normalizeMapPoint(coordinate.latitude, coordinate.longitude))
          }
          onReady={() => setMapReady(true)}
          controller={controller}
          showsCompass
          style={StyleSheet.absoluteFill}
          testID="booking-location-map"
        />
        <View style={styles.hint} pointerEvents="none" onLayout={onHintLayout}>
          <Text style={styles.hintText}>{locationPickerHint(selectedLocation, t)}</Text>
        </View>
        <View style={styles.centre}>
          <Tooltip title={t('booking.location.centreOnPin')}>
            <IconButton
              icon="my-location"
              mode="contained"
              containerColor={palette.raisedSurface}
              iconColor={palette.gold}
              accessibilityLabel={t('booking.location.centreOnPin')}
              onPress={() => {
                // Asked at press time, because the controller may not be able to animate yet; such
                // a press is ignored, not queued.
                if (controller.isReady) {
                  // Moves to the pin, not to the device's position, and one zoom level closer than
                  // the opening view (16 against 15).
                  controller.animateCamera({ centre: selectedLocation, zoom: 16 });
                }
              }}
              testID="booking-location-centre"
            />
          </Tooltip>
        </View>
        {mapReady ? null : (
          <View style={styles.loading} testID="booking-location-loading">
            <TmSpinner />
            <Text style={styles.loadingTitle}>{t('booking.location.loadingMap')}</Text>
            <Text style={styles.loadingText}>
              {slowMap ? t('booking.location.pickerSlow') : t('booking.location.pickerLoading')}
            </Text>
          </View>
        )}
      </View>
      <TmButtonPair
        secondaryLabel={t('common.cancel')}
        onSecondary={onCancel}
        primaryLabel={t('booking.location.useThisLocation')}
        onPrimary={() => onChoose(selectedLocation)}
        style={styles.bar}
      />
    </View>
  );
}

/**
 * `mapArea` takes the space left between header and buttons and is the frame for the absolutely
 * placed hint, centre button and loading panel.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.sm,
    paddingHorizontal: tmSpace.md,
    paddingVertical: tmSpace.sm,
  },
  back: {
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: tmWithOpacity(palette.background, 0.74),
  },
  title: { color: palette.text, ...tmType.heading, flex: 1 },
  mapArea: { flex: 1, overflow: 'hidden' },
  hint: {
    position: 'absolute',
    top: tmSpace.md,
    left: tmSpace.md,
    right: tmSpace.md,
    padding: tmSpace.md,
    borderRadius: tmRadius.notice,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: tmWithOpacity(palette.surface, 0.94),
  },
  hintText: { color: palette.text, ...tmType.notice },
  centre: { position: 'absolute', right: tmSpace.md, bottom: tmSpace.md },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: tmSpace.sm,
    padding: tmSpace.xxl,
    backgroundColor: palette.background,
  },
  loadingTitle: { color: palette.text, ...tmType.heading },
  loadingText: { color: palette.mutedText, ...tmType.body, textAlign: 'center' },
  bar: {
    padding: tmSpace.lg,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.surface,
  },
});
