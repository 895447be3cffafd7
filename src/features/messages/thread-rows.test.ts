import { message } from './fixtures';
import { threadRows } from './thread-rows';

const shape = (rows: ReturnType<typeof threadRows>) =>
  rows.map((row) => (row.kind === 'day' ? `[${row.day}]` : row.message.id));

describe('threadRows', () => {
  it.each([
    ['no messages, no captions', [], []],
    ['one message, one caption', [message('a', '2026-12-03T19:02:00+08:00')], ['[Thu 3 Dec]', 'a']],
    [
      'three messages on two days: a caption before the first and one at the change',
      [
        message('a', '2026-12-03T19:02:00+08:00'),
        message('b', '2026-12-03T23:59:00+08:00'),
        message('c', '2026-12-04T00:01:00+08:00'),
      ],
      ['[Thu 3 Dec]', 'a', 'b', '[Fri 4 Dec]', 'c'],
    ],
    [
      'a day that comes back after another gets its caption again',
      [
        message('a', '2026-12-03T10:00:00+08:00'),
        message('b', '2026-12-04T10:00:00+08:00'),
        message('c', '2026-12-03T11:00:00+08:00'),
      ],
      ['[Thu 3 Dec]', 'a', '[Fri 4 Dec]', 'b', '[Thu 3 Dec]', 'c'],
    ],
    [
      'an unreadable time gets no caption and does not break the day',
      [
        message('a', '2026-12-03T10:00:00+08:00'),
        message('b', 'soon'),
        message('c', '2026-12-03T11:00:00+08:00'),
      ],
      ['[Thu 3 Dec]', 'a', 'b', 'c'],
    ],
  ])('%s', (_case, messages, expected) => {
    expect(shape(threadRows(messages, 'en'))).toEqual(expected);
  });

  it('captions in the chosen language', () => {
    expect(shape(threadRows([message('a', '2026-12-04T10:00:00+08:00')], 'zh'))).toEqual([
      '[12月4日 周五]',
      'a',
    ]);
  });

  it('keeps rows apart when the same message id comes twice', () => {
    const rows = threadRows(
      [message('a', '2026-12-04T10:00:00+08:00'), message('a', '2026-12-04T10:01:00+08:00')],
      'en',
    );
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('keeps the keys of the rows there were when older messages come in front', () => {
    const newer = [message('b', '2026-12-04T10:00:00+08:00'), message('c', '2026-12-04T10:05:00+08:00')];
    const before = threadRows(newer, 'en').filter((row) => row.kind === 'message');
    const after = threadRows([message('a', '2026-12-03T09:00:00+08:00'), ...newer], 'en');
    expect(after.slice(-2).map((row) => row.key)).toEqual(before.map((row) => row.key));
  });
});
