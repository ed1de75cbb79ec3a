import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppContainer } from '../core/queries';
import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import type { AppUserRole } from '../features/auth/data';
import {
  type RealtimeNotificationEvent,
  resolveNotificationPath,
} from '../features/notifications/data';
import { translate } from '../shared/i18n';
import { go } from '../shared/navigation/navigation';
import { showSnack, snackQueue } from '../shared/ui/snack';
import { palette } from '../shared/ui/tmDesign/palette';
import type { AppContainer } from './container';

const TRACKING_UPDATED_EVENT = 'booking.tracking.updated';
export const realtimeSnackDurationMs = 5000;
export const urgentRealtimeSnackDurationMs = 7000;

export interface PushBootstrapProps {
  children: ReactNode;
}

/**
 * Push and realtime for the whole run of the app: a user already signed in at launch gets the
 * device registered for push and realtime started (sign-in does the same for a fresh session),
 * and every live event but a tracking update shows as a short message that can open its screen.
 */
export function PushBootstrap({ children }: PushBootstrapProps) {
  const container = useAppContainer();

  useEffect(() => {
    const realtime = container.realtimeNotificationService;
    let closed = false;
    const isClosed = () => closed;
    // Events are numbered so that a slow session read never lets an older message replace a
    // newer one.
    let received = 0;
    let shown = 0;

    const unsubscribe = realtime.events.subscribe((event) => {
      const number = ++received;
      void showRealtimeEvent(container, event, () => {
        if (closed || number < shown) return false;
        shown = number;
        return true;
      });
    });

    // Runs right after the first render. A failed session read is an uncaught error: it is
    // recorded, never shown.
    registerIfAuthenticated(container, isClosed).catch((error: unknown) => {
      void FirebaseBootstrap.recordError(error, error instanceof Error ? error.stack : undefined);
    });

    // A tapped appointment reminder opens its booking, whether it launched the app or not.
    const reminders = container.localReminders;
    const stopReminderTaps = reminders.onOpen((path) => go(path));
    void reminders
      .launchedWith()
      .then((path) => {
        if (path !== null && !closed) go(path);
      })
      .catch(() => undefined);

    return () => {
      closed = true;
      stopReminderTaps();
      unsubscribe();
      void realtime.stop();
    };
  }, [container]);

  return <>{children}</>;
}

/** Push and realtime for a session that already exists at launch; nothing when signed out. */
async function registerIfAuthenticated(
  container: AppContainer,
  isClosed: () => boolean,
): Promise<void> {
  const session = await container.authRepository.session();
  if (session === null || isClosed()) return;
  await container.pushNotificationService.registerDeviceToken();
  // Once the app has closed, realtime is stopped and stays so.
  if (isClosed()) return;
  await container.realtimeNotificationService.start();
}

/**
 * One live event as a message: its title and body, with "Open" when it leads to a screen of the
 * user's role. `mayShow` is asked once the target is known.
 */
async function showRealtimeEvent(
  container: AppContainer,
  event: RealtimeNotificationEvent,
  mayShow: () => boolean,
): Promise<void> {
  // Tracking updates belong to the tracking screen.
  if (event.type === TRACKING_UPDATED_EVENT) return;
  if (!snackQueue.isMounted) return;

  const role = await signedInRole(container);
  const target = resolveNotificationPath(event.actionPath, role);
  if (!snackQueue.isMounted || !mayShow()) return;

  const body = event.body ?? '';
  // A newer live event replaces an older one at once; the user's own messages go first (the
  // snack host's order).
  showSnack({
    live: true,
    message: body !== '' ? `${event.title}\n${body}` : event.title,
    content: <RealtimeEventContent title={event.title} body={body} />,
    durationMs: event.urgent ? urgentRealtimeSnackDurationMs : realtimeSnackDurationMs,
    action:
      target !== null
        ? { label: translate('shell.live.open'), onPress: () => go(target) }
        : undefined,
  });
}

/** The signed-in role; a visitor, or a session that cannot be read, counts as a client. */
async function signedInRole(container: AppContainer): Promise<AppUserRole> {
  try {
    const session = await container.authRepository.session();
    return session?.role ?? 'client';
  } catch {
    return 'client';
  }
}

function RealtimeEventContent({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {body !== '' ? (
        <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
          {body}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 2 },
  title: { color: palette.text, fontWeight: '900' },
  body: { color: palette.mutedText },
});
