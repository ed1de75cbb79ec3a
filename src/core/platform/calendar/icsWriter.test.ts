/*
 * Tests the calendar text in two ways: the format helpers against exact strings, and the whole
 * file by parsing it with ical.js and comparing the fields with the event. The event's location
 * and notes contain commas, a semicolon, a line break and a backslash, so the parsed values match
 * only if escaping and folding can be undone without loss.
 */
import ICAL from 'ical.js';

import { eventIcs, icsFold, icsText, icsUtcTime } from './icsWriter';
import type { CalendarEvent } from './types';

const event: CalendarEvent = {
  uid: 'b-1@clipwell.co.tz',
  title: 'Skin Fade at Masaki Fade Studio',
  start: new Date('2026-03-05T07:30:00Z'),
  end: new Date('2026-03-05T08:15:00Z'),
  location: 'Plot 12, Haile Selassie Rd; Masaki, Dar es Salaam',
  notes: 'Clipwell booking CW-1001\nBring the code: 1\\2',
  fileName: 'clipwell-CW-1001',
};
const stamp = new Date('2026-03-01T12:00:00Z');

describe('the format rules', () => {
  it('ends every line with CRLF and keeps each within 75 octets', () => {
    // The phrase takes 16 octets, three of them for the dash, so 20 repeats make 320 and force
    // several folds.
    const text = eventIcs({ ...event, notes: 'Karibu sana — '.repeat(20) }, stamp);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, any CR or LF left over would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
  });

  it('folds with a leading space and never splits a character', () => {
    // The name takes 8 octets and each é takes 2, 128 in all. A cut at exactly 75 would fall
    // inside a character, since 33 of them end at 74.
    const long = `SUMMARY:${'é'.repeat(60)}`;
    const folded = icsFold(long);
    const [first, second] = folded.split('\r\n');
    expect(Buffer.byteLength(first!, 'utf8')).toBeLessThanOrEqual(75);
    expect(second!.startsWith(' ')).toBe(true);
    // Removing each CRLF with the one space after it must restore the line exactly, so the fold
    // may add nothing else.
    expect(folded.replace(/\r\n /g, '')).toBe(long);
    expect(icsFold('SHORT:line')).toBe('SHORT:line');
  });

  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nthree', 'two\\nlines\\nthree'],
  ])('escapes %p', (raw, escaped) => {
    expect(icsText(raw)).toBe(escaped);
  });

  it('writes times in UTC', () => {
    // 10:30 at +03:00 is 07:30 in UTC, so the result does not depend on the offset the date was
    // written with.
    expect(icsUtcTime(new Date('2026-03-05T10:30:00+03:00'))).toBe('20260305T073000Z');
  });
});

describe('the file a calendar program reads', () => {
  function parsedEvent(text: string) {
    // ICAL.parse returns plain nested arrays; Component wraps them so that properties and
    // subcomponents can be looked up by name.
    const calendar = new ICAL.Component(ICAL.parse(text));
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    return { calendar, vevent, details: new ICAL.Event(vevent) };
  }

  it('is the booking, field by field, with an alarm an hour before', () => {
    const { calendar, vevent, details } = parsedEvent(eventIcs(event, stamp));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(details.uid).toBe('b-1@clipwell.co.tz');
    expect(details.summary).toBe('Skin Fade at Masaki Fade Studio');
    expect(details.location).toBe('Plot 12, Haile Selassie Rd; Masaki, Dar es Salaam');
    // The parser has undone the escapes, so the line break and the single backslash are back as in
    // the event.
    expect(details.description).toBe('Clipwell booking CW-1001\nBring the code: 1\\2');
    expect(details.startDate.toJSDate().toISOString()).toBe('2026-03-05T07:30:00.000Z');
    expect(details.endDate.toJSDate().toISOString()).toBe('2026-03-05T08:15:00.000Z');
    expect(details.startDate.zone.tzid).toBe('UTC');
    expect(details.duration.toSeconds()).toBe(45 * 60);
    const stampValue = vevent.getFirstPropertyValue('dtstamp') as ICAL.Time;
    expect(stampValue.toJSDate().toISOString()).toBe('2026-03-01T12:00:00.000Z');
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // A negative trigger counts back from the start: 3600 seconds before 07:30 is 06:30 UTC.
    expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-3600);
  });

  it('leaves out a location and notes the booking has none', () => {
    const { vevent } = parsedEvent(eventIcs({ ...event, location: null, notes: null }, stamp));
    expect(vevent.hasProperty('location')).toBe(false);
    // This looks at the event's own properties and does not descend into the alarm nested in it.
    expect(vevent.getAllProperties('description')).toHaveLength(0);
  });
});
