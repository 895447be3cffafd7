// The JSON shapes of the server's replies, as the mappers read them. Every member may be missing or null.

/** Server ids arrive as text or as numbers. */
export type WireId = string | number;
/** A time as ISO 8601 text. */
export type WireTime = string;
/** An amount in major currency units (55.5 means 55.50). */
export type WireAmount = number;

type Maybe<T> = T | null | undefined;

export type WireStudentRef = {
  id?: Maybe<WireId>;
  alias?: Maybe<string>;
  name?: Maybe<string>;
};

export type WireNamed = { name?: Maybe<string> };

/** Members that the place rule reads. */
export type WirePlace = {
  meeting_url?: Maybe<string>;
  meet_url?: Maybe<string>;
  location_name?: Maybe<string>;
  location_address?: Maybe<string>;
};

// GET /me

export type WireMeOrg = {
  id?: Maybe<WireId>;
  name?: Maybe<string>;
  roles?: Maybe<string[]>;
};

export type WireMe = {
  user?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string>; email?: Maybe<string>; locale?: Maybe<string> }>;
  tutor?: unknown;
  is_student?: Maybe<boolean>;
  orgs?: Maybe<WireMeOrg[]>;
};

// GET /badges

export type WireBadgeEntry = {
  calendar?: Maybe<number>;
  invites?: Maybe<number>;
  payments?: Maybe<number>;
};

export type WireBadges = {
  ecalendar?: Maybe<{
    roles?: Maybe<{
      tutor?: Maybe<WireBadgeEntry>;
      student?: Maybe<{ buy?: Maybe<number> }>;
      orgs?: Maybe<Record<string, Maybe<WireBadgeEntry>>>;
    }>;
    items?: Maybe<{ inbox?: Maybe<number> }>;
  }>;
  marketplace?: Maybe<{ items?: Maybe<{ messages?: Maybe<number> }> }>;
  inbox?: Maybe<{ unread?: Maybe<number> }>;
};

// Bookings: GET /tutor/bookings, the Today sections, GET /student/bookings

export type WireTutorBooking = WirePlace & {
  id?: Maybe<WireId>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  status?: Maybe<string>;
  student?: Maybe<WireStudentRef>;
  entitlement?: Maybe<{
    course_type?: Maybe<WireNamed>;
    membership?: Maybe<WireNamed>;
  }>;
  pending_request_kind?: Maybe<string>;
};

/** A booking on the Today summary, which may also carry its room and attendance mark. */
export type WireTodayBooking = WireTutorBooking & {
  room?: Maybe<WireNamed>;
  attendance?: Maybe<string>;
};

export type WireStudentBooking = WirePlace & {
  id?: Maybe<WireId>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  status?: Maybe<string>;
  tutor_id?: Maybe<WireId>;
  tutor_name?: Maybe<string>;
  entitlement?: Maybe<{ kind?: Maybe<string>; course_type?: Maybe<WireNamed> }>;
  cancel_request?: Maybe<{ id?: Maybe<WireId>; status?: Maybe<string> }>;
  self_change_allowed?: Maybe<boolean>;
  member_can_cancel?: Maybe<boolean>;
};

// GET /tutor/change-requests, GET /orgs/{orgId}/change-requests

export type WireChangeRequest = {
  id?: Maybe<WireId>;
  kind?: Maybe<string>;
  booking_id?: Maybe<WireId>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  new_start?: Maybe<WireTime>;
  new_end?: Maybe<WireTime>;
  new_location_name?: Maybe<string>;
  reason?: Maybe<string>;
  student?: Maybe<WireStudentRef>;
  created_at?: Maybe<WireTime>;
};

// GET /tutor/students, GET /orgs/{orgId}/students

export type WireStudent = {
  id?: Maybe<WireId>;
  alias?: Maybe<string>;
  name?: Maybe<string>;
  balance?: Maybe<number>;
  membership?: Maybe<WireNamed>;
  next_lesson?: Maybe<WireTime>;
};

// GET /invites, GET /invites/{id}/redemptions

