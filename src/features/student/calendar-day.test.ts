import { dayShort } from '@/i18n';

import { calendarDay } from './calendar-day';

describe('calendarDay', () => {
  it('keeps a plain date on its own day in the device zone', () => {
    // Read as midnight UTC it would be the 30th west of Greenwich; noon stays on the 31st everywhere.
    expect(dayShort(calendarDay('2026-12-31'), 'en')).toBe('Thu 31 Dec');
    expect(calendarDay('2026-12-31')).toBe('2026-12-31T12:00:00');
  });

  it.each(['2026-12-31T00:00:00Z', '', 'soon'])('passes %p on unchanged', (text) => {
    expect(calendarDay(text)).toBe(text);
  });
});
