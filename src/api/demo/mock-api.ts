// The demo client: answers every Api operation from the demo data set and remembers the user's changes.
import { ApiError } from '@/api/api-error';
import type { Api } from '@/api/contract';
import { NOTIFICATION_KEYS } from '@/api/roles';
import type {
  Attendance,
  AttendanceValue,
  Badges,
  BookResult,
  CalendarBlock,
  ChangeKind,
  ChangeRequest,
  CheckinCode,
  CheckinInput,
  CheckinResult,
  CheckinTarget,
  Checkout,
  ClassDetail,
  Community,
  Decision,
  DeviceRegistration,
  FrontDesk,
  GroupClass,
  InboxPage,
  Lesson,
  LessonKind,
  Locale,
  MarketCard,
  MarketFilters,
  MarketSearchResult,
  Me,
  Message,
  NotificationKey,
  NotificationPref,
  PaymentClaim,
  Person,
  Post,
  Profile,
  RequestChangeOptions,
  Role,
  SeatActionKind,
  SeatResult,
  SlotDay,
  Student,
  StudentLesson,
  Thread,
  ThreadDetail,
  Today,
  Wallet,
  Week,
} from '@/api/types';
import { namesArea } from '@/api/market-area';
import { config } from '@/config/config';
import { pickLocalized } from '@/i18n/locale';

import { ClassDesk } from './class-desk';
import { deepCopy } from './deep-copy';
import type { DeepReadonly } from './deep-freeze';
import { demoCode } from './demo-code';
import {
  at,
  fxClaims,
  fxCommunities,
  fxInbox,
  fxMarket,
  fxMe,
  fxPosts,
  fxPrices,
  fxProfile,
  fxRequests,
  fxSlotTimes,
  fxStudentLessons,
  fxStudents,
  fxTeacherLessons,
  fxThreads,
  fxWallet,
  fxWeekExtra,
} from './demo-data';
import { DEMO_LINK_ORIGIN } from './demo-link-origin';
import type { FxLesson, FxThread, LocalizedText } from './fixture-types';

/** The demo now, 2026-12-04T09:35:00+08:00, in milliseconds since the epoch. */
export const DEMO_NOW_MS = 1796348100000;
/** The organization the demo front desk belongs to, whatever organization id is asked for. */
export const FRONT_DESK_ORG = fxMe.orgs[0].name;

const DEFAULT_DELAY_MS = 0;
const CURRENCY = 'SGD';
/** Sent messages are stamped one minute after the demo now. */
const SENT_AT = new Date(DEMO_NOW_MS + 60_000).toISOString();
/** The count the marketplace shows for an unfiltered search, as a live marketplace would. */
const MARKET_TOTAL = 48;
const CHECKOUT_PAGE = 'https://checkout.stripe.com/c/pay/';
const WEEK_DAYS = ['11-30', '01', '02', '03', '04', '05', '06'];
const SLOT_DAYS = ['07', '08', '09', '10', '11'];

export type MockApiOptions = {
  /** Delay of every answer in milliseconds; none unless given (the app asks for 250). */
  delayMs?: number;
  /** The device clock in milliseconds, which drives the rotating check-in codes. */
  clock?: () => number;
};

/** Looks a key up among a record's own entries only, so ids from links never reach inherited members. */
function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

const notFound = () => new ApiError(404, 'not_found');
const person = (p: DeepReadonly<Person>): Person => ({ id: p.id, name: p.name, colour: p.colour });
/** The platform fee: 1 % of the price, rounded to the nearest cent with halves going up. */
const feeOf = (amountCents: number) => Math.floor(amountCents / 100 + 0.5);
const nextHour = (time: string) => `${String(Number(time.slice(0, 2)) + 1).padStart(2, '0')}${time.slice(2)}`;

export class MockApi implements Api {
  readonly kind = 'mock' as const;
  readonly delayMs: number;
  private currentLocale: Locale = 'en';
  private seq = 0;
  private readonly clock: () => number;
  private readonly decided = new Set<string>();
  private readonly confirmed = new Set<string>();
  private readonly claimedByMe = new Set<string>();
  private readonly read = new Set<string>(fxInbox.filter((item) => item.read).map((item) => item.id));
  private readonly sent = new Map<string, Message[]>();
  private readonly threadsRead = new Set<string>();
  private readonly checkouts = new Map<string, Checkout>();
  private readonly requestedChange = new Set<string>();
  private readonly pushOff = new Set<string>(['referral_reward']);
  private readonly desk: ClassDesk;

