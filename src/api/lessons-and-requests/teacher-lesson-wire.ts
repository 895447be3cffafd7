// Mapping of a lesson as its teacher opens it.
import { obj, textOr } from '@/api/shared/reading-rules';

import { mapTutorBooking } from './lessons-wire';
import type { TeacherLesson } from './types';
import type { WireTeacherLesson } from './wire-types';

export function mapTeacherLesson(item: WireTeacherLesson): TeacherLesson {
  const b = obj(item);
  const meetingUrl = textOr(b.meeting_url, null) || textOr(b.meet_url, null);
  return {
    ...mapTutorBooking(b),
    room: textOr(obj(b.room).name, null) ?? textOr(b.location_name, null),
    meetingUrl: meetingUrl || null,
    checkinOpen: b.checkin_open === true,
  };
}
