/*
 * Plays the packaged Lottie file once through lottie-react-native and offers that component as the
 * success animation service.
 */
import LottieView from 'lottie-react-native';

import type { SuccessAnimationProps, SuccessAnimationService } from './types';

// A gold circle growing and a check mark drawing itself, about 1.5 s.
const bookingSuccess = require('../../../../assets/animations/booking_success.json');

function LottieSuccessAnimation({ size, onFinish, testID }: SuccessAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={bookingSuccess}
      autoPlay
      loop={false}
      style={{ width: size, height: size }}
      onAnimationFinish={(isCancelled) => {
        // The finish callback also fires for a cancelled run, which must not count as having
        // played through.
        if (!isCancelled) onFinish?.();
      }}
    />
  );
}

export function createSuccessAnimationService(): SuccessAnimationService {
  return { SuccessAnimation: LottieSuccessAnimation };
}
