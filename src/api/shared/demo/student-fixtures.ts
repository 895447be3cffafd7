// The demo account as a violin student: its lessons and its wallet.
import { cast } from './cast';
import { deepFreeze } from './deep-freeze';
import { places } from './places';
import type { FxStudentLesson, FxWallet, LocalizedText } from './fixture-types';

const teacher = cast.violinTeacher;
const school = cast.stringSchool.name;

const title: LocalizedText = { en: `Violin with ${teacher.name}`, zh: `小提琴课 · ${teacher.name} 老师` };

const lesson = (
  id: string,
  [date, start, end]: [string, string, string],
  where: LocalizedText,
  via: 'membership' | 'credits',
  creditsLeft: number | null,
  online = false,
): FxStudentLesson => ({
  id,
  date,
  start,
  end,
  status: 'scheduled',
  who: teacher,
  title,
  where,
  ...(online ? { online: true as const } : {}),
  creditsLeft,
  via,
  canChange: true,
});

export const fxStudentLessons = deepFreeze<FxStudentLesson[]>([
  lesson('sb_1', ['05', '10:00', '10:45'], places.stringSchool, 'membership', null),
  lesson('sb_2', ['08', '19:00', '19:45'], places.zoom, 'credits', 6, true),
  lesson('sb_3', ['12', '10:00', '10:45'], places.stringSchool, 'membership', null),
]);

const violinPlan: LocalizedText = { en: 'Monthly violin · unlimited', zh: '小提琴月卡 · 不限次数' };

export const fxWallet = deepFreeze<FxWallet>({
  memberships: [
    {
      id: 'm_1',
      handle: cast.violinTeacherHandle,
      org: school,
      plan: violinPlan,
      caps: { perDay: 1, perWeek: 3, ahead: null },
      renewsOn: '2026-12-31',
      autoRenew: true,
    },
  ],
  credits: [
    {
      teacher,
      handle: cast.violinTeacherHandle,
      credits: 6,
      nextExpiry: { on: '2027-01-31', credits: 3 },
    },
    { teacher: cast.stringSchool, credits: 2, nextExpiry: null },
  ],
  pending: [
    {
      id: 'pp_1',
      student: { id: cast.me.id, name: teacher.name, colour: teacher.colour },
      item: { en: '5 violin lessons', zh: '5 节小提琴课' },
      amountCents: 35000,
      claimedAt: '2026-12-03T20:10:00+08:00',
    },
  ],
});
