// The roll-call options and how many of a sheet's attendees count as here.
import type { AttendanceEntry, AttendanceValue } from '@/api';
import type { StringKey } from '@/i18n';

export type RollCallMark = Exclude<AttendanceValue, 'completed'>;

export const ROLL_CALL_OPTIONS: readonly { mark: RollCallMark; key: StringKey }[] = [
  { mark: 'checked_in', key: 'checkin.present' },
  { mark: 'late', key: 'checkin.late' },
  { mark: 'no_show', key: 'checkin.absent' },
  { mark: 'excused', key: 'checkin.excused' },
];

/** Whether an option shows as checked: a finished lesson counts as Present. */
export function isChecked(option: RollCallMark, mark: AttendanceValue | null): boolean {
  return mark === option || (option === 'checked_in' && mark === 'completed');
}

/** The mark a tap on `option` sends: a second tap on the checked option clears it. */
export function markAfterTap(option: RollCallMark, mark: AttendanceValue | null): RollCallMark | null {
  return isChecked(option, mark) ? null : option;
}

export function presentCount(attendees: readonly AttendanceEntry[]): number {
  return attendees.filter(
    (a) => a.attendance === 'checked_in' || a.attendance === 'late' || a.attendance === 'completed',
  ).length;
}
