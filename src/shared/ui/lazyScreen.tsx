import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen loaded on first use. A screen that two routes show would otherwise land in the chunk
 * that every page loads; loaded this way it stays in a chunk of its own.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
