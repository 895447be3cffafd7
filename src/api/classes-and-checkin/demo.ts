// Group classes, roll call and check-in: their part of the demo client, over the class desk's state.
import { DEMO_NOW_MS, type DemoCore } from '@/api/shared/demo/demo-core';
import { fxMe } from '@/api/shared/demo/demo-data';
import { DEMO_LINK_ORIGIN } from '@/api/shared/demo/demo-link-origin';

import { ClassDesk } from './class-desk';
import type { ClassesApi } from './contract';
import { demoCode } from './demo-code';
import type {
  Attendance,
  AttendanceValue,
  CheckinCode,
  CheckinInput,
  CheckinResult,
  CheckinTarget,
  ClassDetail,
  FrontDesk,
  GroupClass,
  LessonKind,
  SeatActionKind,
  SeatResult,
} from './types';

/** The organization the demo front desk belongs to, whatever organization id is asked for. */
export const FRONT_DESK_ORG = fxMe.orgs[0].name;

export function classesDemo(core: DemoCore) {
  const { t } = core;
  const desk = new ClassDesk(DEMO_NOW_MS, () => core.nextId());

  const api: ClassesApi = {
    async classes(): Promise<GroupClass[]> {
      return core.wait(desk.classes(t));
    },

    async classDetail(id: string): Promise<ClassDetail> {
      return core.wait(desk.classDetail(id, t));
    },

    async addToClass(classId: string, studentId: string): Promise<void> {
      desk.addToClass(classId, studentId);
      await core.wait(null);
    },

    async removeFromClass(classId: string, seatId: string): Promise<void> {
      desk.removeFromClass(classId, seatId);
      await core.wait(null);
    },

    async studentClasses(): Promise<GroupClass[]> {
      return core.wait(desk.studentClasses(t));
    },

    async joinClass(classId: string): Promise<SeatResult> {
      return core.wait(desk.joinClass(classId));
    },

    async seatAction(seatId: string, action: SeatActionKind): Promise<SeatResult> {
      return core.wait(desk.seatAction(seatId, action));
    },

    async attendance(kind: LessonKind, id: string): Promise<Attendance> {
      return core.wait(desk.attendance(kind, id, t));
    },

    async markAttendance(
      kind: LessonKind,
      id: string,
      studentId: string,
      mark: AttendanceValue | null,
    ): Promise<Attendance> {
      return core.wait(desk.markAttendance(kind, id, studentId, mark, t));
    },

    async allPresent(kind: LessonKind, id: string): Promise<Attendance> {
      return core.wait(desk.allPresent(kind, id, t));
    },

    async checkinCode(kind: LessonKind, id: string): Promise<CheckinCode> {
      return core.wait(demoCode(kind === 'group' ? 'g' : 'b', id, core.clock(), DEMO_LINK_ORIGIN));
    },

    async frontDesk(orgId: string): Promise<FrontDesk> {
      const { code, url, expiresAt } = demoCode('f', orgId, core.clock(), DEMO_LINK_ORIGIN);
      return core.wait({
        org: { id: orgId, name: FRONT_DESK_ORG },
        lessonsToday: 9,
        periodSeconds: 60,
        code: code!,
        url: url!,
        expiresAt: expiresAt!,
      });
    },

    async checkinCandidates(): Promise<CheckinTarget[]> {
      return core.wait(desk.checkinCandidates(t));
    },

    async checkin(input: CheckinInput): Promise<CheckinResult> {
      return core.wait(desk.checkin(input, t));
    },
  };
  /** The demo account's own classes, as Today lists them. */
  return { api, classes: () => desk.classes(t) };
}
