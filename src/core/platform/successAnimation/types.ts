import type { ComponentType } from 'react';

export interface SuccessAnimationProps {
  /** Width and height in points. */
  size: number;
  /** Called once when the animation has played through. */
  onFinish?: () => void;
  testID?: string;
}

/** The booking-success animation, played once where it is drawn. */
export interface SuccessAnimationService {
  readonly SuccessAnimation: ComponentType<SuccessAnimationProps>;
}
