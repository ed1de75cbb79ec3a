import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type {
  DeviceLocation,
  DevicePosition,
  PositionSubscription,
} from '../../../../core/platform/location/types';
import { useAppContainer } from '../../../../core/queries';
import { FirebaseBootstrap } from '../../../../core/services/firebaseBootstrap';
import { useT } from '../../../../shared/i18n';
import { useIsShown } from '../../../../shared/ui/actions/useScreenAction';
import { showSnack } from '../../../../shared/ui/snack';
import { TmButton } from '../../../../shared/ui/tmDesign/TmButton';
import {
  firstFixRequest,
  idleShareFlags,
  type LastSentLocation,
  liveLocationButtonAppearance,
  liveLocationMessages,
  liveLocationMessagesIn,
  type LiveLocationShareEvent,
  liveLocationShareState,
  liveLocationUpdateOf,
  locationPermissionStep,
  nextShareFlags,
  permissionAfterPrompt,
  positionStreamRequest,
  shouldSendPosition,
} from './liveLocationRules';

export interface LiveLocationShareButtonProps {
  bookingUuid: string;
  /** False while the card runs a request of its own: the start waits, a stop is always allowed. */
  enabled: boolean;
  testID?: string;
}

/** Fails unless location may be used; a plain denial gets the platform's prompt first. */
async function ensureLocationPermission(location: DeviceLocation): Promise<void> {
  const step = locationPermissionStep(
    await location.isServiceEnabled(),
    await location.checkPermission(),
  );
  if (step === 'servicesDisabled') throw new Error(liveLocationMessages.servicesDisabled);
  if (step === 'denied') throw new Error(liveLocationMessages.permissionDenied);
  if (step === 'prompt' && permissionAfterPrompt(await location.requestPermission()) === 'denied') {
    throw new Error(liveLocationMessages.permissionDenied);
  }
}

/**
 * Shares the device's position for one booking while the barber travels: a first fix sent at
 * once, then the position stream under the send policy. Sharing ends with a tap, a stream error
 * or when the button leaves the screen.
 */
export function LiveLocationShareButton({
  bookingUuid,
  enabled,
  testID = `live-location-${bookingUuid}`,
}: LiveLocationShareButtonProps) {
  const { location, barberRepository } = useAppContainer();
  const isShown = useIsShown();
  const t = useT();
  const messages = liveLocationMessagesIn(t);
  const [flags, setFlags] = useState(idleShareFlags);
  const subscription = useRef<PositionSubscription | null>(null);
  // Each start gets a new generation; positions of an older stream are ignored.
  const generation = useRef(0);
  const starting = useRef(false);
  // At most one update in flight: positions arriving meanwhile are dropped, not queued.
  const sendRunning = useRef(false);
  // Kept across stops, so a failed update is measured against what the backend last received.
  const lastSent = useRef<LastSentLocation | null>(null);

  const apply = (event: LiveLocationShareEvent) => {
    if (isShown()) setFlags((current) => nextShareFlags(current, event));
  };

  // The stream goes with the button, without a message.
  useEffect(
    () => () => {
      generation.current += 1;
      subscription.current?.cancel();
      subscription.current = null;
    },
    [],
  );

  const sendPosition = async (position: DevicePosition, force: boolean): Promise<void> => {
    if (sendRunning.current) return;
    if (
      !force &&
      !shouldSendPosition(lastSent.current, position, new Date(), (...points) =>
        location.distanceBetween(...points),
      )
    ) {
      return;
    }
    sendRunning.current = true;
    apply('sendStarted');
    try {
      const update = liveLocationUpdateOf(position);
      await barberRepository.updateBookingLocation(
        bookingUuid,
        update.latitude,
        update.longitude,
        update.heading,
        update.speedKmh,
        update.accuracyM,
      );
      lastSent.current = {
        latitude: position.latitude,
        longitude: position.longitude,
        sentAt: new Date(),
      };
    } finally {
      sendRunning.current = false;
      apply('sendEnded');
    }
  };

  const stopSharing = () => {
    generation.current += 1;
    subscription.current?.cancel();
    subscription.current = null;
    if (!isShown()) return;
    apply('stopped');
    showSnack({ message: messages.stopped });
  };

  const startSharing = async () => {
    if (starting.current || subscription.current !== null) return;
    starting.current = true;
    const mine = ++generation.current;
    apply('startRequested');
    try {
      await ensureLocationPermission(location);
      await sendPosition(await location.currentPosition(firstFixRequest), true);
      const stream = await location.watchPositions(
        positionStreamRequest,
        (position) => {
          if (generation.current !== mine) return;
          // Nobody waits for a stream send: a failure is recorded and the next position retries.
          sendPosition(position, false).catch((error: unknown) => {
            void FirebaseBootstrap.recordNonFatal(error);
          });
        },
        () => {
          if (generation.current !== mine) return;
          showSnack({ message: messages.streamFailed });
          stopSharing();
        },
      );
      // Released meanwhile, or the stream failed before it was handed over: nothing to keep.
      if (!isShown() || generation.current !== mine) {
        stream.cancel();
        apply('startFailed');
        return;
      }
      subscription.current = stream;
      apply('started');
      showSnack({ message: messages.started });
    } catch {
      if (isShown()) {
        apply('startFailed');
        showSnack({ message: messages.startFailed });
      }
    } finally {
      starting.current = false;
    }
  };

  const appearance = liveLocationButtonAppearance(liveLocationShareState(flags), enabled, t);
  return (
    <TmButton
      variant="outlined"
      icon={appearance.icon ?? undefined}
      label={appearance.label}
      loading={appearance.icon === null}
      disabled={appearance.tap === 'none'}
      onPress={
        appearance.tap === 'start'
          ? () => void startSharing()
          : appearance.tap === 'stop'
            ? stopSharing
            : () => undefined
      }
      style={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
