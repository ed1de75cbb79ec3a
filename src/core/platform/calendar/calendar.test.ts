/*
 * Tests the phone and web calendar services with one shared event. The phone's service reaches a
 * mocked intent launcher, and the web's gets its save function and clock as arguments, so no
 * calendar opens and no file is downloaded.
 */
import { calendarInsertExtras, createCalendarService } from './calendar.native';
import { createCalendarService as createWebCalendarService } from './calendar.web';
import { icsFileName } from './icsDownload';
import type { CalendarEvent } from './types';

/**
 * The "mock" prefix lets the hoisted factory below refer to this variable. It is set by the time
 * the factory runs, because the service requires the launcher only inside addEvent.
 */
const mockStartActivity = jest.fn(async () => ({ resultCode: 0 }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: mockStartActivity }));

const event: CalendarEvent = {
  uid: 'b-1@clipwell.co.tz',
  title: 'Skin Fade at Masaki Fade Studio',
  start: new Date('2026-03-05T07:30:00Z'),
  end: new Date('2026-03-05T08:15:00Z'),
  location: 'Masaki Fade Studio, Masaki',
  notes: 'Clipwell booking CW-1001',
  fileName: 'clipwell-CW-1001',
};

describe('the phone calendar', () => {
  it("opens the calendar app's insert screen with the event filled in", async () => {
    await createCalendarService().addEvent(event);
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.INSERT', {
      data: 'content://com.android.calendar/events',
      extra: {
        title: 'Skin Fade at Masaki Fade Studio',
        beginTime: Date.parse('2026-03-05T07:30:00Z'),
        endTime: Date.parse('2026-03-05T08:15:00Z'),
        eventLocation: 'Masaki Fade Studio, Masaki',
        description: 'Clipwell booking CW-1001',
      },
    });
  });

  it('leaves out what the booking does not have', () => {
    expect(calendarInsertExtras({ ...event, location: null, notes: null })).toEqual({
      title: event.title,
      beginTime: event.start.getTime(),
      endTime: event.end.getTime(),
    });
  });
});

describe('the web download', () => {
  it('saves an .ics calendar file named after the booking', async () => {
    const save = jest.fn();
    // A fixed clock stands for the moment of the download, which is passed to eventIcs apart from
    // the event's own times.
    const now = () => new Date('2026-03-01T12:00:00Z');
    await createWebCalendarService(save, now).addEvent(event);
    expect(save).toHaveBeenCalledTimes(1);
    const [text, name, type] = save.mock.calls[0] as [string, string, string];
    expect(name).toBe('clipwell-CW-1001.ics');
    expect(type).toBe('text/calendar;charset=utf-8');
    expect(text).toContain('DTSTART:20260305T073000Z\r\n');
  });

  it('fails cleanly where nothing can be saved, and keeps file names safe', async () => {
    // Null means there is no way to save; leaving the argument out would make the service look for
    // the browser's own download.
    await expect(createWebCalendarService(null).addEvent(event)).rejects.toThrow();
    expect(icsFileName('clipwell-CW/10 01')).toBe('clipwell-CW-10-01.ics');
    // The slashes collapse to one dash, which is then trimmed away, so the fallback name is used.
    expect(icsFileName('///')).toBe('appointment.ics');
  });
});
