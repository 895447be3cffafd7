// Arithmetic of the calendar's week grid: the week's start, which day a block falls on, where it is drawn.
import type { CalendarBlock } from '@/api';
import { hourOf, parsePointInTime, type PointInTime } from '@/i18n';

export const FIRST_HOUR = 8;
export const HOUR_ROWS = 12;
export const ROW_HEIGHT = 44;
export const LABEL_WIDTH = 36;
export const MIN_BLOCK_HEIGHT = 18;
export const GRID_HEIGHT = HOUR_ROWS * ROW_HEIGHT;
/** Room under the grid for a short block that starts just before the last hour ends. */
export const GRID_FOOT = MIN_BLOCK_HEIGHT + 1;
/** The now line's holder: as high as its dot, with the 2-unit line across its middle. */
export const NOW_MARK_HEIGHT = 8;

/** Local midnight of the Monday of the week that holds `at`. */
export function weekStart(at: Date): Date {
  const day = new Date(at.getTime());
  day.setHours(0, 0, 0, 0);
  // Sunday is weekday 0, so it belongs to the week that began six days earlier.
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return day;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The week's key in links: the local date of its Monday, as 2026-11-30. */
export function weekKey(start: Date): string {
  return `${start.getFullYear()}-${pad2(start.getMonth() + 1)}-${pad2(start.getDate())}`;
}

/**
 * The Monday of the week a key names (any day of it will do); the week of `today` when the key is
 * missing or is not a real date.
 */
export function weekOfKey(key: string | undefined, today: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key ?? '');
  if (m) {
    const [year, month, day] = [m[1], m[2], m[3]].map(Number);
    const at = new Date(year, month - 1, day);
    if (at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day) {
      return weekStart(at);
    }
  }
  return weekStart(today);
}

/** The Monday `weeks` weeks later (earlier when negative), by calendar days, across clock changes. */
export function shiftWeeks(start: Date, weeks: number): Date {
  const next = new Date(start.getTime());
  next.setDate(next.getDate() + weeks * 7);
  return weekStart(next);
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The index of the day in `days` whose local date is that of `at`, or -1. */
export function dayIndexOf(days: readonly PointInTime[], at: PointInTime): number {
  const when = parsePointInTime(at);
  if (!when) return -1;
  return days.findIndex((day) => {
    const d = parsePointInTime(day);
    return d !== null && sameLocalDate(d, when);
  });
}

/** The blocks whose start falls on `day` in local time, in the order given. */
export function blocksOfDay(blocks: readonly CalendarBlock[], day: PointInTime): CalendarBlock[] {
  return blocks.filter((b) => dayIndexOf([day], b.start) === 0);
}

export type Placement = {
  top: number;
  height: number;
  /** The block starts before the grid's first hour. */
  runsBefore: boolean;
  /** The block ends after the grid's last hour. */
  runsAfter: boolean;
};

const clampToGrid = (y: number) => Math.min(Math.max(y, 0), GRID_HEIGHT);

/**
 * Where a block is drawn in its day column, clipped to the grid; null when it cannot be placed
 * (unreadable times, or free time wholly outside the grid).
 */
export function placeBlock(block: Pick<CalendarBlock, 'kind' | 'start' | 'end'>): Placement | null {
  const startHour = hourOf(block.start);
  const start = parsePointInTime(block.start);
  const end = parsePointInTime(block.end);
  if (!start || !end || Number.isNaN(startHour)) return null;
  // From the length rather than the end's clock time, so a block that ends after midnight stays long.
  const endHour = startHour + (end.getTime() - start.getTime()) / 3_600_000;
  const top = (startHour - FIRST_HOUR) * ROW_HEIGHT;
  const bottom = (endHour - FIRST_HOUR) * ROW_HEIGHT;
  const runsBefore = top < 0;
  const runsAfter = bottom > GRID_HEIGHT;
  const shownTop = clampToGrid(top);
  const shownBottom = clampToGrid(bottom);
  if (block.kind === 'available') {
    if (shownBottom <= shownTop) return null;
    return { top: shownTop, height: shownBottom - shownTop, runsBefore, runsAfter };
  }
  const height = Math.max(shownBottom - shownTop - 2, MIN_BLOCK_HEIGHT);
  // A block starts at its own time even when its least height runs past the grid's foot (into
  // GRID_FOOT); only one that starts after the grid is brought in to sit on its foot.
  const drawnTop = top < GRID_HEIGHT ? shownTop + 1 : GRID_HEIGHT - height;
  return { top: drawnTop, height, runsBefore, runsAfter };
}

/** The height of the now line in the grid, or null when the time lies outside the grid. */
export function nowLineTop(at: PointInTime): number | null {
  const top = (hourOf(at) - FIRST_HOUR) * ROW_HEIGHT;
  return top >= 0 && top <= GRID_HEIGHT ? top : null;
}

/** Where the now line's holder goes, so that the line and its dot are centred on the current time. */
export function nowMarkTop(at: PointInTime): number | null {
  const top = nowLineTop(at);
  return top === null ? null : top - NOW_MARK_HEIGHT / 2;
}

/** Up to two letters of a block label: the first character of each word, case kept. */
export function blockLetters(label: string): string {
  const firsts = label
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => Array.from(word)[0]);
  return firsts.slice(0, 2).join('');
}

/** Whether a block is drawn as a request: a request block or a lesson that carries one. */
export function isRequestLike(block: CalendarBlock): boolean {
  return block.kind === 'request' || Boolean(block.requestId);
}

