/*
 * Keeps one pinned point and one address text, and changes them from three sources. A device
 * position and a map pick both go through setServiceLocation, which also reworks the text from the
 * point; a saved address brings its own text and sets the two states directly. A refused point
 * leaves both states as they were.
 */
import { useState } from 'react';

import { useAppContainer } from '../../../../core/queries';
import { translate, useT } from '../../../../shared/i18n';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { showSnack } from '../../../../shared/ui/snack';
import type { SavedAddress } from '../../data';
import { pickServiceLocation } from './BookingLocationPicker';
import { currentServicePoint } from './currentPositionSteps';
import {
  addressTextAfterPinning,
  defaultMapCentre,
  isInsideServiceArea,
  type MapPoint,
  savedAddressChoice,
  unsupportedServiceAreaText,
} from './serviceLocationRules';

/**
 * Exported as a plain function, so it reads its text through translate instead of the useT hook.
 */
export function showUnsupportedServiceAreaMessage(): void {
  showSnack({ message: unsupportedServiceAreaText(translate) });
}

/**
 * Where the barber should come: the address text and the pinned point, from the device's
 * position, a point picked on the map or a saved address. A point outside the service area is
 * refused with a message.
 */
export function useServiceLocationChoice() {
  const container = useAppContainer();
  const isShown = useIsShown();
  const t = useT();
  const [serviceLocation, setServiceLocationState] = useState<MapPoint | null>(null);
  const [addressText, setAddressText] = useState('');

  const setServiceLocation = (point: MapPoint) => {
    setServiceLocationState(point);
    // The updater form matters: locating and map picking finish later, and the text may have been
    // edited since this closure was made.
    setAddressText((text) => addressTextAfterPinning(text, point, t));
  };

  const locate = useScreenAction({
    run: () => currentServicePoint(container.location),
    onSuccess: (found) => {
      if (found.kind === 'inside') {
        setServiceLocation(found.point);
        showSnack({ message: t('booking.location.currentSelected') });
      } else if (found.kind === 'outside') {
        showUnsupportedServiceAreaMessage();
      } else {
        showSnack({ message: t('booking.location.currentFailed') });
      }
    },
    reportFailure: false,
  });

  const pickLocationOnMap = async () => {
    // The map opens on the pinned point if there is one, else on the default centre. Undefined
    // means no point was chosen, and nothing changes.
    const point = await pickServiceLocation(container.mapView, serviceLocation ?? defaultMapCentre);
    if (point === undefined) return;
    if (isInsideServiceArea(point)) setServiceLocation(point);
    else if (isShown()) showUnsupportedServiceAreaMessage();
  };

  const useSavedAddress = (address: SavedAddress) => {
    const choice = savedAddressChoice(address);
    if (choice.kind === 'outside') {
      showUnsupportedServiceAreaMessage();
      return;
    }
    setAddressText(choice.addressText);
    // Calls the state setter itself, since setServiceLocation would rework the address text set
    // just above.
    if (choice.point !== null) setServiceLocationState(choice.point);
  };

  return {
    serviceLocation,
    addressText,
    setAddressText,
    locating: locate.busy,
    useCurrent: () => void locate.run(),
    pickOnMap: () => void pickLocationOnMap(),
    useSaved: useSavedAddress,
  };
}
