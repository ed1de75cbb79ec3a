/*
 * Checks reminders against a mocked notifee on the phone, then the web version that keeps nothing.
 * The phone tests create the service first and then read mock calls: schedule and cancel are
 * judged by the arguments notifee receives, and taps by handing made-up events to the observers
 * the service registered. Each test builds its own service over the one shared mock.
 */
import { createLocalReminders } from './localReminders.native';
import { createLocalReminders as createWebLocalReminders } from './localReminders.web';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockNotifee = {
  onBackgroundEvent: jest.fn(),
  onForegroundEvent: jest.fn((_observer: unknown) => () => undefined),
  createChannel: jest.fn(async () => 'appointment-reminders'),
  createTriggerNotification: jest.fn(async () => 'id'),
  getTriggerNotifications: jest.fn(async () => [] as unknown[]),
  cancelTriggerNotifications: jest.fn(async () => undefined),
  cancelDisplayedNotifications: jest.fn(async () => undefined),
  cancelAllNotifications: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null as unknown),
};

// The assertions compare against these numbers: importance 4, trigger type 0, alarm type 1, and
// event types 1 and 0.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: mockNotifee,
  EventType: { PRESS: 1, DISMISSED: 0 },
  AndroidImportance: { HIGH: 4 },
  TriggerType: { TIMESTAMP: 0 },
  AlarmType: { SET_AND_ALLOW_WHILE_IDLE: 1 },
}));

const reminder = {
  id: 'client:b-1:hour',
  fireAt: Date.parse('2026-03-05T06:30:00Z'),
  title: 'Appointment in 1 hour',
  body: 'Your Skin Fade at Masaki Fade Studio starts at 10:30',
  path: '/client/bookings/b-1/track',
};

// Clears recorded calls but keeps the implementations above; `mock.calls[0]` and the call counts
// below rely on starting empty.
beforeEach(() => jest.clearAllMocks());

describe('reminders on the phone', () => {
  it('schedules on its own channel, while idle, without an exact alarm', async () => {
    const reminders = createLocalReminders({ channelName: () => 'Appointment reminders' });
    // Two reminders in one call must still create the channel only once.
    await reminders.schedule([reminder, { ...reminder, id: 'client:b-1:evening' }]);
    expect(mockNotifee.createChannel).toHaveBeenCalledTimes(1);
    expect(mockNotifee.createChannel).toHaveBeenCalledWith({
      id: 'appointment-reminders',
      name: 'Appointment reminders',
      importance: 4,
    });
    // `fireAt` appears twice: as the time shown on the notification and as the moment the trigger
    // fires.
    expect(mockNotifee.createTriggerNotification).toHaveBeenCalledWith(
      {
        id: 'client:b-1:hour',
        title: reminder.title,
        body: reminder.body,
        data: { path: reminder.path },
        android: {
          channelId: 'appointment-reminders',
          pressAction: { id: 'default', launchActivity: 'default' },
          timestamp: reminder.fireAt,
        },
      },
      { type: 0, timestamp: reminder.fireAt, alarmManager: { type: 1 } },
    );
  });

  it('lists, cancels and clears what it scheduled', async () => {
    // The second entry has no title, body or path, so `scheduled()` must leave it out: two go in,
    // one comes back.
    mockNotifee.getTriggerNotifications.mockResolvedValueOnce([
      {
        notification: {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          data: { path: reminder.path },
        },
        trigger: { type: 0, timestamp: reminder.fireAt },
      },
      { notification: { id: 'not-ours' }, trigger: { type: 0, timestamp: 1 } },
    ]);
    const reminders = createLocalReminders();
    await expect(reminders.scheduled()).resolves.toEqual([reminder]);
    await reminders.cancel([reminder.id]);
    // One `cancel` must reach both the waiting trigger and a notification already on display.
    expect(mockNotifee.cancelTriggerNotifications).toHaveBeenCalledWith([reminder.id]);
    expect(mockNotifee.cancelDisplayedNotifications).toHaveBeenCalledWith([reminder.id]);
    await reminders.cancelAll();
    expect(mockNotifee.cancelAllNotifications).toHaveBeenCalled();
  });

  it('reports the path of a tapped reminder, at launch or while running', async () => {
    const reminders = createLocalReminders();
    // Creating the service already registers the background observer, so its first call can be
    // read before anything else happens.
    const background = mockNotifee.onBackgroundEvent.mock.calls[0]![0] as (
      e: unknown,
    ) => Promise<void>;
    const press = {
      type: 1,
      detail: { notification: { id: 'x', data: { path: '/barber/bookings' } } },
    };
    await background(press);
    await expect(reminders.launchedWith()).resolves.toBe('/barber/bookings');

    const opened = jest.fn();
    reminders.onOpen(opened);
    const foreground = mockNotifee.onForegroundEvent.mock.calls[0]![0] as (e: unknown) => void;
    // Both events carry the same path, but only the press (type 1) may reach the listener, hence
    // one call.
    foreground(press);
    foreground({ type: 0, detail: press.detail });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('/barber/bookings');

    // A launch tap can also come from notifee's initial notification; the answer must then be this
    // path rather than the one reported above.
    mockNotifee.getInitialNotification.mockResolvedValueOnce({
      notification: { data: { path: '/client/bookings/b-1/track' } },
    });
    await expect(reminders.launchedWith()).resolves.toBe('/client/bookings/b-1/track');
  });

  it('keeps nothing on the web', async () => {
    const reminders = createWebLocalReminders();
    expect(reminders.available).toBe(false);
    // Scheduling on the web resolves without an error, yet the list stays empty afterwards.
    await reminders.schedule([reminder]);
    await expect(reminders.scheduled()).resolves.toEqual([]);
    await expect(reminders.launchedWith()).resolves.toBeNull();
  });
});
