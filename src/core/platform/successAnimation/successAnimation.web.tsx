import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { SuccessAnimationProps, SuccessAnimationService } from './types';

// Drawn only on a confirmed booking: its code loads when first drawn, not with the first page.
const AnimatedSuccessMark = lazy(() =>
  import('./AnimatedSuccessMark').then((module) => ({ default: module.AnimatedSuccessMark })),
);

function LazySuccessMark(props: SuccessAnimationProps) {
  return (
    // The space is kept while the code loads, so nothing below it moves.
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <AnimatedSuccessMark {...props} />
    </Suspense>
  );
}

/** In the browser the animation is drawn with Animated views: nothing is downloaded. */
export function createSuccessAnimationService(): SuccessAnimationService {
  return { SuccessAnimation: LazySuccessMark };
}
