import type { CalendarBlock } from '@/api';

import {
  blockLetters,
  blocksOfDay,
  dayIndexOf,
  GRID_FOOT,
  GRID_HEIGHT,
  ROW_HEIGHT,
  gridItems,
  gridWindow,
  inGridWindow,
  layLanes,
  nowLineTop,
  nowMarkTop,
  placeBlock,
  sameWindow,
  shiftWeeks,
  weekKey,
  weekOfKey,
  weekStart,
} from './week-grid';

// The tests run with TZ=Asia/Singapore, the zone of these offsets.
const block = (start: string, end: string, kind: CalendarBlock['kind'] = 'lesson'): CalendarBlock => ({
  id: 'x',
  kind,
  start: `2026-12-03T${start}:00+08:00`,
  end: `2026-12-03T${end}:00+08:00`,
  label: 'Mei Ong',
  colour: 1,
});

describe('weekStart', () => {
  it.each([
    ['a Friday', '2026-12-04T09:35:00+08:00', '2026-11-30T00:00:00+08:00'],
    ['a Sunday evening', '2026-12-06T23:59:00+08:00', '2026-11-30T00:00:00+08:00'],
    ['a Monday at midnight', '2026-12-07T00:00:00+08:00', '2026-12-07T00:00:00+08:00'],
    ['a Monday at noon', '2026-12-07T12:00:00+08:00', '2026-12-07T00:00:00+08:00'],
    ['across a year end', '2027-01-01T08:00:00+08:00', '2026-12-28T00:00:00+08:00'],
  ])('on %s is the Monday at 00:00', (_, at, monday) => {
    expect(weekStart(new Date(at)).getTime()).toBe(new Date(monday).getTime());
  });
});

describe('week keys', () => {
  const today = new Date('2026-12-04T09:35:00+08:00');
  it.each([
    ['its Monday', '2026-12-07', '2026-12-07'],
    ['another day of it', '2026-12-10', '2026-12-07'],
    ['a Sunday', '2026-12-13', '2026-12-07'],
    ['no key', undefined, '2026-11-30'],
    ['a day not in the calendar', '2026-02-30', '2026-11-30'],
    ['words', 'next', '2026-11-30'],
  ])('%s names the week of Monday %s', (_, key, monday) => {
    expect(weekKey(weekOfKey(key, today))).toBe(monday);
  });

  it.each([
    [1, '2026-12-07'],
    [-1, '2026-11-23'],
    [5, '2027-01-04'],
  ])('%p weeks on from 30 November is the week of %s', (weeks, monday) => {
    expect(weekKey(shiftWeeks(new Date('2026-11-30T00:00:00+08:00'), weeks))).toBe(monday);
  });
});

describe('placeBlock', () => {
  it.each([
    ['10:30 to 11:15', '10:30', '11:15', 111, 31],
    ['a 10-minute lesson', '10:00', '10:10', 89, 18],
    ['a lesson at 08:00', '08:00', '09:00', 1, 42],
    ['a short lesson that ends at 19:40', '19:30', '19:40', 507, 18],
    // Short lessons at the grid's foot start at their own time; their least height runs on below it.
    ['a short lesson just before 20:00', '19:45', '19:55', 518, 18],
    ['a short lesson that ends at 20:00', '19:45', '20:00', 518, 18],
    ['a 5-minute lesson at 19:55', '19:55', '20:00', (11 + 55 / 60) * 44 + 1, 18],
  ])('draws %s from %d, %d high', (_, start, end, top, height) => {
    const placed = placeBlock(block(start, end));
    expect(placed).toMatchObject({ height, runsBefore: false, runsAfter: false });
    expect(placed!.top).toBeCloseTo(top, 5);
  });

  it('keeps room under the grid for the least height of a lesson that starts at its last minute', () => {
    const placed = placeBlock(block('19:59', '20:00'))!;
    expect(placed.top + placed.height).toBeLessThanOrEqual(GRID_HEIGHT + GRID_FOOT);
  });

  it('uses free time as it is', () => {
    expect(placeBlock(block('09:00', '12:00', 'available'))).toMatchObject({ top: 44, height: 132 });
  });

  it.each([
    ['starts before 08:00', '07:00', '09:00', { top: 1, height: 42, runsBefore: true, runsAfter: false }],
    ['ends after 20:00', '19:00', '21:00', { top: 485, height: 42, runsBefore: false, runsAfter: true }],
    ['lies wholly before the grid', '06:00', '07:00', { top: 1, height: 18, runsBefore: true }],
    ['lies wholly after the grid', '20:30', '21:30', { top: GRID_HEIGHT - 18, height: 18, runsAfter: true }],
    ['runs past midnight', '19:00', '23:59', { runsAfter: true }],
  ])('clips a lesson that %s to the grid and marks it', (_, start, end, expected) => {
    const placed = placeBlock(block(start, end));
    expect(placed).toMatchObject(expected);
    expect(placed!.top).toBeGreaterThanOrEqual(0);
    expect(placed!.top + placed!.height).toBeLessThanOrEqual(GRID_HEIGHT);
  });

  it('clips free time, and leaves out free time wholly outside the grid', () => {
    expect(placeBlock(block('06:00', '09:00', 'available'))).toMatchObject({ top: 0, height: 44 });
    expect(placeBlock(block('20:00', '22:00', 'available'))).toBeNull();
  });

  it('places nothing for unreadable times', () => {
    expect(placeBlock({ kind: 'lesson', start: 'soon', end: '2026-12-03T10:00:00+08:00' })).toBeNull();
  });
});

