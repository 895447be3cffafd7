import * as data from './demo-data';
import {
  at,
  fxClaims,
  fxInbox,
  fxMarket,
  fxMe,
  fxPrices,
  fxProfile,
  fxRequests,
  fxStudentClasses,
  fxStudents,
  fxTeacherLessons,
  fxThreads,
  fxWeekExtra,
} from './demo-data';

type Found = { path: string; en: unknown; zh: unknown };

/** Every value shaped like a LocalizedText anywhere in the data set, with where it sits. */
function localizedTexts(value: unknown, path: string, out: Found[] = []): Found[] {
  if (value === null || typeof value !== 'object') return out;
  const keys = Object.keys(value);
  if (keys.includes('en') || keys.includes('zh')) {
    const text = value as Record<string, unknown>;
    out.push({ path, en: text.en, zh: text.zh });
    return out;
  }
  for (const [key, member] of Object.entries(value)) localizedTexts(member, `${path}.${key}`, out);
  return out;
}

const texts = localizedTexts(data, 'data');
const CJK = /[\u4e00-\u9fff]/;

describe('at', () => {
  it.each([
    ['04', '09:30', '2026-12-04T09:30:00+08:00'],
    ['11-30', '15:00', '2026-11-30T15:00:00+08:00'],
    ['05', '00:00', '2026-12-05T00:00:00+08:00'],
  ])('at(%s, %s) is %s', (day, time, expected) => {
    expect(at(day, time)).toBe(expected);
  });
});

describe('bilingual texts', () => {
  it('finds the texts of every part of the data set', () => {
    for (const name of ['fxTeacherLessons', 'fxInbox', 'fxThreads', 'fxProfile', 'fxClasses', 'fxWallet']) {
      expect(texts.some((found) => found.path.startsWith(`data.${name}`))).toBe(true);
    }
  });

  it('gives every text a non-empty English and a Chinese member in Chinese', () => {
    const bad = texts.filter(
      ({ en, zh }) =>
        typeof en !== 'string' || en.trim() === '' || typeof zh !== 'string' || !CJK.test(zh) || zh === en,
    );
    expect(bad).toEqual([]);
  });
});

describe('the data set is read-only', () => {
  it.each(Object.keys(data).filter((name) => name !== 'at'))('%s cannot be changed', (name) => {
    const deep = (value: unknown): boolean =>
      value === null ||
      typeof value !== 'object' ||
      (Object.isFrozen(value) && Object.values(value).every(deep));
    expect(deep((data as Record<string, unknown>)[name])).toBe(true);
  });

  it('ignores a write to a nested record', () => {
    try {
      (fxTeacherLessons[0].who as { name: string }).name = 'changed';
    } catch {
      // Strict-mode code gets a TypeError instead; either way nothing changes.
    }
    expect(fxTeacherLessons[0].who.name).not.toBe('changed');
  });
});

