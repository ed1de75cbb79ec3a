import { Platform } from 'react-native';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** Where the handlers go; the defaults are the running platform's globals. */
export interface GlobalErrorSources {
  platform?: string;
  errorUtils?: ErrorUtilsLike;
  hermes?: RejectionTracker;
  window?: EventTargetLike;
}

/**
 * Sends every uncaught error and every unhandled promise rejection to `onError`, and nothing
 * else: the platform's default handlers (which end a release app on a fatal error, or print the
 * unreduced error) no longer see them. Returns a function that removes what can be removed.
 */
export function installGlobalErrorHandlers(
  onError: (error: unknown) => void,
  sources: GlobalErrorSources = {},
): () => void {
  const platform = sources.platform ?? Platform.OS;
  const undo: (() => void)[] = [];

  if (platform === 'web') {
    const target =
      sources.window ??
      (typeof window !== 'undefined' && typeof window.addEventListener === 'function'
        ? window
        : undefined);
    if (target) {
      const onWindowError = (event: Event) => {
        event.preventDefault();
        const errorEvent = event as ErrorEvent;
        onError(errorEvent.error ?? errorEvent.message);
      };
      const onRejection = (event: Event) => {
        event.preventDefault();
        onError((event as PromiseRejectionEvent).reason);
      };
      target.addEventListener('error', onWindowError);
      target.addEventListener('unhandledrejection', onRejection);
      undo.push(() => {
        target.removeEventListener('error', onWindowError);
        target.removeEventListener('unhandledrejection', onRejection);
      });
    }
  } else {
    const globals = globalThis as {
      ErrorUtils?: ErrorUtilsLike;
      HermesInternal?: RejectionTracker;
    };
    const errorUtils = sources.errorUtils ?? globals.ErrorUtils;
    if (errorUtils) {
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error) => onError(error));
      undo.push(() => errorUtils.setGlobalHandler(previous));
    }
    const hermes = sources.hermes ?? globals.HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => onError(rejection),
      onHandled: () => {},
    });
  }

  return () => {
    for (const step of undo.reverse()) step();
  };
}
