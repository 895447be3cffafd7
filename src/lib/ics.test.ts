// The .ics text is read back by an independent iCalendar parser, so what a calendar app would import is checked,
// not just the strings we meant to write.
import ICAL from 'ical.js';

import { type CalendarEvent, foldLine, icsEvent, icsFileName } from './ics';

const STAMP = new Date('2026-12-01T08:00:00Z');

const base: CalendarEvent = {
  id: 'les_42',
  title: 'Piano · Mia Chen',
  start: '2026-12-09T16:00:00+08:00',
  end: '2026-12-09T16:45:00+08:00',
  location: 'Studio 2',
  note: 'with Mia Chen',
};

function parsed(event: CalendarEvent) {
  const text = icsEvent(event, STAMP);
  if (!text) throw new Error('no .ics text');
  const root = new ICAL.Component(ICAL.parse(text));
  const events = root.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return { text, root, vevent: events[0]!, event: new ICAL.Event(events[0]!) };
}

describe('icsEvent', () => {
  it('writes one event in UTC that a calendar parser reads back', () => {
    const { text, root, vevent, event } = parsed(base);
    expect(root.getFirstPropertyValue('version')).toBe('2.0');
    expect(event.uid).toBe('les_42@lessons.quenvale.app');
    expect(event.summary).toBe('Piano · Mia Chen');
    expect(event.location).toBe('Studio 2');
    expect(event.description).toBe('with Mia Chen');
    // 16:00 in Singapore is 08:00 UTC.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-09T08:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-09T08:45:00.000Z');
    expect(event.startDate.zone.tzid).toBe('UTC');
    expect(String(vevent.getFirstPropertyValue('dtstamp'))).toBe('2026-12-01T08:00:00Z');
    expect(text).toContain('DTSTART:20261209T080000Z\r\n');
    // Every line ends CRLF; none is a bare LF.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    [
      'a place given in another zone',
      { start: '2026-03-29T01:30:00+01:00', end: '2026-03-29T03:30:00+02:00' },
      '2026-03-29T00:30:00.000Z',
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'New York across midnight UTC',
      { start: '2026-12-09T20:00:00-05:00', end: '2026-12-09T21:00:00-05:00' },
      '2026-12-10T01:00:00.000Z',
      '2026-12-10T02:00:00.000Z',
    ],
    [
      'times already in UTC with milliseconds',
      { start: '2026-12-09T08:00:00.500Z', end: '2026-12-09T09:00:00.000Z' },
      '2026-12-09T08:00:00.000Z',
      '2026-12-09T09:00:00.000Z',
    ],
  ])('keeps the instant of %s', (_name, times, start, end) => {
    const { event } = parsed({ ...base, ...times });
    expect(event.startDate.toJSDate().toISOString()).toBe(start);
    expect(event.endDate.toJSDate().toISOString()).toBe(end);
  });

  it.each([
    ['backslash', 'C:\\music\\scales'],
    ['semicolon and comma', 'Room 2; ring twice, then wait'],
    ['line breaks of every kind', 'Bring:\nbook\r\nmetronome\rpencil'],
    ['a long line with Chinese text that must be folded', `与陈老师上课，${'钢琴练习；'.repeat(30)}`],
    ['a long line of emoji', '🎹'.repeat(40)],
    ['text that looks like a property', 'x\nEND:VEVENT\nBEGIN:VEVENT'],
  ])('escapes and folds %s and reads it back unchanged', (_name, text) => {
    const { text: ics, event } = parsed({ ...base, title: text, location: text, note: text });
    const expected = text.replace(/\r\n|\r/g, '\n');
    expect(event.summary).toBe(expected);
    expect(event.location).toBe(expected);
    expect(event.description).toBe(expected);
    for (const line of ics.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  });

  it('gives the same UID on each export, so a second import updates the first', () => {
    const first = parsed(base).event;
    const moved = parsed({
      ...base,
      start: '2026-12-10T16:00:00+08:00',
      end: '2026-12-10T16:45:00+08:00',
    }).event;
    expect(moved.uid).toBe(first.uid);
    expect(parsed({ ...base, id: 'les_43' }).event.uid).not.toBe(first.uid);
  });

  it('writes every special character escaped, as strict readers need it', () => {
    const { text } = parsed({ ...base, location: 'a\\b;c,d\ne' });
    expect(text).toContain('\r\nLOCATION:a\\\\b\\;c\\,d\\ne\r\n');
  });

  it('leaves out an empty place and note', () => {
    const { text, event } = parsed({ ...base, location: ' ', note: '' });
    expect(text).not.toMatch(/LOCATION|DESCRIPTION/);
    expect(event.summary).toBe(base.title);
  });

  it.each([
    ['an unreadable start', { start: 'soon' }],
    ['an empty end', { end: '' }],
    ['an end before the start', { end: '2026-12-09T15:00:00+08:00' }],
  ])('writes nothing for %s', (_name, times) => {
    expect(icsEvent({ ...base, ...times }, STAMP)).toBeNull();
  });

  it('drops control characters, which the format does not allow', () => {
    expect(parsed({ ...base, title: 'A\u0000B\u0007C\tD' }).event.summary).toBe('AB' + 'C\tD');
  });
});

describe('foldLine', () => {
  it('never splits a character across lines', () => {
    const folded = foldLine(`SUMMARY:${'é'.repeat(80)}`);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(parts.map((p, i) => (i ? p.slice(1) : p)).join('')).toBe(`SUMMARY:${'é'.repeat(80)}`);
    for (const p of parts) expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(75);
  });
});

describe('icsFileName', () => {
  it.each([
    ['les_42', 'lesson-les_42.ics'],
    ['a/b\\c d', 'lesson-a-b-c-d.ics'],
    ['', 'lesson-event.ics'],
  ])('names the file of %j safely', (id, name) => {
    expect(icsFileName({ id })).toBe(name);
  });
});
