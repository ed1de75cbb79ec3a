import type { Event, Notification } from '@notifee/react-native';

import type { LocalReminder, LocalReminders, LocalRemindersOptions } from './types';

type NotifeeModule = typeof import('@notifee/react-native');

// Loaded on first use: a build without the native module fails each call instead of the start.
function notifeeModule(): NotifeeModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('@notifee/react-native') as NotifeeModule;
}

export const REMINDER_CHANNEL_ID = 'appointment-reminders';

function pathOf(notification: Notification | undefined): string | null {
  const path = notification?.data?.path;
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

function reminderOf(notification: Notification, triggerAt: number): LocalReminder | null {
  const path = pathOf(notification);
  if (notification.id === undefined || path === null) return null;
  return {
    id: notification.id,
    fireAt: triggerAt,
    title: notification.title ?? '',
    body: notification.body ?? '',
    path,
  };
}

/**
 * Notifee's trigger notifications on the phone's alarm service. Notifee registers no Firebase
 * messaging service of its own, so push messages keep going to React Native Firebase. Alarms
 * are inexact but allowed while the phone idles (no exact-alarm permission), and the library
 * sets them again after the phone restarts.
 */
export function createLocalReminders(
  options: LocalRemindersOptions = { channelName: () => 'Appointment reminders' },
): LocalReminders {
  const listeners = new Set<(path: string) => void>();
  let pendingLaunch: string | null = null;
  let channel: Promise<string> | null = null;
  let listeningInForeground = false;

  const opened = (event: Event) => {
    if (event.type !== notifeeModule().EventType.PRESS) return;
    const path = pathOf(event.detail.notification);
    if (path === null) return;
    if (listeners.size === 0) pendingLaunch = path;
    for (const listener of [...listeners]) listener(path);
  };

  // A tap while the app sits in the background comes as a background event.
  try {
    notifeeModule().default.onBackgroundEvent(async (event) => opened(event));
  } catch {
    // No native module in this build: every call below fails on its own.
  }

  const ensureChannel = () => {
    const notifee = notifeeModule();
    channel ??= notifee.default
      .createChannel({
        id: REMINDER_CHANNEL_ID,
        name: options.channelName(),
        importance: notifee.AndroidImportance.HIGH,
      })
      .catch((error: unknown) => {
        channel = null;
        throw error;
      });
    return channel;
  };

  return {
    available: true,

    async scheduled() {
      const triggers = await notifeeModule().default.getTriggerNotifications();
      return triggers.flatMap(({ notification, trigger }) => {
        const at = 'timestamp' in trigger ? trigger.timestamp : 0;
        const reminder = reminderOf(notification, at);
        return reminder === null ? [] : [reminder];
      });
    },

    async schedule(reminders) {
      if (reminders.length === 0) return;
      const notifee = notifeeModule();
      const channelId = await ensureChannel();
      for (const reminder of reminders) {
        await notifee.default.createTriggerNotification(
          {
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            data: { path: reminder.path },
            android: {
              channelId,
              pressAction: { id: 'default', launchActivity: 'default' },
              timestamp: reminder.fireAt,
            },
          },
          {
            type: notifee.TriggerType.TIMESTAMP,
            timestamp: reminder.fireAt,
            alarmManager: { type: notifee.AlarmType.SET_AND_ALLOW_WHILE_IDLE },
          },
        );
      }
    },

    async cancel(ids) {
      if (ids.length === 0) return;
      const notifee = notifeeModule().default;
      await notifee.cancelTriggerNotifications([...ids]);
      await notifee.cancelDisplayedNotifications([...ids]);
    },

    async cancelAll() {
      await notifeeModule().default.cancelAllNotifications();
    },

    async launchedWith() {
      const waiting = pendingLaunch;
      pendingLaunch = null;
      if (waiting !== null) return waiting;
      const initial = await notifeeModule().default.getInitialNotification();
      return pathOf(initial?.notification);
    },

    onOpen(listener) {
      listeners.add(listener);
      if (!listeningInForeground) {
        try {
          // Kept for the whole run: one subscription serves every listener.
          notifeeModule().default.onForegroundEvent(opened);
          listeningInForeground = true;
        } catch {
          // No native module: no reminder can be tapped either.
        }
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
