// Every query key of the app's cache; hooks and invalidations take their keys only from here.
import type { Id, LessonKind, Locale, MarketFilters } from '@/api';
import { meKey } from '@/session/me-key';

export const keys = {
  me: meKey,
  badges: (r: string, l: Locale) => ['badges', r, l] as const,
  badgesPrefix: () => ['badges'] as const,
  today: (r: string, l: Locale) => ['today', r, l] as const,
  week: (r: string, from: string, l: Locale) => ['week', r, from, l] as const,
  request: (id: Id, l: Locale) => ['request', id, l] as const,
  students: (r: string, l: Locale) => ['students', r, l] as const,
  claims: (r: string, l: Locale) => ['claims', r, l] as const,
  checkoutNew: (r: string, studentId: Id, priceId: Id, l: Locale) =>
    ['checkout-new', r, studentId, priceId, l] as const,
  checkoutNewPrefix: () => ['checkout-new'] as const,
  studentLessons: (l: Locale) => ['student-lessons', l] as const,
  studentLessonsPrefix: () => ['student-lessons'] as const,
  wallet: (l: Locale) => ['wallet', l] as const,
  marketSearch: (query: string, filters: MarketFilters, l: Locale) =>
    ['market-search', query, filters, l] as const,
  profile: (handle: string, l: Locale) => ['profile', handle, l] as const,
  slots: (handle: string, from: string) => ['slots', handle, from] as const,
  post: (id: Id, l: Locale) => ['post', id, l] as const,
  community: (slug: string, l: Locale) => ['community', slug, l] as const,
  threads: (r: string, l: Locale) => ['threads', r, l] as const,
  threadsPrefix: () => ['threads'] as const,
  thread: (id: Id, l: Locale) => ['thread', id, l] as const,
  threadPrefix: (id: Id) => ['thread', id] as const,
  inbox: (l: Locale) => ['inbox', l] as const,
  inboxPrefix: () => ['inbox'] as const,
  classes: (r: string, l: Locale) => ['classes', r, l] as const,
  classDetail: (id: Id, l: Locale) => ['class', id, l] as const,
  classPrefix: () => ['class'] as const,
  studentClasses: (l: Locale) => ['student-classes', l] as const,
  studentClassesPrefix: () => ['student-classes'] as const,
  attendance: (kind: LessonKind, id: Id) => ['attendance', kind, id] as const,
  checkinCode: (kind: LessonKind, id: Id) => ['checkin-code', kind, id] as const,
  frontDesk: (orgId: Id) => ['front-desk', orgId] as const,
  checkinCandidates: (l: Locale) => ['checkin-candidates', l] as const,
  checkinCandidatesPrefix: () => ['checkin-candidates'] as const,
  notificationPrefs: () => ['notification-prefs'] as const,
  teacherLesson: (id: Id, l: Locale) => ['teacher-lesson', id, l] as const,
};