export type WireInvite = {
  id?: Maybe<WireId>;
  pending_count?: Maybe<number>;
  label?: Maybe<string>;
  name?: Maybe<string>;
  price?: Maybe<WireAmount>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
};

export type WireRedemption = {
  id?: Maybe<WireId>;
  user_id?: Maybe<WireId>;
  name?: Maybe<string>;
  credits?: Maybe<number>;
  lesson_minutes?: Maybe<number>;
  paid_claimed_at?: Maybe<WireTime>;
  payment_provider?: Maybe<string>;
  payment_status?: Maybe<string>;
};

// GET /me/today

export type WireTodayClaim = {
  invite_id?: Maybe<WireId>;
  redemption_id?: Maybe<WireId>;
  student?: Maybe<WireStudentRef>;
  credits?: Maybe<number>;
  lesson_minutes?: Maybe<number>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
  paid_claimed_at?: Maybe<WireTime>;
};

export type WireTodaySection = {
  lessons?: Maybe<WireTodayBooking[]>;
  next_lesson?: Maybe<WireTodayBooking>;
  group_lessons?: Maybe<WireGroupClass[]>;
  pending_requests?: Maybe<number>;
  payments_to_confirm?: Maybe<WireTodayClaim[]>;
};

export type WireToday = {
  date?: Maybe<string>;
  teacher?: Maybe<WireTodaySection>;
  student?: Maybe<WireTodaySection>;
  orgs?: Maybe<(WireTodaySection & { id?: Maybe<WireId> })[]>;
  /** GET /orgs/{orgId}/staff/today: what the account teaches at that organization. */
  staff?: Maybe<WireTodaySection>;
};

// Marketplace: GET /market/search, GET /market/profiles/{handle}, its prices, POST …/checkout

export type WireMarketProfile = {
  id?: Maybe<WireId>;
  user_id?: Maybe<WireId>;
  handle?: Maybe<string>;
  display_name?: Maybe<string>;
  categories?: Maybe<string[]>;
  headline?: Maybe<string>;
  bio?: Maybe<string>;
  location_text?: Maybe<string>;
  service_areas?: Maybe<string[]>;
  price_from?: Maybe<{ amount?: Maybe<WireAmount>; currency?: Maybe<string> }>;
  languages?: Maybe<string[]>;
  tags?: Maybe<string[]>;
  lesson_modes?: Maybe<string[]>;
  teaching_mode?: Maybe<string>;
  kind?: Maybe<string>;
};

export type WireMarketSearch = { profiles?: Maybe<WireMarketProfile[]> };

export type WirePriceItem = {
  id?: Maybe<WireId>;
  name?: Maybe<string>;
  price?: Maybe<WireAmount>;
  currency?: Maybe<string>;
  lessons?: Maybe<number>;
};

export type WirePrices = {
  items?: Maybe<WirePriceItem[]>;
  memberships?: Maybe<Omit<WirePriceItem, 'lessons'>[]>;
};

export type WireCheckoutStart = { url?: Maybe<string> };

export type WireSlot = { start?: Maybe<WireTime>; end?: Maybe<WireTime> };

// Posts and communities

export type WirePost = {
  id?: Maybe<WireId>;
  body?: Maybe<string>;
  profile?: Maybe<{ id?: Maybe<WireId>; display_name?: Maybe<string> }>;
  created_at?: Maybe<WireTime>;
};

export type WireCommunity = {
  slug?: Maybe<string>;
  name?: Maybe<string>;
  name_zh?: Maybe<string>;
  description?: Maybe<string>;
  description_zh?: Maybe<string>;
  member_count?: Maybe<number>;
};

export type WirePostList = { items?: Maybe<WirePost[]> };

// Messages

export type WireThread = {
  id?: Maybe<WireId>;
  side?: Maybe<string>;
  profile?: Maybe<{ id?: Maybe<WireId>; display_name?: Maybe<string>; headline?: Maybe<string> }>;
  person?: Maybe<WireNamed>;
  last_message?: Maybe<{ body?: Maybe<string>; removed?: Maybe<boolean> }>;
  last_message_at?: Maybe<WireTime>;
  created_at?: Maybe<WireTime>;
  unread?: Maybe<number>;
};

