import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

/** What draws a barber's picture, on the phone and in a browser alike. */
export interface TmBarberImageProps {
  /** The barber's uuid, so one barber always gets the same picture. */
  seed: string;
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
