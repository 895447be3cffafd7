// The refusal of a new or moved lesson whose time overlaps another lesson of the teacher.
import { ApiError } from '@/api/shared/api-error';
import type { TimeText } from '@/api/shared/types';

export const LESSON_CLASH = 'lesson_clash';

export class LessonClashError extends ApiError {
  /** Start of the asked-for lesson that clashes, when it is known. */
  readonly clashStart: TimeText | null;

  constructor(clashStart: TimeText | null, message?: string) {
    super(409, LESSON_CLASH, message);
    this.name = 'LessonClashError';
    this.clashStart = clashStart;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export const isLessonClash = (error: unknown): error is ApiError =>
  error instanceof ApiError && error.status === 409 && error.code === LESSON_CLASH;

/** The start of each lesson of a weekly series, the first one included, at the same local time each week. */
export function seriesStarts(start: TimeText, weeks: number): TimeText[] {
  const count = Math.max(1, Math.floor(weeks));
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(start);
    d.setDate(d.getDate() + 7 * i);
    return d.toISOString();
  });
}

/** The first of the asked-for times that overlaps one of the lessons, or null. */
export function firstClash(
  starts: readonly TimeText[],
  minutes: number,
  lessons: readonly { start: TimeText; end: TimeText }[],
): TimeText | null {
  for (const start of starts) {
    const from = Date.parse(start);
    const to = from + minutes * 60000;
    if (lessons.some((l) => Date.parse(l.start) < to && Date.parse(l.end) > from)) return start;
  }
  return null;
}
