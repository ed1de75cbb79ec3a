import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import type {
  SuccessAnimationProps,
  SuccessAnimationService,
} from '../core/platform/successAnimation/types';

/** Draws a marker text instead of the animation and counts how often it started playing. */
export class FakeSuccessAnimation implements SuccessAnimationService {
  playCount = 0;
  finishers: (() => void)[] = [];
  readonly SuccessAnimation: ComponentType<SuccessAnimationProps> = fakeAnimationView(this);

  /** Ends every animation on screen, as if each had played through. */
  finishAll(): void {
    for (const finish of [...this.finishers]) finish();
  }
}

function fakeAnimationView(fake: FakeSuccessAnimation): ComponentType<SuccessAnimationProps> {
  return function FakeSuccessAnimationView({ testID, onFinish }: SuccessAnimationProps) {
    useEffect(() => {
      fake.playCount += 1;
      const finish = () => onFinish?.();
      fake.finishers.push(finish);
      return () => {
        fake.finishers = fake.finishers.filter((entry) => entry !== finish);
      };
      // Plays once per mount, as the real animation does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Text testID={testID ?? 'success-animation'}>success animation</Text>;
  };
}