describe('nowLineTop', () => {
  it.each([
    ['09:35', (9 + 35 / 60 - 8) * 44],
    ['08:00', 0],
    ['20:00', GRID_HEIGHT],
    ['07:59', null],
    ['21:00', null],
  ])('at %s is %p', (at, top) => {
    const value = nowLineTop(`2026-12-04T${at}:00+08:00`);
    if (top === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(top, 5);
  });
});

describe('nowMarkTop', () => {
  // The holder is as high as the dot, and the line runs across its middle: the middle is the time.
  it.each([
    ['09:35', (9 + 35 / 60 - 8) * 44 - 4],
    ['08:00', -4],
    ['14:00', 6 * 44 - 4],
    ['20:00', GRID_HEIGHT - 4],
    ['07:59', null],
  ])('at %s is %p', (at, top) => {
    const value = nowMarkTop(`2026-12-04T${at}:00+08:00`);
    if (top === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(top, 5);
  });
});

describe('blockLetters', () => {
  it.each([
    ['Mei Ong', 'MO'],
    ['Mei', 'M'],
    ['mei ong', 'mo'],
    ['Xin Yi Chen', 'XY'],
    ['Mei  Ong', 'MO'],
    ['', ''],
    ['王 小明', '王小'],
  ])('of %p is %p', (label, letters) => {
    expect(blockLetters(label)).toBe(letters);
  });
});

describe('days of the week', () => {
  const days = ['2026-11-30T00:00:00+08:00', '2026-12-01T00:00:00+08:00'];

  it('finds the day of an instant in local time, or none', () => {
    expect(dayIndexOf(days, '2026-12-01T23:30:00+08:00')).toBe(1);
    expect(dayIndexOf(days, '2026-11-30T16:30:00Z')).toBe(1);
    expect(dayIndexOf(days, '2026-12-04T09:35:00+08:00')).toBe(-1);
    expect(dayIndexOf(days, 'later')).toBe(-1);
  });

  it('takes the blocks that start on a day', () => {
    const a = { ...block('10:00', '11:00'), id: 'a', start: '2026-12-01T10:00:00+08:00' };
    const b = { ...block('10:00', '11:00'), id: 'b', start: '2026-11-30T23:00:00+08:00' };
    expect(blocksOfDay([a, b], days[1]).map((x) => x.id)).toEqual(['a']);
  });
});

describe('the grid window', () => {
  const at = (id: string, start: string, end: string) => ({ ...block(start, end), id });
  // 08:00 to 20:00, 44 units an hour: 09:00 is at 44, 14:00 at 264, 19:00 at 484.
  const day = gridItems([
    at('morning', '08:15', '09:00'),
    at('noon', '12:00', '12:45'),
    at('afternoon', '15:00', '15:45'),
    at('evening', '19:00', '19:45'),
    at('long', '09:00', '19:00'),
  ]);
  const shown = (window: { top: number; bottom: number }) =>
    inGridWindow(day, window).map((item) => item.block.id);

  it.each([
    // The grid starts 300 units down a screen 200 high: the morning, and a screenful below it.
    ['the grid low on the screen', -300, 200, ['morning', 'long']],
    ['its top at the screen top', 0, 200, ['morning', 'noon', 'afternoon', 'long']],
    ['scrolled to the afternoon', 250, 200, ['noon', 'afternoon', 'evening', 'long']],
    ['scrolled to the evening', 450, 200, ['afternoon', 'evening', 'long']],
    ['a screen taller than the grid', 0, 900, ['morning', 'noon', 'afternoon', 'evening', 'long']],
  ])('with %s draws what is near it', (_, visibleTop, height, ids) => {
    expect(shown(gridWindow(visibleTop, height))).toEqual(ids);
  });

  it('draws a block that spans the whole window, and none that only touches its edges', () => {
    // noon ends at 12:45 (210 units less its 1-unit gaps); afternoon starts at 15:00 (309).
    const noon = day.find((item) => item.block.id === 'noon')!.placed;
    const afternoon = day.find((item) => item.block.id === 'afternoon')!.placed;
    const window = { top: noon.top + noon.height, bottom: afternoon.top };
    expect(shown(window)).toEqual(['long']);
    expect(shown({ top: window.top - 1, bottom: window.bottom + 1 })).toEqual(['noon', 'afternoon', 'long']);
  });

  it('keeps its window, in whole hours, while scrolling within an hour, and moves with the next', () => {
    const height = 7 * ROW_HEIGHT;
    const window = gridWindow(2 * ROW_HEIGHT + 1, height);
    expect([window.top / ROW_HEIGHT, window.bottom / ROW_HEIGHT]).toEqual([-5, 17]);
    expect(sameWindow(gridWindow(3 * ROW_HEIGHT - 1, height), window)).toBe(true);
    expect(sameWindow(gridWindow(3 * ROW_HEIGHT + 1, height), window)).toBe(false);
  });
});

describe('lanes of a day column', () => {
  const at = (id: string, start: string, end: string, kind: CalendarBlock['kind'] = 'lesson') => ({
    ...block(start, end, kind),
    id,
  });
  const four = (prefix: string, start: string, end: string) =>
    ['1', '2', '3', '4'].map((n) => at(`${prefix}${n}`, start, end));
  /** Each drawn block as "id lane/lanes", each mark as "+count top-bottom lane/lanes". */
  const laid = (blocks: CalendarBlock[]) => {
    const { items, more } = layLanes(gridItems(blocks));
    return [
      ...items.map((item) => `${item.block.id} ${item.lane}/${item.lanes}`),
      ...more.map(
        (m) => `+${m.count} ${m.placed.top}-${m.placed.top + m.placed.height} ${m.lane}/${m.lanes}`,
      ),
    ];
  };

  // 09:00 is drawn from 45, a lesson ending at 10:00 to 87, at 10:30 to 109; 11:00 from 133, 12:00 to 175.
  it.each([
    [
      'no overlap, one lesson ending as the next starts',
      [at('a', '09:00', '10:00'), at('b', '10:00', '11:00'), at('c', '14:00', '15:00')],
      ['a 0/1', 'b 0/1', 'c 0/1'],
    ],
    ['two overlapping', [at('a', '09:00', '10:00'), at('b', '09:30', '10:30')], ['a 0/2', 'b 1/2']],
    [
      // a and c do not overlap, so c takes a's lane; d stands apart again.
      'a chain',
      [
        at('a', '09:00', '10:00'),
        at('b', '09:30', '10:30'),
        at('c', '10:15', '11:00'),
        at('d', '11:00', '12:00'),
      ],
      ['a 0/2', 'b 1/2', 'c 0/2', 'd 0/1'],
    ],
    [
      'as many at once as the lanes hold, given out of order',
      [at('c', '09:30', '10:00'), at('a', '09:00', '10:00'), at('b', '09:00', '10:00')],
      ['c 2/3', 'a 0/3', 'b 1/3'],
    ],
    [
      'more at once than the lanes hold: two lanes of blocks and one mark',
      four('a', '09:00', '10:00'),
      ['a1 0/3', 'a2 1/3', '+2 45-87 2/3'],
    ],
    [
      'more than the lanes hold in two stretches: a mark for each',
      [...four('a', '09:00', '10:00'), ...four('b', '11:00', '12:00')],
      ['a1 0/3', 'a2 1/3', 'b1 0/3', 'b2 1/3', '+2 45-87 2/3', '+2 133-175 2/3'],
    ],
    [
      'the rest overlapping in a chain: one mark over the whole stretch',
      [...four('a', '09:00', '10:00'), at('e', '09:30', '10:30')],
      ['a1 0/3', 'a2 1/3', '+3 45-109 2/3'],
    ],
    [
      // A quarter-hour lesson is drawn taller than its time, into the next one's.
      'short lessons whose least height overlaps on screen',
      [at('a', '10:00', '10:15'), at('b', '10:15', '10:30')],
      ['a 0/2', 'b 1/2'],
    ],
    [
      'free time across the column, under the lessons',
      [at('free', '08:00', '20:00', 'available'), at('a', '09:00', '10:00'), at('b', '09:00', '10:00')],
      ['free 0/1', 'a 0/2', 'b 1/2'],
    ],
  ])('%s', (_, blocks, expected) => {
    expect(laid(blocks)).toEqual(expected);
  });

  it('lets blocks that touch on screen share a lane', () => {
    const placed = (id: string, top: number, height: number) => ({
      block: { ...block('09:00', '10:00'), id },
      placed: { top, height, runsBefore: false, runsAfter: false },
    });
    const { items, more } = layLanes([placed('a', 10, 20), placed('b', 30, 20), placed('c', 29, 2)]);
    expect(items.map((item) => `${item.block.id} ${item.lane}/${item.lanes}`)).toEqual([
      'a 0/2',
      'b 0/2',
      'c 1/2',
    ]);
    expect(more).toEqual([]);
  });
});
