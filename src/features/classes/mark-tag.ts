// The tag that an attendance mark shows on rosters and roll calls.
import type { AttendanceValue } from '@/api';
import type { StringKey } from '@/i18n';
import type { TagTone } from '@/ui';

export type MarkTag = { key: StringKey; tone: TagTone };

const TAGS: Record<AttendanceValue, MarkTag> = {
  checked_in: { key: 'checkin.present', tone: 'success' },
  late: { key: 'checkin.late', tone: 'attention' },
  no_show: { key: 'checkin.absent', tone: 'neutral' },
  excused: { key: 'checkin.excused', tone: 'neutral' },
  // A finished lesson's mark reads as present.
  completed: { key: 'checkin.present', tone: 'success' },
};

export function markTag(mark: AttendanceValue | null): MarkTag | null {
  return mark ? (TAGS[mark] ?? null) : null;
}