export type WireMessage = {
  id?: Maybe<WireId>;
  mine?: Maybe<boolean>;
  by_me?: Maybe<boolean>;
  body?: Maybe<string>;
  removed?: Maybe<boolean>;
  created_at?: Maybe<WireTime>;
};

export type WireThreadList = { items?: Maybe<WireThread[]> };
export type WireThreadDetail = WireThread & { messages?: Maybe<WireMessage[]> };
export type WireSentMessage = { id?: Maybe<WireId>; created_at?: Maybe<WireTime> };

// GET /me/inbox

export type WireInboxItem = {
  id?: Maybe<WireId>;
  type?: Maybe<string>;
  event?: Maybe<string>;
  title?: Maybe<string>;
  body?: Maybe<string>;
  created_at?: Maybe<WireTime>;
  read?: Maybe<boolean>;
  read_at?: Maybe<WireTime>;
  target?: Maybe<string>;
  web_url?: Maybe<string>;
};

export type WireInboxPage = { items?: Maybe<WireInboxItem[]>; next_cursor?: Maybe<string> };

// Wallet: GET /student/memberships, /student/overview, /student/pending-payments

export type WireMembership = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  name?: Maybe<string>;
  /** The seller, with its marketplace handle when it has a profile. */
  seller?: Maybe<WireNamed & { handle?: Maybe<string> }>;
  unlimited?: Maybe<boolean>;
  caps?: Maybe<{ max_per_day?: Maybe<number>; max_per_week?: Maybe<number>; max_future?: Maybe<number> }>;
  valid_until?: Maybe<string>;
  auto_renew?: Maybe<{ active?: Maybe<boolean> }>;
};

export type WireMemberships = { memberships?: Maybe<WireMembership[]> };

export type WireCreditHolder = {
  id?: Maybe<WireId>;
  display_name?: Maybe<string>;
  name?: Maybe<string>;
  credits?: Maybe<number>;
  next_expiry?: Maybe<{ expires_on?: Maybe<string>; credits?: Maybe<number> }>;
  /** The holder's marketplace handle, when it has a profile. */
  handle?: Maybe<string>;
};

export type WireOverview = { tutors?: Maybe<WireCreditHolder[]>; orgs?: Maybe<WireCreditHolder[]> };

export type WirePendingPayment = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  paid_claimed_at?: Maybe<WireTime>;
  payee_name?: Maybe<string>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
};

// Group classes

export type WireMySeat = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  position?: Maybe<number>;
  offer_expires_at?: Maybe<WireTime>;
  attendance?: Maybe<string>;
};

export type WireGroupClass = {
  id?: Maybe<WireId>;
  title?: Maybe<string>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  capacity?: Maybe<number>;
  seats_taken?: Maybe<number>;
  seats_left?: Maybe<number>;
  meeting_url?: Maybe<string>;
  location_name?: Maybe<string>;
  location_address?: Maybe<string>;
  org?: Maybe<WireNamed>;
  tutor?: Maybe<WireNamed>;
  status?: Maybe<string>;
  self_cancel?: Maybe<boolean>;
  price?: Maybe<{ amount?: Maybe<WireAmount>; currency?: Maybe<string>; payment?: Maybe<string> }>;
  counts?: Maybe<{
    booked?: Maybe<number>;
    waitlist?: Maybe<number>;
    offered?: Maybe<number>;
    checked_in?: Maybe<number>;
    late?: Maybe<number>;
  }>;
  /** Present only in the student's view; null there means the student holds no seat. */
  my_seat?: WireMySeat | null;
  can_join?: Maybe<boolean>;
};

export type WireRosterEntry = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  position?: Maybe<number>;
  offer_expires_at?: Maybe<WireTime>;
  paid_with?: Maybe<string>;
  payment_status?: Maybe<string>;
  attendance?: Maybe<string>;
  student?: Maybe<WireStudentRef>;
};

