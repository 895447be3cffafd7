// Everything API-related that screens and the session need, from one place.
export * from './types';
export type { Api, ApiKind } from './contract';
export { ApiError, isApiError, notWiredError } from '@/api/shared/api-error';
export {
  ATTENDANCE_VALUES,
  INBOX_TYPES,
  NOTIFICATION_KEYS,
  isAttendanceValue,
  isInboxType,
  isNotificationKey,
  personColour,
  roleKey,
} from '@/api/shared/roles';
export { ApiProvider, useApi } from './api-provider';
export { LessonClashError, isLessonClash } from './lessons-and-requests/lesson-clash';
