// The operations that both clients, live and demo, offer to the rest of the app.
//
// What the live client relies on of the backend:
// - REST under the API base URL: every request gets JSON in the shape the wire mapping reads, or 204
//   without a body. A failure has a non-success status and, where the backend has them, a JSON body
//   with `error` (a snake_case word) and `message`. 401 means the bearer token was not accepted.
//   DELETE /me answers 404 or 405 where deletion is not offered; open times may answer 401 or 403.
// - The backend alone decides what is pending, which seat is booked, waitlisted or offered (and until
//   when), waiting-list places, the check-in window, lateness, and when a payment counts as claimed or
//   confirmed. The app only shows these and derives canChange, policyOk, canCancel and canJoin.
// - Check-in: the backend issues the six-digit code and the link with their expiry and period, and
//   takes a token, a code or a front-desk choice at POST /me/checkin.
// - OAuth: the authorization page takes the PKCE parameters (and `provider` "google") and redirects
//   with `code` and `state`, or `error`. The token endpoint takes the "authorization_code" and
//   "refresh_token" grants, answers `access_token` with optional `refresh_token` and `expires_in`, and
//   answers 400 or 401 to a grant that is no longer valid. Revocation takes `client_id` and `token`.
// - Push: after POST /me/devices the backend notifies that device token until DELETE /me/devices.
// - Web pages on the web origin: targets without an app screen, the help page, organization pages.
import type {
  Attendance,
  AttendanceValue,
  Badges,
  BookResult,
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
  Id,
  InboxPage,
  LessonKind,
  Locale,
  MarketFilters,
  MarketSearchResult,
  Me,
  Message,
  NotificationKey,
  NotificationPref,
  PaymentClaim,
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
  TimeText,
  Today,
  Wallet,
  Week,
} from './types';

export type ApiKind = 'http' | 'mock';

export interface Api {
  /** "http" for the live client, "mock" for the demo client. */
  readonly kind: ApiKind;
  /** Language of every later answer; "en" when created. */
  readonly locale: Locale;
  setLocale(locale: Locale): void;

  me(): Promise<Me>;
  badges(role: Role): Promise<Badges>;
  today(role: Role, at: TimeText): Promise<Today>;
  week(role: Role, from: TimeText): Promise<Week>;
  request(id: Id): Promise<ChangeRequest>;
  /** The note travels only with a decline. */
  decideRequest(id: Id, decision: Decision, note?: string): Promise<void>;
  students(role: Role): Promise<Student[]>;
  paymentClaims(role: Role): Promise<PaymentClaim[]>;
  confirmClaim(id: Id): Promise<void>;
  createCheckout(studentId: Id, priceId: Id): Promise<Checkout>;
  checkout(id: Id): Promise<Checkout>;
  markPaidOffline(id: Id): Promise<void>;

  studentLessons(): Promise<StudentLesson[]>;
  requestChange(lessonId: Id, kind: ChangeKind, options?: RequestChangeOptions): Promise<void>;
  wallet(): Promise<Wallet>;
  claimPaid(id: Id): Promise<void>;
  book(handle: string, start: TimeText, priceId: Id): Promise<BookResult>;

  marketSearch(query: string, filters: MarketFilters): Promise<MarketSearchResult>;
  marketProfile(handle: string): Promise<Profile>;
  slots(handle: string, from: TimeText): Promise<SlotDay[]>;
  marketPost(id: Id): Promise<Post>;
  community(slug: string): Promise<Community>;

  /** The role, when given, is the workspace the list is shown in. */
  threads(role?: Role | null): Promise<Thread[]>;
  thread(id: Id): Promise<ThreadDetail>;
  sendMessage(threadId: Id, text: string): Promise<Message>;
  inbox(cursor: string | null): Promise<InboxPage>;
  /** An item id, or "all". */
  markInboxRead(id: Id | 'all'): Promise<void>;

  classes(role: Role, from: TimeText, to: TimeText): Promise<GroupClass[]>;
  classDetail(id: Id): Promise<ClassDetail>;
  addToClass(classId: Id, studentId: Id): Promise<void>;
  removeFromClass(classId: Id, seatId: Id, refund: boolean): Promise<void>;
  studentClasses(from: TimeText, to: TimeText): Promise<GroupClass[]>;
  joinClass(classId: Id): Promise<SeatResult>;
  seatAction(seatId: Id, action: SeatActionKind): Promise<SeatResult>;

  attendance(kind: LessonKind, id: Id): Promise<Attendance>;
  /** A null mark clears it; answers the whole sheet after the change. */
  markAttendance(kind: LessonKind, id: Id, studentId: Id, mark: AttendanceValue | null): Promise<Attendance>;
  allPresent(kind: LessonKind, id: Id): Promise<Attendance>;
  checkinCode(kind: LessonKind, id: Id): Promise<CheckinCode>;
  frontDesk(orgId: Id): Promise<FrontDesk>;
  checkinCandidates(): Promise<CheckinTarget[]>;
  checkin(input: CheckinInput): Promise<CheckinResult>;

  notificationPrefs(): Promise<NotificationPref[]>;
  setPushPref(key: NotificationKey, push: boolean): Promise<NotificationPref[]>;
  deleteAccount(): Promise<void>;
  registerDevice(
    token: string,
    appVersion: string,
    locale: Locale,
    platform?: string,
  ): Promise<DeviceRegistration>;
  unregisterDevice(token: string): Promise<void>;
}
