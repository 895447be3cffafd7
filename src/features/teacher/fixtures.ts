// Small domain values for teacher screen tests; each test overrides only what its case is about.
import type {
  CalendarBlock,
  ChangeRequest,
  Checkout,
  GroupClass,
  Lesson,
  Student,
  Today,
  TodayClaim,
  Week,
} from '@/api';

export function lesson(id: string, over: Partial<Lesson> = {}): Lesson {
  return {
    id,
    start: '2026-12-04T10:00:00+08:00',
    end: '2026-12-04T10:45:00+08:00',
    status: 'scheduled',
    with: { id: `s_${id}`, name: `Student ${id}`, colour: 0 },
    title: 'Piano',
    where: 'Studio 2',
    online: false,
    room: null,
    creditsLeft: null,
    trial: false,
    requestId: null,
    ...over,
  };
}

export function today(over: Partial<Today> = {}): Today {
  return {
    date: '2026-12-04T01:35:00.000Z',
    lessons: [],
    classes: [],
    next: null,
    pendingRequests: { count: 0, names: [] },
    paymentsToConfirm: [],
    ...over,
  };
}

export function claim(id: string, over: Partial<TodayClaim> = {}): TodayClaim {
  return {
    id,
    student: { id: 's_kai', name: 'Kai Tan', colour: 3 },
    item: '10 × 45 min',
    amountCents: 55550,
    currency: 'SGD',
    claimedAt: '2026-12-04T08:40:00+08:00',
    ...over,
  };
}

export function groupClass(id: string, over: Partial<GroupClass> = {}): GroupClass {
  return {
    id,
    title: 'Junior theory',
    start: '2026-12-04T15:00:00+08:00',
    end: '2026-12-04T16:00:00+08:00',
    capacity: 12,
    seatsTaken: 7,
    seatsLeft: 5,
    where: 'Studio 1',
    online: false,
    teacher: 'Ada Lim',
    status: 'scheduled',
    selfCancel: true,
    price: null,
    ...over,
  };
}

export function changeRequest(over: Partial<ChangeRequest> = {}): ChangeRequest {
  return {
    id: 'r_1',
    kind: 'change',
    lesson: lesson('b_105', {
      start: '2026-12-04T18:30:00+08:00',
      end: '2026-12-04T19:30:00+08:00',
      with: { id: 's_mei', name: 'Mei Ong', colour: 1 },
      title: 'Piano, grade 8',
      requestId: 'r_1',
    }),
    proposed: { start: '2026-12-05T10:00:00+08:00', end: '2026-12-05T11:00:00+08:00' },
    message: 'Could we move to Saturday?',
    sender: 'Lin Ong',
    createdAt: '2026-12-02T21:14:00+08:00',
    checks: { policyOk: true, clashFree: true, creditDelta: 0 },
    status: 'pending',
    ...over,
  };
}

const WEEK_DAYS = ['11-30', '12-01', '12-02', '12-03', '12-04', '12-05', '12-06'];

/** The demo week, Monday 30 November to Sunday 6 December 2026, with the given blocks. */
export function week(blocks: CalendarBlock[] = []): Week {
  return {
    from: '2026-11-30T00:00:00+08:00',
    days: WEEK_DAYS.map((d) => `2026-${d}T00:00:00+08:00`),
    blocks,
  };
}

/** A lesson block on a day of December (or "11-30") from `start` to `end`. */
export function block(
  id: string,
  day: string,
  start: string,
  end: string,
  over: Partial<CalendarBlock> = {},
) {
  const date = day.includes('-') ? day : `12-${day}`;
  return {
    id,
    kind: 'lesson',
    start: `2026-${date}T${start}:00+08:00`,
    end: `2026-${date}T${end}:00+08:00`,
    label: 'Mei Ong',
    colour: 1,
    ...over,
  } satisfies CalendarBlock;
}

export function student(id: string, over: Partial<Student> = {}): Student {
  return { id, name: `Student ${id}`, colour: 2, credits: 5, membership: null, nextLesson: null, ...over };
}

export function checkout(over: Partial<Checkout> = {}): Checkout {
  return {
    id: 'cs_1',
    url: 'https://checkout.example/c/pay/cs_1',
    item: 'Piano · 10-lesson pack',
    student: { id: 's_kai', name: 'Kai Tan', colour: 3 },
    amountCents: 55550,
    feeCents: 556,
    totalCents: 56106,
    currency: 'SGD',
    status: 'open',
    ...over,
  };
}
