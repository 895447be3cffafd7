// Shapes of the demo data's records: raw fixtures that the demo client turns into domain values.
import type { InboxAction, InboxType } from '@/api/messages-and-inbox/types';
import type { Person } from '@/api/shared/types';
import type { LocalizedText } from '@/i18n/locale';

export type { LocalizedText };

/** A day ("04", or "11-30" for another month) and HH:MM times, turned into timestamps by `at`. */
export type FxSpan = { date: string; start: string; end: string };

export type FxMe = {
  id: string;
  name: string;
  email: string;
  orgs: { id: string; name: string; role: 'admin' | 'tutor' }[];
};

export type FxLesson = FxSpan & {
  id: string;
  status: string;
  who: Person;
  title: LocalizedText;
  where: LocalizedText;
  online?: true;
  room?: string;
  trial?: true;
  creditsLeft: number | null;
  requestId?: string;
};

export type FxStudentLesson = FxLesson & { via: 'membership' | 'credits' | null; canChange: boolean };

export type FxWeekBlock = FxSpan & { kind: 'available' | 'lesson'; who: string; colour: number };

export type FxRequest = {
  id: string;
  kind: 'change' | 'cancel';
  lessonId: string;
  proposed: { start: string; end: string } | null;
  message: LocalizedText;
  sender: string;
  createdAt: string;
  checks: { policyOk: boolean; clashFree: boolean | null; creditDelta: number };
};

export type FxClaim = {
  id: string;
  student: Person;
  item: LocalizedText;
  amountCents: number;
  claimedAt: string;
};

export type FxStudent = {
  id: string;
  name: string;
  colour: number;
  credits: number;
  membership: LocalizedText | null;
  next: string;
};

export type FxPrice = {
  id: string;
  name: LocalizedText;
  amountCents: number;
  kind: 'trial' | 'lesson' | 'pack' | 'membership';
};

export type FxWallet = {
  memberships: {
    id: string;
    handle: string;
    org: string;
    plan: LocalizedText;
    caps: { perDay: number | null; perWeek: number | null; ahead: number | null };
    renewsOn: string | null;
    autoRenew: boolean;
  }[];
  credits: {
    teacher: Person;
    handle?: string;
    credits: number;
    nextExpiry: { on: string; credits: number } | null;
  }[];
  pending: FxClaim[];
};

export type FxMarketCard = {
  handle: string;
  name: string;
  colour: number;
  subject: LocalizedText;
  area: LocalizedText;
  fromCents: number | null;
  langs: string;
  trial: boolean;
  online: boolean;
  kind: 'teacher' | 'org';
};

export type FxProfile = {
  userId: string;
  headline: LocalizedText;
  about: LocalizedText;
  where: LocalizedText;
  teaches: LocalizedText;
  prices: FxPrice[];
};

export type FxMessage = { id: string; mine: boolean; at: string; text: LocalizedText };

export type FxThread = {
  id: string;
  with: Person;
  context: LocalizedText;
  updatedAt: string;
  unread: number;
  messages: FxMessage[];
};

export type FxInboxItem = {
  id: string;
  type: InboxType;
  title: LocalizedText;
  body: LocalizedText;
  at: string;
  read: boolean;
  target: string;
  action: InboxAction | null;
};

export type FxPost = { title: LocalizedText; body: LocalizedText; author: Person; createdAt: string };

export type FxCommunity = { name: LocalizedText; about: LocalizedText; members: number; posts: string[] };

export type FxSeat = {
  id: string;
  status: 'booked' | 'offered' | 'waitlisted';
  position?: number;
  student: Person;
  paidWith: 'membership' | 'credits' | 'offline' | 'online';
  paymentStatus: 'none' | 'due' | 'paid';
};

export type FxClass = FxSpan & {
  id: string;
  title: LocalizedText;
  capacity: number;
  where: LocalizedText;
  seats: FxSeat[];
};

export type FxMySeat = {
  id: string;
  status: 'booked' | 'offered' | 'waitlisted';
  position: number | null;
  offerExpires?: string;
};

export type FxStudentClass = FxSpan & {
  id: string;
  title: LocalizedText;
  capacity: number;
  taken: number;
  where: LocalizedText;
  seat: FxMySeat | null;
  selfCancel: boolean;
  online?: true;
};
