// The demo account's group classes: as their teacher (with rosters) and as a student (with its own seats).
import type { Person } from '@/api/shared/types';

import { at } from './at';
import { cast } from './cast';
import { deepFreeze } from './deep-freeze';
import type { FxClass, FxSeat, FxStudentClass } from './fixture-types';
import { places } from './places';

const [ethan, , aarav, daniel, , xinyi] = cast.students;

const seat = (
  n: number,
  status: FxSeat['status'],
  student: Person,
  paidWith: FxSeat['paidWith'],
  paymentStatus: FxSeat['paymentStatus'] = 'none',
  position?: number,
): FxSeat => ({
  id: `st_${n}`,
  status,
  ...(position === undefined ? {} : { position }),
  student,
  paidWith,
  paymentStatus,
});
const kid = (id: string, name: string, colour: number): Person => ({ id, name, colour });

export const fxClasses = deepFreeze<FxClass[]>([
  {
    id: 'g_1',
    title: { en: 'Junior theory group', zh: '少儿乐理小组课' },
    date: '04',
    start: '15:00',
    end: '16:00',
    capacity: 12,
    where: places.studio1,
    seats: [
      seat(1, 'booked', aarav, 'membership'),
      seat(2, 'booked', ethan, 'credits'),
      seat(3, 'booked', xinyi, 'membership'),
      seat(4, 'booked', kid('s_lucas', 'Lucas Teo', 1), 'offline', 'due'),
      seat(5, 'booked', kid('s_mia', 'Mia Sim', 3), 'credits'),
      seat(6, 'booked', kid('s_ryan', 'Ryan Ho', 4), 'online', 'paid'),
      seat(7, 'booked', kid('s_emma', 'Emma Yeo', 0), 'credits'),
      seat(8, 'waitlisted', kid('s_isaac', 'Isaac Lau', 2), 'credits', 'none', 1),
      seat(9, 'waitlisted', kid('s_zoe', 'Zoe Quek', 3), 'credits', 'none', 2),
    ],
  },
  {
    id: 'g_2',
    title: { en: 'Adult piano circle', zh: '成人钢琴交流会' },
    date: '05',
    start: '10:30',
    end: '12:00',
    capacity: 6,
    where: places.studio2,
    seats: [
      seat(21, 'booked', daniel, 'credits'),
      seat(22, 'booked', kid('s_olivia', 'Olivia Phua', 1), 'online', 'paid'),
      seat(23, 'booked', kid('s_bt', 'Benjamin Tay', 4), 'membership'),
      seat(24, 'booked', kid('s_gh', 'Grace Ho', 5), 'credits'),
      seat(25, 'booked', kid('s_ac', 'Alan Chua', 2), 'credits'),
      seat(26, 'booked', kid('s_my', 'Michelle Yeo', 0), 'offline', 'paid'),
      seat(27, 'offered', kid('s_kl', 'Kenneth Lau', 1), 'credits'),
      seat(28, 'waitlisted', kid('s_is', 'Irene Sim', 3), 'credits', 'none', 1),
    ],
  },
]);

export const fxStudentClasses = deepFreeze<FxStudentClass[]>([
  {
    id: 'sg_1',
    title: { en: 'Violin ensemble warm-up', zh: '小提琴合奏热身' },
    date: '04',
    start: '10:00',
    end: '11:00',
    capacity: 10,
    taken: 8,
    where: places.stringSchool,
    seat: { id: 'ms_1', status: 'booked', position: null },
    selfCancel: true,
  },
  {
    id: 'sg_2',
    title: { en: 'Chamber music workshop', zh: '室内乐工作坊' },
    date: '06',
    start: '14:00',
    end: '16:00',
    capacity: 8,
    taken: 8,
    where: places.stringSchool,
    seat: { id: 'ms_2', status: 'offered', position: null, offerExpires: at('04', '11:35') },
    selfCancel: true,
  },
  {
    id: 'sg_3',
    title: { en: 'Orchestra sectional: violins', zh: '乐团分部排练：小提琴' },
    date: '08',
    start: '19:30',
    end: '21:00',
    capacity: 16,
    taken: 16,
    where: places.stringSchool,
    seat: { id: 'ms_3', status: 'waitlisted', position: 2 },
    selfCancel: true,
  },
  {
    id: 'sg_4',
    title: { en: 'Scales and bowing clinic', zh: '音阶与运弓技巧课' },
    date: '09',
    start: '18:00',
    end: '19:00',
    capacity: 10,
    taken: 7,
    where: places.zoom,
    seat: null,
    selfCancel: true,
    online: true,
  },
]);