  constructor(options: MockApiOptions = {}) {
    this.delayMs = options.delayMs ?? DEFAULT_DELAY_MS;
    this.clock = options.clock ?? Date.now;
    this.desk = new ClassDesk(DEMO_NOW_MS, () => ++this.seq);
  }

  get locale(): Locale {
    return this.currentLocale;
  }

  setLocale(locale: Locale): void {
    // Anything but Chinese answers in English, so a stray value can never leave texts empty.
    this.currentLocale = locale === 'zh' ? 'zh' : 'en';
  }

  // Frame

  private readonly t = (text: DeepReadonly<LocalizedText>): string => pickLocalized(text, this.currentLocale);

  /** Every answer waits the delay and is then copied, so callers never hold the client's state. */
  private async wait<T>(value: T): Promise<T> {
    if (this.delayMs !== 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return deepCopy(value);
  }

  private pendingRequestId(record: DeepReadonly<FxLesson>): string | null {
    return record.requestId !== undefined && !this.decided.has(record.requestId) ? record.requestId : null;
  }

  private lesson(record: DeepReadonly<FxLesson>): Lesson {
    return {
      id: record.id,
      start: at(record.date, record.start),
      end: at(record.date, record.end),
      status: record.status,
      with: person(record.who),
      title: this.t(record.title),
      where: this.t(record.where),
      online: record.online === true,
      room: record.room ?? null,
      creditsLeft: record.creditsLeft ?? null,
      trial: record.trial === true,
      requestId: this.pendingRequestId(record),
    };
  }

  private pendingRequests() {
    return fxRequests.filter((r) => !this.decided.has(r.id));
  }

  private lessonOf(lessonId: string): DeepReadonly<FxLesson> {
    // The data set ties every request to one of the day's lessons.
    return fxTeacherLessons.find((l) => l.id === lessonId)!;
  }

  private claims(): PaymentClaim[] {
    return fxClaims
      .filter((c) => !this.confirmed.has(c.id))
      .map((c) => ({
        id: c.id,
        student: person(c.student),
        item: this.t(c.item),
        amountCents: c.amountCents,
        currency: CURRENCY,
        claimedAt: c.claimedAt,
      }));
  }

  private card(record: (typeof fxMarket)[number]): MarketCard {
    return {
      handle: record.handle,
      name: record.name,
      colour: record.colour,
      subject: this.t(record.subject),
      area: this.t(record.area),
      fromCents: record.fromCents,
      currency: CURRENCY,
      langs: record.langs,
      trial: record.trial,
      online: record.online,
      kind: record.kind,
    };
  }

  private messagesOf(record: DeepReadonly<FxThread>): Message[] {
    const stored = record.messages.map((m) => ({ id: m.id, mine: m.mine, text: this.t(m.text), at: m.at }));
    return [...stored, ...(this.sent.get(record.id) ?? [])];
  }

  private threadOf(record: DeepReadonly<FxThread>): Thread {
    const messages = this.messagesOf(record);
    const last = messages[messages.length - 1];
    return {
      id: record.id,
      with: person(record.with),
      context: this.t(record.context),
      last: last?.text ?? '',
      updatedAt: last?.at ?? record.updatedAt,
      unread: this.threadsRead.has(record.id) ? 0 : record.unread,
    };
  }

  private newCheckout(item: string, student: Person, amountCents: number, currency: string): Checkout {
    const id = `cs_${++this.seq}`;
    const feeCents = feeOf(amountCents);
    const checkout: Checkout = {
      id,
      url: `${CHECKOUT_PAGE}${id}`,
      item,
      student,
      amountCents,
      feeCents,
      totalCents: amountCents + feeCents,
      currency,
      status: 'open',
    };
    this.checkouts.set(id, checkout);
    return checkout;
  }

  // Account and counters

  async me(): Promise<Me> {
    const orgRoles: Role[] = fxMe.orgs.map((o) => ({
      kind: o.role === 'admin' ? 'org' : 'staff',
      orgId: o.id,
      orgName: o.name,
    }));
    return this.wait({
      id: fxMe.id,
      name: fxMe.name,
      email: fxMe.email,
      locale: this.currentLocale,
      roles: [{ kind: 'teacher' }, { kind: 'student' }, ...orgRoles],
    });
  }

  async badges(role: Role): Promise<Badges> {
    const student = role.kind === 'student';
    return this.wait({
      calendar: student ? 0 : this.pendingRequests().length + (role.kind === 'org' ? 1 : 0),
      payments: student ? 0 : this.claims().length,
      messages: fxThreads.filter((th) => th.unread > 0 && !this.threadsRead.has(th.id)).length,
      wallet: student ? fxWallet.pending.filter((p) => !this.claimedByMe.has(p.id)).length : 0,
      inbox: fxInbox.filter((item) => !this.read.has(item.id)).length,
    });
  }

  // Teacher day

  async today(_role: Role, date: string): Promise<Today> {
    const lessons = fxTeacherLessons.map((l) => this.lesson(l));
    const pending = this.pendingRequests();
    const names = pending.map((r) => this.lessonOf(r.lessonId).who.name);
    return this.wait({
      date,
      lessons,
      next: lessons.find((l) => l.status === 'scheduled' && Date.parse(l.start) > DEMO_NOW_MS) ?? null,
      classes: this.desk.classes(this.t).filter((c) => c.start.startsWith('2026-12-04')),
      pendingRequests: { count: pending.length, names: [...new Set(names)] },
      paymentsToConfirm: this.claims(),
    });
  }

  async week(_role: Role, from: string): Promise<Week> {
    const extras = fxWeekExtra.map((b, i): CalendarBlock => ({
      id: `w_${i}`,
      kind: b.kind,
      start: at(b.date, b.start),
      end: at(b.date, b.end),
      label: b.who,
      colour: b.colour,
    }));
    const lessons = fxTeacherLessons.map((l): CalendarBlock => {
      const requestId = this.pendingRequestId(l);
      return {
        id: l.id,
        kind: 'lesson',
        start: at(l.date, l.start),
        end: at(l.date, l.end),
        label: l.who.name,
        colour: l.who.colour,
        lessonId: l.id,
        ...(requestId ? { requestId } : {}),
      };
    });
    const proposals = this.pendingRequests().flatMap((r): CalendarBlock[] =>
      r.proposed
        ? [
            {
              id: `req_${r.id}`,
              kind: 'request',
              start: r.proposed.start,
              end: r.proposed.end,
              label: this.lessonOf(r.lessonId).who.name,
              colour: 1,
              requestId: r.id,
            },
          ]
        : [],
    );
    return this.wait({
      from,
      days: WEEK_DAYS.map((day) => at(day, '00:00')),
      blocks: [...extras, ...lessons, ...proposals],
    });
  }

  async request(id: string): Promise<ChangeRequest> {
    const record = fxRequests.find((r) => r.id === id);
    if (!record) throw notFound();
    const lesson = this.lesson(this.lessonOf(record.lessonId));
    return this.wait({
      id: record.id,
      kind: record.kind,
      lesson: { ...lesson, requestId: this.decided.has(id) ? null : id },
      proposed: record.proposed ? { start: record.proposed.start, end: record.proposed.end } : null,
      message: this.t(record.message),
      sender: record.sender,
      createdAt: record.createdAt,
      checks: { ...record.checks },
    });
  }

  async decideRequest(id: string, _decision: Decision, _note?: string): Promise<void> {
    if (!fxRequests.some((r) => r.id === id)) throw notFound();
    if (this.decided.has(id)) throw new ApiError(409, 'request_not_pending');
    // Approving and declining have the same effect here: the request leaves the pending lists.
    this.decided.add(id);
    await this.wait(null);
  }

  async students(_role: Role): Promise<Student[]> {
    return this.wait(
      fxStudents.map((s) => ({
        id: s.id,
        name: s.name,
        colour: s.colour,
        credits: s.credits,
        membership: s.membership ? this.t(s.membership) : null,
        nextLesson: s.next,
      })),
    );
  }

  async paymentClaims(_role: Role): Promise<PaymentClaim[]> {
    return this.wait(this.claims());
  }

  async confirmClaim(id: string): Promise<void> {
    this.confirmed.add(id);
    await this.wait(null);
  }

  // Teacher checkouts

  async createCheckout(studentId: string, priceId: string): Promise<Checkout> {
    const student = fxStudents.find((s) => s.id === studentId) ?? fxStudents[3];
    const price = fxPrices.find((p) => p.id === priceId) ?? fxPrices[2];
    const checkout = this.newCheckout(this.t(price.name), person(student), price.amountCents, CURRENCY);
    return this.wait(checkout);
  }

  async checkout(id: string): Promise<Checkout> {
    const checkout = this.checkouts.get(id);
    if (!checkout) throw notFound();
    return this.wait(checkout);
  }

  async markPaidOffline(id: string): Promise<void> {
    const checkout = this.checkouts.get(id);
    if (checkout) checkout.status = 'paid';
    await this.wait(null);
  }

  // Student side

  async studentLessons(): Promise<StudentLesson[]> {
    return this.wait(
      fxStudentLessons.map((l) => ({
        ...this.lesson(l),
        via: l.via,
        canChange: l.canChange && !this.requestedChange.has(l.id),
      })),
    );
  }

  async requestChange(lessonId: string, kind: ChangeKind, options: RequestChangeOptions = {}): Promise<void> {
    // The live service refuses a move without a time; the demo answers the same way.
    if (kind === 'change' && !options.start) throw new ApiError(400, 'invalid_input', 'start required');
    this.requestedChange.add(lessonId);
    await this.wait(null);
  }

  async wallet(): Promise<Wallet> {
    return this.wait({
      memberships: fxWallet.memberships.map((m) => ({
        id: m.id,
        handle: m.handle,
        org: m.org,
        plan: this.t(m.plan),
        unlimited: true,
        caps: { ...m.caps },
        renewsOn: m.renewsOn,
        autoRenew: m.autoRenew,
      })),
      credits: fxWallet.credits.map((c) => ({
        teacher: person(c.teacher),
        ...(c.handle === undefined ? {} : { handle: c.handle }),
        credits: c.credits,
        nextExpiry: c.nextExpiry ? { ...c.nextExpiry } : null,
      })),
      pendingPayments: fxWallet.pending
        .filter((p) => !this.claimedByMe.has(p.id))
        .map((p) => ({
          id: p.id,
          student: person(p.student),
          item: this.t(p.item),
          amountCents: p.amountCents,
          currency: CURRENCY,
          claimedAt: p.claimedAt,
        })),
    });
  }

  async claimPaid(id: string): Promise<void> {
    this.claimedByMe.add(id);
    await this.wait(null);
  }

  async book(handle: string, start: string, priceId: string): Promise<BookResult> {
    const profile = await this.marketProfile(handle);
    const price = profile.prices.find((p) => p.id === priceId) ?? profile.prices[0];
    const payer: Person = { id: fxMe.id, name: fxMe.name, colour: 0 };
    const checkout = this.newCheckout(price.name, payer, price.amountCents, price.currency);
    return this.wait({ lessonId: `nb_${start}`, checkout });
  }

  // Marketplace

  async marketSearch(query: string, filters: MarketFilters): Promise<MarketSearchResult> {
    const needle = query.trim().toLowerCase();
    const area = filters.area?.trim() ?? '';
    const items = fxMarket
      // The area is matched in English, where the district names are the ones the chip names.
      .filter((record) => namesArea(record.area.en, area))
      .map((record) => this.card(record))
      .filter((c) => `${c.name} ${c.subject} ${c.area}`.toLowerCase().includes(needle))
      .filter((c) => !filters.online || c.online);
    const filtered = needle !== '' || filters.online || area !== '';
    return this.wait({ total: filtered ? items.length : MARKET_TOTAL, items });
  }

  async marketProfile(handle: string): Promise<Profile> {
    const record = fxMarket.find((c) => c.handle === handle);
    if (!record) throw notFound();
    const card = this.card(record);
    const entry = own(fxProfile, handle);
    if (!entry) throw notFound();
    return this.wait({
      ...card,
      userId: entry.userId,
      headline: this.t(entry.headline),
      about: this.t(entry.about),
      where: this.t(entry.where),
      teaches: this.t(entry.teaches),
      prices: entry.prices.map((p) => ({
        id: p.id,
        name: this.t(p.name),
        amountCents: p.amountCents,
        currency: CURRENCY,
        kind: p.kind,
      })),
      url: `${config.webDomain}/u/${handle}`,
    });
  }

  async slots(_handle: string, _from: string): Promise<SlotDay[]> {
    return this.wait(
      SLOT_DAYS.map((day) => ({
        date: at(day, '00:00'),
        slots: fxSlotTimes.map((time) => ({ start: at(day, time), end: at(day, nextHour(time)) })),
      })),
    );
  }

  async marketPost(id: string): Promise<Post> {
    const record = own(fxPosts, id);
    if (!record) throw notFound();
    return this.wait({
      id,
      title: this.t(record.title),
      body: this.t(record.body),
      author: person(record.author),
      createdAt: record.createdAt,
    });
  }

  async community(slug: string): Promise<Community> {
    const record = own(fxCommunities, slug);
    if (!record) throw notFound();
    const posts = await Promise.all(record.posts.map((id) => this.marketPost(id)));
    return this.wait({
      slug,
      name: this.t(record.name),
      about: this.t(record.about),
      members: record.members,
      posts,
    });
  }

  // Messages

  async threads(): Promise<Thread[]> {
    const list = fxThreads.map((th) => this.threadOf(th));
    list.sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
    return this.wait(list);
  }

  async thread(id: string): Promise<ThreadDetail> {
    const record = fxThreads.find((th) => th.id === id);
    if (!record) throw notFound();
    this.threadsRead.add(id);
    return this.wait({ thread: this.threadOf(record), messages: this.messagesOf(record) });
  }

  async sendMessage(threadId: string, text: string): Promise<Message> {
    const message: Message = { id: `sent_${++this.seq}`, mine: true, text, at: SENT_AT };
    const list = this.sent.get(threadId) ?? [];
    list.push(message);
    this.sent.set(threadId, list);
    return this.wait(message);
  }

  // Inbox

  async inbox(_cursor: string | null): Promise<InboxPage> {
    return this.wait({
      items: fxInbox.map((item) => ({
        id: item.id,
        type: item.type,
        title: this.t(item.title),
        body: this.t(item.body),
        at: item.at,
        read: this.read.has(item.id),
        target: item.target,
        webUrl: null,
        action: item.action,
      })),
      next: null,
    });
  }

  async markInboxRead(id: string): Promise<void> {
    if (id === 'all') for (const item of fxInbox) this.read.add(item.id);
    else this.read.add(id);
    await this.wait(null);
  }

  // Group classes, attendance and check-in

  async classes(_role: Role, _from: string, _to: string): Promise<GroupClass[]> {
    return this.wait(this.desk.classes(this.t));
  }

  async classDetail(id: string): Promise<ClassDetail> {
    return this.wait(this.desk.classDetail(id, this.t));
  }

  async addToClass(classId: string, studentId: string): Promise<void> {
    this.desk.addToClass(classId, studentId);
    await this.wait(null);
  }

  async removeFromClass(classId: string, seatId: string, _refund: boolean): Promise<void> {
    this.desk.removeFromClass(classId, seatId);
    await this.wait(null);
  }

  async studentClasses(_from: string, _to: string): Promise<GroupClass[]> {
    return this.wait(this.desk.studentClasses(this.t));
  }

  async joinClass(classId: string): Promise<SeatResult> {
    return this.wait(this.desk.joinClass(classId));
  }

  async seatAction(seatId: string, action: SeatActionKind): Promise<SeatResult> {
    return this.wait(this.desk.seatAction(seatId, action));
  }

  async attendance(kind: LessonKind, id: string): Promise<Attendance> {
    return this.wait(this.desk.attendance(kind, id, this.t));
  }

  async markAttendance(
    kind: LessonKind,
    id: string,
    studentId: string,
    mark: AttendanceValue | null,
  ): Promise<Attendance> {
    return this.wait(this.desk.markAttendance(kind, id, studentId, mark, this.t));
  }

  async allPresent(kind: LessonKind, id: string): Promise<Attendance> {
    return this.wait(this.desk.allPresent(kind, id, this.t));
  }

  async checkinCode(kind: LessonKind, id: string): Promise<CheckinCode> {
    return this.wait(demoCode(kind === 'group' ? 'g' : 'b', id, this.clock(), DEMO_LINK_ORIGIN));
  }

  async frontDesk(orgId: string): Promise<FrontDesk> {
    const { code, url, expiresAt } = demoCode('f', orgId, this.clock(), DEMO_LINK_ORIGIN);
    return this.wait({
      org: { id: orgId, name: FRONT_DESK_ORG },
      lessonsToday: 9,
      periodSeconds: 60,
      code: code!,
      url: url!,
      expiresAt: expiresAt!,
    });
  }

  async checkinCandidates(): Promise<CheckinTarget[]> {
    return this.wait(this.desk.checkinCandidates(this.t));
  }

  async checkin(input: CheckinInput): Promise<CheckinResult> {
    return this.wait(this.desk.checkin(input, this.t));
  }

  // Notification settings and devices

  async notificationPrefs(): Promise<NotificationPref[]> {
    return this.wait(this.prefs());
  }

  async setPushPref(key: NotificationKey, push: boolean): Promise<NotificationPref[]> {
    if (push) this.pushOff.delete(key);
    else this.pushOff.add(key);
    return this.wait(this.prefs());
  }

  private prefs(): NotificationPref[] {
    return NOTIFICATION_KEYS.map((key) => ({ key, email: true, push: !this.pushOff.has(key) }));
  }

  async deleteAccount(): Promise<void> {
    await this.wait(null);
  }

  async registerDevice(
    _token: string,
    _appVersion: string,
    _locale: Locale,
    _platform?: string,
  ): Promise<DeviceRegistration> {
    return this.wait({ id: 'dev_demo' });
  }

  async unregisterDevice(_token: string): Promise<void> {
    await this.wait(null);
  }
}
