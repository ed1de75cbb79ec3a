import { Animated } from 'react-native';

/**
 * Browsers have no native animation driver. Library components (react-native-paper's buttons,
 * fields and spinners) ask for it anyway, which makes react-native-web print a warning on every
 * load and then fall back to the JavaScript driver. Asking for the JavaScript driver up front
 * gives the same animation without the warning.
 */
type Starter = (value: never, config: { useNativeDriver?: boolean }) => unknown;

const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter>;
for (const name of ['timing', 'spring', 'decay'] as const) {
  const start = animated[name];
  animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
}

const animatedEvent = Animated as unknown as {
  event: (mapping: unknown, config?: { useNativeDriver?: boolean }) => unknown;
};
const event = animatedEvent.event;
animatedEvent.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });

export {};