describe('cross-references', () => {
  it('ties each request to a lesson that carries its id, and back', () => {
    for (const request of fxRequests) {
      expect(fxTeacherLessons.find((l) => l.id === request.lessonId)?.requestId).toBe(request.id);
    }
    for (const lesson of fxTeacherLessons.filter((l) => l.requestId)) {
      expect(fxRequests.find((r) => r.id === lesson.requestId)?.lessonId).toBe(lesson.id);
    }
  });

  it('prices the claim as the pack plus the 1 % fee', () => {
    const pack = fxPrices.find((p) => p.id === 'p_pack10')!;
    expect(fxClaims[0].amountCents).toBe(pack.amountCents + Math.round(pack.amountCents / 100));
    expect(fxClaims[0].amountCents).toBe(55550);
    expect(fxClaims[0].student).toEqual({ ...fxClaims[0].student, id: fxStudents[3].id });
  });

  it('keeps each lesson’s credits equal to its student’s, except the trial', () => {
    for (const lesson of fxTeacherLessons) {
      const student = fxStudents.find((s) => s.id === lesson.who.id)!;
      expect([lesson.id, lesson.creditsLeft]).toEqual([lesson.id, lesson.trial ? null : student.credits]);
    }
  });

  it('gives every person one name and one colour across the data set', () => {
    const people = new Map<string, string>();
    const visit = (value: unknown) => {
      if (value === null || typeof value !== 'object') return;
      const record = value as Record<string, unknown>;
      if (
        typeof record.id === 'string' &&
        typeof record.name === 'string' &&
        typeof record.colour === 'number'
      ) {
        const seen = people.get(record.id);
        const now = `${record.name}/${record.colour}`;
        // The wallet's payee is the account's id shown with the violin teacher's name, on purpose.
        if (!(record.id === fxMe.id && record.name !== fxMe.name)) {
          expect([record.id, seen ?? now]).toEqual([record.id, now]);
          people.set(record.id, now);
        }
      }
      Object.values(record).forEach(visit);
    };
    visit(data);
    expect(people.size).toBeGreaterThan(20);
  });

  it('starts each thread’s time at its last message', () => {
    for (const thread of fxThreads) {
      expect(thread.updatedAt).toBe(thread.messages[thread.messages.length - 1].at);
    }
  });

  it('points the inbox at records that exist', () => {
    const request = fxInbox
      .find((i) => i.id === 'n1')!
      .target.split('/')
      .pop();
    const thread = fxInbox
      .find((i) => i.id === 'n6')!
      .target.split('/')
      .pop();
    expect(fxRequests.map((r) => r.id)).toContain(request);
    expect(fxThreads.map((t) => t.id)).toContain(thread);
    expect(fxInbox.filter((i) => !i.read)).toHaveLength(3);
  });

  it('puts the proposed move into a free hour of the week', () => {
    const { start, end } = fxRequests[0].proposed!;
    const clashes = [
      ...fxWeekExtra.map((b) => [at(b.date, b.start), at(b.date, b.end)]),
      ...fxTeacherLessons.map((l) => [at(l.date, l.start), at(l.date, l.end)]),
    ].filter(([s, e]) => Date.parse(s) < Date.parse(end) && Date.parse(e) > Date.parse(start));
    expect(clashes).toEqual([]);
  });

  it('has the next lesson after the demo now be b_102', () => {
    const nowMs = Date.parse('2026-12-04T09:35:00+08:00');
    const next = fxTeacherLessons.find(
      (l) => l.status === 'scheduled' && Date.parse(at(l.date, l.start)) > nowMs,
    );
    expect(next?.id).toBe('b_102');
  });

  it('gives every marketplace card a profile of its own, whose one-lesson price is the card’s “from”', () => {
    expect(Object.keys(fxProfile).sort()).toEqual(fxMarket.map((c) => c.handle).sort());
    for (const card of fxMarket) {
      const { prices } = fxProfile[card.handle];
      const lesson = prices.find((p) => p.kind === 'lesson');
      expect([card.handle, lesson?.amountCents]).toEqual([card.handle, card.fromCents]);
      // A trial is the only price below the card's "from".
      const cheaper = prices.filter((p) => p.amountCents < (card.fromCents ?? 0)).map((p) => p.kind);
      expect([card.handle, cheaper]).toEqual([card.handle, card.trial ? ['trial'] : []]);
    }
    type Entry = (typeof fxProfile)[string];
    const own = (pick: (p: Entry) => unknown) =>
      new Set(Object.values(fxProfile).map((p) => JSON.stringify(pick(p)))).size;
    const picks: ((p: Entry) => unknown)[] = [
      (p) => p.about.en,
      (p) => p.about.zh,
      (p) => p.userId,
      (p) => p.prices.map((x) => x.id),
    ];
    for (const pick of picks) {
      expect(own(pick)).toBe(fxMarket.length);
    }
  });

  it('keeps the one profile described in full with exactly its prices', () => {
    const maths = fxProfile[fxMarket[0].handle];
    expect(maths.prices.map((p) => [p.id, p.amountCents, p.kind])).toEqual([
      ['dp_trial', 3000, 'trial'],
      ['dp_single', 8000, 'lesson'],
      ['dp_pack', 76000, 'pack'],
    ]);
  });

  it('gives the student one class in each seat state', () => {
    expect(fxStudentClasses.map((c) => c.seat?.status ?? 'none')).toEqual([
      'booked',
      'offered',
      'waitlisted',
      'none',
    ]);
  });
});