export type WireClassDetail = WireGroupClass & { roster?: Maybe<WireRosterEntry[]> };

export type WireJoinReply = { seats?: Maybe<WireSeatReply[]> };
export type WireSeatReply = { status?: Maybe<string>; checkout_url?: Maybe<string> };

// Attendance and check-in

export type WireAttendee = {
  ref_id?: Maybe<WireId>;
  student?: Maybe<WireStudentRef>;
  attendance?: Maybe<string>;
  attendance_source?: Maybe<string>;
};

export type WireAttendance = {
  kind?: Maybe<string>;
  id?: Maybe<WireId>;
  title?: Maybe<string>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  window?: Maybe<{ open?: Maybe<boolean> }>;
  self_checkin?: Maybe<{ open?: Maybe<boolean> }>;
  late_after_minutes?: Maybe<number>;
  attendees?: Maybe<WireAttendee[]>;
};

export type WireCheckinCode = {
  open?: Maybe<boolean>;
  opens_at?: Maybe<WireTime>;
  closes_at?: Maybe<WireTime>;
  period_seconds?: Maybe<number>;
  code?: Maybe<string>;
  url?: Maybe<string>;
  expires_at?: Maybe<WireTime>;
};

export type WireFrontDesk = {
  org?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string> }>;
  lessons_today?: Maybe<number>;
  period_seconds?: Maybe<number>;
  code?: Maybe<string>;
  url?: Maybe<string>;
  expires_at?: Maybe<WireTime>;
};

export type WireCheckinTarget = {
  kind?: Maybe<string>;
  id?: Maybe<WireId>;
  title?: Maybe<string>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  attendance?: Maybe<string>;
};

export type WireCheckinResult = WireCheckinTarget & {
  needs_choice?: Maybe<boolean>;
  org?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string> }>;
  /** Opaque: handed back unchanged with the chosen lesson. */
  front_desk?: unknown;
  lessons?: Maybe<WireCheckinTarget[]>;
};

// Preferences and devices

export type WireNotificationPref = { key?: Maybe<string>; email?: Maybe<boolean>; push?: Maybe<boolean> };
export type WireDevice = { id?: Maybe<WireId> };

/** The body of a failed reply, where the server sends one. */
export type WireError = { error?: Maybe<string>; message?: Maybe<string> };

// Request bodies the client sends (every non-GET carries a JSON object; {} where nothing is said).

export type WireEmptyBody = Record<string, never>;
/** POST /tutor/change-requests/{id}/decline; approve sends {}. */
export type WireDecisionBody = { note?: string };
/** POST /student/bookings/{id}/change-request and …/cancel-request (the latter without `start`). */
export type WireChangeRequestBody = { start?: string; reason?: string };
/** POST /group-lessons/{id}/roster */
export type WireRosterAddBody = { student_id: string; pay: 'auto' };
/** DELETE /group-lessons/{id}/roster/{seat id} */
export type WireRosterRemoveBody = { refund: boolean };
/** POST /group-lessons/{id}/seats */
export type WireJoinBody = { scope: 'this'; waitlist: true };
/** PUT /lessons/{kind}/{id}/attendance; a null status clears the mark. */
export type WireMarksBody = { marks: { student_id: string; status: string | null }[] };
/** POST /me/checkin: exactly one of the three forms. */
export type WireCheckinBody =
  | { token: string }
  | { code: string }
  | { front_desk: unknown; lesson: { kind: 'group' | 'booking'; id: string } };
/** PUT /me/notifications: one member named by the notification key. */
export type WirePushPrefBody = Record<string, { push: boolean }>;
/** POST on a thread's messages. */
export type WireMessageBody = { body: string };
/** DELETE /me */
export type WireDeleteAccountBody = { confirm: 'DELETE' };
/** POST /me/devices */
export type WireDeviceBody = { platform: string; token: string; app_version: string; locale: string };
/** DELETE /me/devices */
export type WireDeviceRemoveBody = { token: string };
