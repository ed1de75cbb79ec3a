/*
 * Turns a seed into a photograph address and lays that image over an icon that is always rendered,
 * so no separate loading state is needed. The image is absolutely positioned and leaves the icon's
 * centring alone; the box clips it to the rounded corners.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tmBarberImageUrl } from './barberImageRules';
import type { TmBarberImageProps } from './barberImageTypes';
import { palette } from './palette';

export type { TmBarberImageProps };

/**
 * A barbering photograph covering the box. Until it loads, and for good when it fails,
 * the box shows the raised surface with gold scissors.
 */
export function TmBarberImage({
  seed,
  width,
  height,
  radius = 0,
  style,
  testID = 'tm-barber-image',
}: TmBarberImageProps) {
  const uri = tmBarberImageUrl(seed);
  // Holds the address that failed instead of a yes/no flag. When the seed changes to one with
  // another address, the comparison below turns false by itself and the new photograph is tried,
  // with no reset step.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }, style]} testID={testID}>
      <View testID={`${testID}-fallback`}>
        <MaterialIcons name="content-cut" size={30} color={palette.gold} />
      </View>
      {failed ? null : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          onError={() => setFailedUri(uri)}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-photo`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
