// Domain types that every screen sees; no screen reads server JSON.

/** The app's two languages. */
export type Locale = 'en' | 'zh';

/** An id, a time (ISO 8601 text, kept as received) or a calendar date ("2026-12-31"). */
export type Id = string;
export type TimeText = string;
export type DateText = string;

export type RoleKind = 'teacher' | 'student' | 'org' | 'staff';
/** The role word where no role is chosen yet; never a Role. */
export type RoleWord = RoleKind | 'visitor';

/** An organization role: its admin ("org") or one of its teachers ("staff"). */
export interface OrgRole {
  kind: 'org' | 'staff';
  orgId: Id;
  orgName: string;
}

export type Role = { kind: 'teacher' } | { kind: 'student' } | OrgRole;

export interface Person {
  id: Id;
  name: string;
  /** 0 to 5: one of six avatar tints. */
  colour: number;
}

export interface Me {
  id: Id;
  name: string;
  email: string;
  locale: Locale;
  roles: Role[];
}

export interface Badges {
  calendar: number;
  payments: number;
  messages: number;
  wallet: number;
  inbox: number;
}

export type AttendanceValue = 'checked_in' | 'late' | 'no_show' | 'excused' | 'completed';

export interface Lesson {
  id: Id;
  start: TimeText;
  end: TimeText;
  /** "scheduled", "completed" or another server status as sent. */
  status: string;
  with: Person;
  title: string;
  where: string;
  online: boolean;
  room: string | null;
  creditsLeft: number | null;
  trial: boolean;
  requestId: Id | null;
  /** Only on lessons of a server Today summary, unchanged from the server. */
  attendance?: string | null;
}

export interface StudentLesson extends Lesson {
  via: 'membership' | 'credits' | null;
  canChange: boolean;
}

export interface ChangeProposal {
  start: TimeText;
  end: TimeText;
}

export interface RequestChecks {
  policyOk: boolean;
  clashFree: boolean | null;
  creditDelta: number;
}

export type ChangeKind = 'change' | 'cancel';

export interface ChangeRequest {
  id: Id;
  kind: ChangeKind;
  lesson: Lesson;
  proposed: ChangeProposal | null;
  message: string | null;
  sender: string;
  createdAt: TimeText;
  checks: RequestChecks;
}

export type Decision = 'approve' | 'decline';

export interface Student {
  id: Id;
  name: string;
  colour: number;
  credits: number;
  membership: string | null;
  nextLesson: TimeText | null;
}

export interface PaymentClaim {
  /** Server claims: invite id, ":" and redemption id. */
  id: Id;
  /** The payer; in a PendingPayment, the payee. */
  student: Person;
  item: string;
  amountCents: number;
  currency: string;
  /** "" for a PendingPayment not yet claimed. */
  claimedAt: TimeText;
}
export type TodayClaim = PaymentClaim;
export type PendingPayment = PaymentClaim;

export interface PendingRequests {
  count: number;
  names: string[];
}

export interface Today {
  date: string;
  lessons: Lesson[];
  classes: GroupClass[];
  next: Lesson | null;
  pendingRequests: PendingRequests;
  paymentsToConfirm: TodayClaim[];
}

export type BlockKind = 'lesson' | 'available' | 'request';

export interface CalendarBlock {
  id: Id;
  kind: BlockKind;
  start: TimeText;
  end: TimeText;
  label: string;
  colour: number;
  lessonId?: Id;
  requestId?: Id;
}

export interface Week {
  from: TimeText;
  /** Seven day starts, in order. */
  days: TimeText[];
  blocks: CalendarBlock[];
}

export type MarketKind = 'teacher' | 'org';

export interface MarketCard {
  handle: string;
  name: string;
  colour: number;
  subject: string;
  area: string;
  fromCents: number | null;
  currency: string;
  langs: string;
  trial: boolean;
  online: boolean;
  kind: MarketKind;
}

export type PriceKind = 'lesson' | 'pack' | 'membership' | 'trial';

export interface Price {
  id: Id;
  name: string;
  amountCents: number;
  currency: string;
  kind: PriceKind;
}

export interface Profile extends MarketCard {
  headline: string;
  about: string;
  where: string;
  teaches: string;
  prices: Price[];
  /** Shareable address without scheme: "{webDomain}/u/{handle}". */
  url: string;
  userId: Id;
}

export interface Slot {
  start: TimeText;
  end: TimeText;
}

export interface SlotDay {
  date: TimeText;
  slots: Slot[];
}

export interface Post {
  id: Id;
  title: string;
  body: string;
  author: Person;
  createdAt: TimeText;
}

export interface Community {
  slug: string;
  name: string;
  about: string;
  members: number;
  posts: Post[];
}

export interface Thread {
  id: Id;
  with: Person;
  context: string;
  last: string;
  updatedAt: TimeText;
  unread: number;
}

export interface Message {
  id: Id;
  mine: boolean;
  text: string;
  at: TimeText;
}

export interface ThreadDetail {
  thread: Thread;
  messages: Message[];
}

export type InboxType =
  | 'cancel_request'
  | 'cancel_decision'
  | 'lesson_scheduled_by_org'
  | 'open_lesson'
  | 'payment_claimed'
  | 'payment_confirmed'
  | 'assignment'
  | 'membership_renewal'
  | 'market_messages'
  | 'commissions'
  | 'group_lessons'
  | 'credit_expiry';

export type InboxAction = 'review' | 'confirm' | 'claim';

