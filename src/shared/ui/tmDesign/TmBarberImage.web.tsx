import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tmBarberImageUrl } from './barberImageRules';
import type { TmBarberImageProps } from './barberImageTypes';
import { palette } from './palette';

export type { TmBarberImageProps };

/**
 * A barbering photograph covering the box. Until it loads, and for good when it fails,
 * the box shows the raised surface with gold scissors.
 *
 * In a browser the photograph is a plain img that the browser loads, decodes and scales:
 * react-native-web's Image measures its box after every mount (a resize observer, then a forced
 * layout) and draws itself three times (idle, loading, loaded) even for a photograph already in
 * the browser's cache, which made the picture most of the cost of a card in a long list.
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
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }, style]} testID={testID}>
      <View testID={`${testID}-fallback`}>
        <MaterialIcons name="content-cut" size={30} color={palette.gold} />
      </View>
      {failed ? null : (
        // A decorative picture (an empty alt): the card's text names the barber.
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setFailedUri(uri)}
          style={photoStyle}
          data-testid={`${testID}-photo`}
        />
      )}
    </View>
  );
}

const photoStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
