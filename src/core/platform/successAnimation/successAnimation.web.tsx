import { AnimatedSuccessMark } from './AnimatedSuccessMark';
import type { SuccessAnimationService } from './types';

/** In the browser the animation is drawn with Animated views: nothing is downloaded. */
export function createSuccessAnimationService(): SuccessAnimationService {
  return { SuccessAnimation: AnimatedSuccessMark };
}
