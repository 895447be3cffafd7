// Row shapes of the tables the routes read.
export type UserRow = {
  id: string;
  name: string;
  email: string | null;
  locale: string;
  is_tutor: number;
  is_student: number;
};

export type StudentRow = {
  id: string;
  tutor_id: string | null;
  org_id: string | null;
  user_id: string | null;
  name: string;
  alias: string | null;
  balance: number;
  membership_name: string | null;
  expires_on: string | null;
  expiring_credits: number | null;
};

export type BookingRow = {
  id: string;
  tutor_id: string;
  org_id: string | null;
  student_id: string;
  start: string;
  end: string;
  status: string;
  meeting_url: string | null;
  location_name: string | null;
  location_address: string | null;
  room_name: string | null;
  course_en: string | null;
  course_zh: string | null;
  membership_name: string | null;
  entitlement_kind: string | null;
  self_change_allowed: number;
  member_can_cancel: number;
  self_checkin: number;
  late_after_minutes: number;
  attendance: string | null;
  attendance_source: string | null;
  checkin_key: string;
};

export type RequestRow = {
  id: string;
  booking_id: string;
  kind: string;
  status: string;
  new_start: string | null;
  new_end: string | null;
  new_location_name: string | null;
  reason: string | null;
  note: string | null;
  created_at: string;
};

export type GroupRow = {
  id: string;
  tutor_id: string;
  org_id: string | null;
  title_en: string;
  title_zh: string | null;
  start: string;
  end: string;
  capacity: number;
  meeting_url: string | null;
  location_name: string | null;
  location_address: string | null;
  status: string;
  self_cancel: number;
  price: number | null;
  currency: string | null;
  payment: string | null;
  self_checkin: number;
  late_after_minutes: number;
  checkin_key: string;
};

export type SeatRow = {
  id: string;
  lesson_id: string;
  student_id: string;
  user_id: string | null;
  status: string;
  position: number | null;
  offer_expires_at: string | null;
  paid_with: string | null;
  payment_status: string;
  attendance: string | null;
  attendance_source: string | null;
  created_at: string;
};

export type ProfileRow = {
  id: string;
  handle: string;
  user_id: string | null;
  kind: string;
  display_name: string;
  categories: string;
  headline: string | null;
  bio: string | null;
  location_text: string | null;
  service_areas: string;
  languages: string;
  tags: string;
  lesson_modes: string;
  teaching_mode: string | null;
  /** The organization whose profile this is (kind "org"). */
  org_id: string | null;
};

export type InboxRow = {
  id: string;
  type: string;
  event: string | null;
  title_en: string;
  title_zh: string | null;
  body_en: string | null;
  body_zh: string | null;
  created_at: string;
  read_at: string | null;
  target: string | null;
  web_url: string | null;
  seq: number;
};

export type RedemptionRow = {
  id: string;
  invite_id: string;
  user_id: string;
  student_id: string | null;
  credits: number | null;
  lesson_minutes: number | null;
  payment_provider: string;
  payment_status: string;
  paid_claimed_at: string | null;
};
