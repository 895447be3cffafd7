// Which of the student's lessons still take place: the list also holds those cancelled since.
import type { StudentLesson } from '@/api';

export const isCancelled = (lesson: Pick<StudentLesson, 'status'>): boolean => lesson.status === 'cancelled';

/** The lessons that still take place, in the given order. */
export const comingLessons = (lessons: readonly StudentLesson[]): StudentLesson[] =>
  lessons.filter((lesson) => !isCancelled(lesson));
