// The demo account's teaching day: its account, lessons, week, requests, payments, students and prices.
import { at } from './at';
import { cast, givenName } from './cast';
import { deepFreeze } from './deep-freeze';
import { places } from './places';
import type {
  FxClaim,
  FxLesson,
  FxMe,
  FxPrice,
  FxRequest,
  FxStudent,
  FxWeekBlock,
  LocalizedText,
} from './fixture-types';

const [ethan, chloe, aarav, daniel, sophie, xinyi] = cast.students;
const studio2 = places.studio2;

export const fxMe = deepFreeze<FxMe>({
  id: cast.me.id,
  name: cast.me.name,
  email: 'clara.ng@example.com',
  orgs: [
    { id: cast.studio.id, name: cast.studio.name, role: 'admin' },
    { id: cast.artsCentre.id, name: cast.artsCentre.name, role: 'tutor' },
  ],
});

export const fxTeacherLessons = deepFreeze<FxLesson[]>([
  {
    id: 'b_101',
    date: '04',
    start: '08:30',
    end: '09:15',
    status: 'completed',
    who: aarav,
    title: { en: 'Music theory · Grade 5', zh: '乐理 · 五级' },
    where: { en: 'Online · Google Meet', zh: '线上 · Google Meet' },
    online: true,
    creditsLeft: 7,
  },
  {
    id: 'b_102',
    date: '04',
    start: '10:00',
    end: '10:45',
    status: 'scheduled',
    who: ethan,
    title: { en: 'Piano · Grade 5', zh: '钢琴 · 五级' },
    where: studio2,
    room: 'Studio 2',
    creditsLeft: 3,
  },
  {
    id: 'b_103',
    date: '04',
    start: '13:30',
    end: '14:30',
    status: 'scheduled',
    who: sophie,
    title: { en: 'Piano · Grade 3', zh: '钢琴 · 三级' },
    where: { en: 'Home visit · Serangoon', zh: '上门授课 · 实龙岗' },
    creditsLeft: 9,
    requestId: 'r_2',
  },
  {
    id: 'b_104',
    date: '04',
    start: '16:00',
    end: '16:30',
    status: 'scheduled',
    who: daniel,
    title: { en: 'Piano · Adult beginner', zh: '钢琴 · 成人入门' },
    where: studio2,
    room: 'Studio 2',
    trial: true,
    creditsLeft: null,
  },
  {
    id: 'b_105',
    date: '04',
    start: '18:30',
    end: '19:30',
    status: 'scheduled',
    who: chloe,
    title: { en: 'Piano · Grade 8 (ABRSM)', zh: '钢琴 · 八级（英皇考级）' },
    where: studio2,
    room: 'Studio 2',
    creditsLeft: 1,
    requestId: 'r_1',
  },
]);

const open = (date: string, start: string, end: string): FxWeekBlock => ({
  date,
  start,
  end,
  kind: 'available',
  who: '',
  colour: 0,
});
const taught = (
  date: string,
  start: string,
  end: string,
  who: { name: string; colour: number },
): FxWeekBlock => ({
  date,
  start,
  end,
  kind: 'lesson',
  who: who.name,
  colour: who.colour,
});

export const fxWeekExtra = deepFreeze<FxWeekBlock[]>([
  open('11-30', '09:00', '12:00'),
  taught('11-30', '15:00', '16:00', ethan),
  taught('11-30', '17:00', '18:00', chloe),
  taught('01', '10:00', '11:00', aarav),
  open('01', '14:00', '18:00'),
  taught('01', '18:30', '19:30', xinyi),
  taught('02', '09:00', '10:00', sophie),
  taught('02', '16:00', '17:00', daniel),
  open('03', '09:00', '13:00'),
  taught('03', '15:00', '16:00', xinyi),
  taught('05', '09:00', '10:00', xinyi),
  taught('05', '11:00', '12:00', ethan),
  open('05', '14:00', '17:00'),
]);

export const fxRequests = deepFreeze<FxRequest[]>([
  {
    id: 'r_1',
    kind: 'change',
    lessonId: 'b_105',
    proposed: { start: at('05', '10:00'), end: at('05', '11:00') },
    message: {
      en: `Hi ${givenName(cast.me.name)}, ${givenName(chloe.name)} has a school concert rehearsal this evening. Could we move her lesson to Saturday morning, 10:00 to 11:00? Thank you!`,
      zh: `${givenName(cast.me.name)} 老师您好！${givenName(chloe.name)} 今晚要参加学校音乐会的彩排，能否把她的课改到周六上午 10:00 至 11:00？谢谢您！`,
    },
    sender: cast.chloesParent.name,
    createdAt: at('02', '21:14'),
    checks: { policyOk: true, clashFree: true, creditDelta: 0 },
  },
  {
    id: 'r_2',
    kind: 'cancel',
    lessonId: 'b_103',
    proposed: null,
    message: {
      en: `${givenName(sophie.name)} has come down with a fever, so we have to cancel today’s lesson. Sorry for the short notice.`,
      zh: `${givenName(sophie.name)} 发烧了，今天的课只能取消。抱歉这么晚才通知您。`,
    },
    sender: cast.sophiesParent,
    createdAt: at('04', '07:52'),
    checks: { policyOk: false, clashFree: true, creditDelta: 1 },
  },
]);

export const fxPrices = deepFreeze<FxPrice[]>([
  {
    id: 'p_trial',
    name: { en: 'Trial lesson · 30 min', zh: '体验课 · 30 分钟' },
    amountCents: 3000,
    kind: 'trial',
  },
  {
    id: 'p_single',
    name: { en: 'Lesson · 45 min', zh: '单节课 · 45 分钟' },
    amountCents: 6000,
    kind: 'lesson',
  },
  {
    id: 'p_pack10',
    name: { en: 'Piano · 10-lesson pack', zh: '钢琴 · 10 节课套餐' },
    amountCents: 55000,
    kind: 'pack',
  },
]);

export const fxClaims = deepFreeze<FxClaim[]>([
  {
    id: 'pc_1',
    student: daniel,
    item: fxPrices[2].name,
    amountCents: 55550,
    claimedAt: at('04', '08:40'),
  },
]);

const student = (
  who: { id: string; name: string; colour: number },
  credits: number,
  membership: LocalizedText | null,
  next: string,
): FxStudent => ({ id: who.id, name: who.name, colour: who.colour, credits, membership, next });

export const fxStudents = deepFreeze<FxStudent[]>([
  student(ethan, 3, null, at('04', '10:00')),
  student(chloe, 1, null, at('04', '18:30')),
  student(aarav, 7, { en: 'Monthly theory · 4 lessons', zh: '乐理月卡 · 每月 4 节' }, at('08', '10:00')),
  student(daniel, 0, null, at('04', '16:00')),
  student(sophie, 9, null, at('04', '13:30')),
  student(xinyi, 4, { en: 'Monthly piano · 4 lessons', zh: '钢琴月卡 · 每月 4 节' }, at('05', '09:00')),
]);
