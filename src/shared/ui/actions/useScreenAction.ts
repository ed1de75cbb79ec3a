import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { invalidateQuery, useAppContainer } from '../../../core/queries';
import { FirebaseBootstrap } from '../../../core/services/firebaseBootstrap';
import { showSnack } from '../snack';
import { friendlyError } from './friendlyError';
import { signInAgainAction } from './sessionExpiry';

type QueryRef = { queryKey: QueryKey };

export interface ScreenActionOptions<A extends unknown[], R> {
  /** The backend work: a repository call, or a few in a row. */
  run: (...args: A) => Promise<R>;
  /** Applies the result; called only while the screen is still shown. */
  onSuccess?: (result: R, ...args: A) => void;
  /**
   * Shows a failure the screen's own way (a notice in the form); called only while the screen is
   * still shown, in place of the default snack message.
   */
  onFailure?: (message: string, error: unknown) => void;
  /** The sentence for a failure; `friendlyApiError` in the chosen language by default. */
  failureMessage?: (error: unknown) => string;
  /** Cached queries to reload after success, also when the screen has closed meanwhile. */
  invalidates?: readonly QueryRef[] | ((result: R, ...args: A) => readonly QueryRef[]);
  /** Whether a failure is recorded as non-fatal (true by default). */
  reportFailure?: boolean;
}

export interface ScreenAction<A extends unknown[]> {
  /** Starts the action; a call while it runs is ignored. Never rejects. */
  run: (...args: A) => Promise<void>;
  /** True while the action runs: controls that start it (or conflict with it) are disabled. */
  busy: boolean;
}

/**
 * A stable function telling whether the calling component is still mounted, for results that
 * arrive after a wait (a timer, an awaited sheet).
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [isShown] = useState(() => () => shown.current);
  return isShown;
}

/**
 * One backend action of a screen: a busy flag for its controls, a second press ignored while it
 * runs, the result applied only while the screen is shown, failures shown with
 * `friendlyApiError` and recorded as non-fatal, and the named cached queries reloaded after
 * success.
 */
export function useScreenAction<A extends unknown[], R>(
  options: ScreenActionOptions<A, R>,
): ScreenAction<A> {
  const { queryClient } = useAppContainer();
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  // The flag is set before the busy state is drawn, so a fast second press is ignored too.
  const running = useRef(false);
  // The newest options (handlers close over the newest state) for a run started earlier.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [run] = useState(() => async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    if (isShown()) setBusy(true);
    const current = latest.current;
    try {
      const result = await current.run(...args);
      const invalidates =
        typeof current.invalidates === 'function'
          ? current.invalidates(result, ...args)
          : (current.invalidates ?? []);
      for (const definition of invalidates) {
        void invalidateQuery(queryClient, definition).catch(() => undefined);
      }
      if (isShown()) latest.current.onSuccess?.(result, ...args);
    } catch (error) {
      if (current.reportFailure ?? true) void FirebaseBootstrap.recordNonFatal(error);
      if (isShown()) {
        const message = current.failureMessage?.(error) ?? friendlyError(error);
        const onFailure = latest.current.onFailure;
        if (onFailure) onFailure(message, error);
        // A session that ran out offers the way back to sign-in, returning to this page.
        else showSnack({ message, action: signInAgainAction(error) });
      }
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  });

  return { run, busy };
}