/** The stretch of the grid to draw, in its own units from its top: what is near the screen. */
export type GridWindow = { top: number; bottom: number };

/** The whole grid, for when nothing is known of the screen. */
export const WHOLE_GRID: GridWindow = { top: -Infinity, bottom: Infinity };

/**
 * The window for a screen that shows the grid from `visibleTop` (grid units, negative while the grid
 * starts lower on the screen) for `viewHeight`: that, and a screenful above and below, widened to
 * whole hours so that scrolling within an hour keeps the same window.
 */
export function gridWindow(visibleTop: number, viewHeight: number): GridWindow {
  const height = Math.max(viewHeight, ROW_HEIGHT);
  return {
    top: Math.floor((visibleTop - height) / ROW_HEIGHT) * ROW_HEIGHT,
    bottom: Math.ceil((visibleTop + 2 * height) / ROW_HEIGHT) * ROW_HEIGHT,
  };
}

export const sameWindow = (a: GridWindow, b: GridWindow) => a.top === b.top && a.bottom === b.bottom;

/** A block as its day column draws it, placed once. */
export type GridItem = { block: CalendarBlock; placed: Placement };

/** The blocks that can be drawn, each with its place, in the order given. */
export function gridItems(blocks: readonly CalendarBlock[]): GridItem[] {
  const items: GridItem[] = [];
  for (const block of blocks) {
    const placed = placeBlock(block);
    if (placed) items.push({ block, placed });
  }
  return items;
}

/** The items drawn anywhere in the window; one that touches it only at an edge is left out. */
export function inGridWindow<T extends { placed: { top: number; height: number } }>(
  items: readonly T[],
  window: GridWindow,
): T[] {
  return items.filter(({ placed }) => placed.top < window.bottom && placed.top + placed.height > window.top);
}

/** The most lanes of a day column: a phone's column is too narrow for more side by side. */
export const MAX_LANES = 3;

/** Where across its day column a block is drawn: lane `lane` of `lanes` equal ones. */
export type Lane = { lane: number; lanes: number };

/** One mark for the lessons of a stretch of time that the lanes cannot hold, in the last lane. */
export type MoreMark = Lane & {
  /** The first of the lessons it stands for. */
  id: string;
  placed: { top: number; height: number };
  count: number;
};

export type DayLanes<T extends GridItem> = {
  /** The items drawn, in the order given; free time lies under the lessons, across the column. */
  items: (T & Lane)[];
  more: MoreMark[];
};

const bottomOf = (item: GridItem) => item.placed.top + item.placed.height;

/**
 * Lessons and requests that overlap on screen are laid side by side: each group that overlaps in a
 * chain shares the lanes it needs, each block in the first lane free at its top. A group that needs
 * more than `maxLanes` draws its blocks in all lanes but the last, and the rest as one "+N" mark
 * per stretch of time in the last. Blocks that only touch do not overlap.
 */
export function layLanes<T extends GridItem>(items: readonly T[], maxLanes = MAX_LANES): DayLanes<T> {
  const lanes = new Map<T, Lane>();
  const more: MoreMark[] = [];
  const lastLane: Lane = { lane: maxLanes - 1, lanes: maxLanes };
  const taken = items
    .map((item, order) => ({ item, order }))
    .filter(({ item }) => item.block.kind !== 'available')
    .sort((a, b) => a.item.placed.top - b.item.placed.top || a.order - b.order)
    .map(({ item }) => item);
  /** Each block's lane among `room` lanes, or -1 when none is free at its top. */
  const fit = (group: readonly T[], room: number) => {
    const ends: number[] = [];
    return group.map((item) => {
      let lane = ends.findIndex((end) => end <= item.placed.top);
      if (lane < 0 && ends.length < room) lane = ends.length;
      if (lane >= 0) ends[lane] = bottomOf(item);
      return lane;
    });
  };
  const layGroup = (group: readonly T[]) => {
    const open = fit(group, Infinity);
    const needed = Math.max(...open) + 1;
    if (needed <= maxLanes) {
      group.forEach((item, i) => lanes.set(item, { lane: open[i], lanes: needed }));
      return;
    }
    const capped = fit(group, maxLanes - 1);
    let run: MoreMark | null = null;
    group.forEach((item, i) => {
      if (capped[i] >= 0) {
        lanes.set(item, { lane: capped[i], lanes: maxLanes });
        return;
      }
      const { top } = item.placed;
      if (run && top < run.placed.top + run.placed.height) {
        run.placed.height = Math.max(run.placed.height, bottomOf(item) - run.placed.top);
        run.count += 1;
      } else {
        run = { id: item.block.id, placed: { top, height: item.placed.height }, count: 1, ...lastLane };
        more.push(run);
      }
    });
  };
  let group: T[] = [];
  let groupEnd = -Infinity;
  for (const item of taken) {
    if (group.length > 0 && item.placed.top >= groupEnd) {
      layGroup(group);
      group = [];
    }
    group.push(item);
    groupEnd = group.length === 1 ? bottomOf(item) : Math.max(groupEnd, bottomOf(item));
  }
  if (group.length > 0) layGroup(group);
  const whole: Lane = { lane: 0, lanes: 1 };
  const drawn: (T & Lane)[] = [];
  for (const item of items) {
    if (item.block.kind === 'available') drawn.push({ ...item, ...whole });
    else {
      const lane = lanes.get(item);
      if (lane) drawn.push({ ...item, ...lane });
    }
  }
  return { items: drawn, more };
}