export interface InboxItem {
  id: Id;
  type: InboxType;
  title: string;
  body: string;
  at: TimeText;
  read: boolean;
  /** App path, "/" by default. */
  target: string;
  webUrl: string | null;
  action: InboxAction | null;
}

export interface InboxPage {
  items: InboxItem[];
  next: string | null;
}

export interface MembershipCaps {
  perDay: number | null;
  perWeek: number | null;
  ahead: number | null;
}

export interface Membership {
  id: Id;
  org: string;
  plan: string;
  unlimited: boolean;
  caps: MembershipCaps;
  renewsOn: DateText | null;
  autoRenew: boolean;
  handle?: string;
}

export interface CreditExpiry {
  on: DateText;
  credits: number;
}

export interface CreditBalance {
  teacher: Person;
  credits: number;
  nextExpiry: CreditExpiry | null;
  handle?: string;
}

export interface Wallet {
  memberships: Membership[];
  credits: CreditBalance[];
  pendingPayments: PendingPayment[];
}

export interface ClassPrice {
  amountCents: number;
  currency: string;
  /** The server's word for how the class is paid. */
  payment: string;
}

export interface ClassCounts {
  booked: number;
  waitlist: number;
  offered: number;
  /** Checked in plus late. */
  checkedIn: number;
}

export interface MySeat {
  id: Id;
  /** "booked", "waitlisted", "offered" or another server seat status. */
  status: string;
  position: number | null;
  offerExpiresAt: TimeText | null;
  attendance: AttendanceValue | null;
  canCancel: boolean;
}

export interface GroupClass {
  id: Id;
  title: string;
  start: TimeText;
  end: TimeText;
  capacity: number;
  seatsTaken: number;
  seatsLeft: number;
  where: string;
  online: boolean;
  teacher: string;
  /** "scheduled" or "cancelled". */
  status: string;
  selfCancel: boolean;
  price: ClassPrice | null;
  counts?: ClassCounts;
  /** Student's view only. */
  mySeat?: MySeat | null;
  /** Student's view only. */
  canJoin?: boolean;
}

export type RosterStatus = 'booked' | 'pending_payment' | 'offered' | 'waitlisted';

export interface RosterEntry {
  id: Id;
  status: RosterStatus;
  position: number | null;
  offerExpiresAt: TimeText | null;
  /** "membership", "credits", "offline" or "online". */
  paidWith: string | null;
  /** "none", "due" or "paid". */
  paymentStatus: string;
  attendance: AttendanceValue | null;
  student: Person;
}

export interface ClassDetail extends GroupClass {
  roster: RosterEntry[];
}

export type LessonKind = 'group' | 'booking';

export interface AttendanceEntry {
  refId: Id;
  student: Person;
  attendance: AttendanceValue | null;
  source: string | null;
}

export interface Attendance {
  kind: LessonKind;
  id: Id;
  title: string | null;
  start: TimeText;
  end: TimeText;
  windowOpen: boolean;
  selfCheckinOpen: boolean;
  lateAfterMinutes: number;
  attendees: AttendanceEntry[];
}

export interface CheckinCode {
  open: boolean;
  opensAt: TimeText;
  closesAt: TimeText;
  periodSeconds: number;
  code: string | null;
  url: string | null;
  expiresAt: TimeText | null;
}

export interface OrgRef {
  id: Id;
  name: string;
}

export interface FrontDesk {
  org: OrgRef;
  lessonsToday: number;
  periodSeconds: number;
  code: string;
  url: string;
  expiresAt: TimeText;
}

export interface LessonRef {
  kind: LessonKind;
  id: Id;
}

export interface CheckinTarget {
  kind: LessonKind;
  id: Id;
  title: string;
  start: TimeText;
  end: TimeText;
  attendance: AttendanceValue | null;
}

/** The server's front-desk value: handed back unchanged, never read. */
export type FrontDeskChoice = unknown;

export type CheckinInput =
  { token: string } | { code: string } | { frontDesk: FrontDeskChoice; lesson: LessonRef };

export type CheckinResult =
  | (CheckinTarget & { status: 'checked_in' | 'late' })
  | { status: 'choose'; org: OrgRef; frontDesk: FrontDeskChoice; lessons: CheckinTarget[] };

export type NotificationKey =
  | 'cancel_request'
  | 'cancel_decision'
  | 'lesson_scheduled_by_org'
  | 'open_lesson'
  | 'assignment'
  | 'payment_claimed'
  | 'payment_confirmed'
  | 'membership_renewal'
  | 'credit_expiry'
  | 'market_messages'
  | 'commissions'
  | 'ticket_reply'
  | 'group_lessons'
  | 'referral_reward';

export interface NotificationPref {
  key: NotificationKey;
  email: boolean;
  push: boolean;
}

export interface Checkout {
  id: Id;
  url: string;
  item: string;
  student: Person;
  amountCents: number;
  feeCents: number;
  totalCents: number;
  currency: string;
  status: 'open' | 'paid';
}

export interface BookResult {
  lessonId: Id | null;
  checkout: Checkout;
}

export interface SeatResult {
  /** "booked", "waitlisted", "offered", "declined", "cancelled" or another server seat status; absent when a join gave no seat. */
  status?: string;
  checkoutUrl: string | null;
}

export type SeatActionKind = 'accept' | 'decline' | 'cancel';

export interface MarketSearchResult {
  total: number;
  items: MarketCard[];
}

export interface MarketFilters {
  subject?: string;
  area?: string;
  online: boolean;
}

export interface RequestChangeOptions {
  message?: string;
  /** Required for a "change". */
  start?: TimeText;
}

export interface DeviceRegistration {
  id: Id;
}
