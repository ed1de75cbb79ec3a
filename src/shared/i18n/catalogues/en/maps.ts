// The customer's maps: the service location picker and live tracking.
export const maps = {
  /** Under a shop's name on the map when its area is not known. */
  shop: 'Barber shop',
  /** What a screen reader calls the picker's map. */
  pickerMap: 'Map: tap to move the pin, drag to move the map',
  /** What a screen reader calls the tracking map. */
  trackingMap: 'Map of the barber and the service location',
};
