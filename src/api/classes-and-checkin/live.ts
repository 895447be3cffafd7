// Group classes, roll call and check-in: their part of the live client.
import { checkReadable } from '@/api/shared/http/readable';
import type { LiveCore } from '@/api/shared/http/live-core';
import { staffGet } from '@/api/shared/http/staff-get';
import { range, segment } from '@/api/shared/http/url-parts';
import { list } from '@/api/shared/reading-rules';
import type { Role } from '@/api/shared/types';

import { mapAttendance, mapCheckinCode, mapCheckinResult, mapFrontDesk, target } from './checkin-wire';
import { mapClassDetail, mapGroupClass, mapJoinReply, mapSeatReply } from './classes-wire';
import type { ClassesApi } from './contract';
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
import type * as W from './wire-types';

function lessonPath(kind: LessonKind, id: string): string {
  return `/lessons/${segment(kind)}/${segment(id)}`;
}

export function classesLive(http: LiveCore): ClassesApi {
  return {
    async classes(role: Role, from: string, to: string): Promise<GroupClass[]> {
      const query = `?${range(from, to)}`;
      const reply =
        role.kind === 'staff'
          ? await staffGet<W.WireGroupClass[]>(
              http,
              role,
              `group-lessons${query}`,
              'classes of an organization’s teacher',
            )
          : await http.get<W.WireGroupClass[]>(
              (role.kind === 'org' ? `/orgs/${segment(role.orgId)}/group-lessons` : '/tutor/group-lessons') +
                query,
            );
      const now = http.now();
      return list(reply).map((c) => mapGroupClass(c, now));
    },

    async classDetail(id: string): Promise<ClassDetail> {
      return mapClassDetail(await http.get<W.WireClassDetail>(`/group-lessons/${segment(id)}`), http.now());
    },

    async addToClass(classId: string, studentId: string): Promise<void> {
      await http.send('POST', `/group-lessons/${segment(classId)}/roster`, {
        student_id: studentId,
        pay: 'auto',
      } satisfies W.WireRosterAddBody);
    },

    async removeFromClass(classId: string, seatId: string, refund: boolean): Promise<void> {
      await http.send('DELETE', `/group-lessons/${segment(classId)}/roster/${segment(seatId)}`, {
        refund,
      } satisfies W.WireRosterRemoveBody);
    },

    async studentClasses(from: string, to: string): Promise<GroupClass[]> {
      const now = http.now();
      const reply = await http.get<W.WireGroupClass[]>(`/student/group-lessons?${range(from, to)}`);
      return list(reply).map((c) => mapGroupClass(c, now));
    },

    async joinClass(classId: string): Promise<SeatResult> {
      const reply = await http.send('POST', `/group-lessons/${segment(classId)}/seats`, {
        scope: 'this',
        waitlist: true,
      } satisfies W.WireJoinBody);
      return mapJoinReply(reply as W.WireJoinReply);
    },

    async seatAction(seatId: string, action: SeatActionKind): Promise<SeatResult> {
      return mapSeatReply(
        (await http.send('POST', `/group-seats/${segment(seatId)}/${segment(action)}`)) as W.WireSeatReply,
      );
    },

    async attendance(kind: LessonKind, id: string): Promise<Attendance> {
      return mapAttendance(await http.get<W.WireAttendance>(`${lessonPath(kind, id)}/attendance`));
    },

    async markAttendance(
      kind: LessonKind,
      id: string,
      studentId: string,
      mark: AttendanceValue | null,
    ): Promise<Attendance> {
      const reply = await http.send('PUT', `${lessonPath(kind, id)}/attendance`, {
        marks: [{ student_id: studentId, status: mark }],
      } satisfies W.WireMarksBody);
      // The reply becomes the roll call on screen; marks are safe to send again.
      checkReadable(reply);
      return mapAttendance(reply as W.WireAttendance);
    },

    async allPresent(kind: LessonKind, id: string): Promise<Attendance> {
      const reply = await http.send('POST', `${lessonPath(kind, id)}/attendance/all-present`);
      checkReadable(reply);
      return mapAttendance(reply as W.WireAttendance);
    },

    async checkinCode(kind: LessonKind, id: string): Promise<CheckinCode> {
      return mapCheckinCode(await http.get<W.WireCheckinCode>(`${lessonPath(kind, id)}/checkin-code`));
    },

    async frontDesk(orgId: string): Promise<FrontDesk> {
      return mapFrontDesk(await http.get<W.WireFrontDesk>(`/orgs/${segment(orgId)}/front-desk`));
    },

    async checkinCandidates(): Promise<CheckinTarget[]> {
      return list(await http.get<W.WireCheckinTarget[]>('/me/checkin')).map(target);
    },

    async checkin(input: CheckinInput): Promise<CheckinResult> {
      const body: W.WireCheckinBody =
        'token' in input
          ? { token: input.token }
          : 'code' in input
            ? { code: input.code }
            : { front_desk: input.frontDesk, lesson: { kind: input.lesson.kind, id: input.lesson.id } };
      return mapCheckinResult((await http.send('POST', '/me/checkin', body)) as W.WireCheckinResult);
    },
  };
}
