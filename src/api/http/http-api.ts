// The live Api client: each operation calls the server's REST endpoints and maps the replies.

import { ApiError, notWiredError } from '@/api/api-error';
import type { Api } from '@/api/contract';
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
  Today,
  Wallet,
  Week,
} from '@/api/types';
import {
  groupSlots,
  isPendingClaim,
  mapAttendance,
  mapBadges,
  mapBookResult,
  mapCheckinCode,
  mapCheckinResult,
  mapClaim,
  mapClassDetail,
  mapCommunity,
  mapDevice,
  mapFrontDesk,
  mapGroupClass,
  mapInboxPage,
  mapJoinReply,
  mapMarketCard,
  mapMe,
  mapNotificationPrefs,
  mapPost,
  mapProfile,
  mapSeatReply,
  mapStudent,
  mapStudentBooking,
  mapThread,
  mapThreadDetail,
  mapToday,
  mapChangeRequest,
  mapWallet,
  mapWeek,
  target,
} from '@/api/wire';
import { cutUnits } from '@/api/wire/market';
import { DEPLOYMENT_DEFAULTS } from '@/config/deployment';
import { count, idText, list, obj, text } from '@/api/wire/reading-rules';
import type * as W from '@/api/wire/wire-types';

import { checkReadable } from './readable';
import { requestJson, type FetchLike, type Method, type TokenSource } from './request';
import { deviceTimeZone, encodedSegment, isoPlus, localDate, queryValue, range, segment } from './url-parts';

export type { FetchLike, TokenSource } from './request';

const DAY_MS = 86400000;
const SEARCH_MAX = 100;

type Clock = () => number;

// The app-wide defaults load React Native modules, so they are reached only when no argument replaces them;
// the client then also runs in plain Node (for the backend stand-in's contract tests).
function defaultConfig() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return (require('@/config/config') as typeof import('@/config/config')).config;
}
function defaultTokens(): TokenSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return (require('@/auth/tokens') as typeof import('@/auth/tokens')).tokens;
}

export class HttpApi implements Api {
  readonly kind = 'http' as const;
  private currentLocale: Locale = 'en';
  private readonly baseUrl: string;
  private readonly auth: TokenSource;
  private readonly fetchImpl: FetchLike;
  private readonly clock: Clock;

  constructor(baseUrl?: string, auth?: TokenSource, fetchImpl?: FetchLike, clock?: Clock) {
    this.baseUrl = baseUrl ?? defaultConfig().apiBaseUrl;
    this.auth = auth ?? defaultTokens();
    this.fetchImpl = fetchImpl ?? ((url, init) => fetch(url, init));
    this.clock = clock ?? (() => Date.now());
  }

  get locale(): Locale {
    return this.currentLocale;
  }

  setLocale(locale: Locale): void {
    this.currentLocale = locale;
  }

  /** The product's public web domain, for shareable profile addresses. */
  protected webDomain(): string {
    try {
      return defaultConfig().webDomain;
    } catch {
      // Outside the app (plain Node) the manifest cannot be read; the deployment default applies.
      return DEPLOYMENT_DEFAULTS.webDomain;
    }
  }

  private req<T>(method: Method, path: string, body?: unknown): Promise<T | undefined> {
    return requestJson<T>(
      { baseUrl: this.baseUrl, auth: this.auth, fetchImpl: this.fetchImpl, locale: this.currentLocale },
      method,
      path,
      body,
    );
  }

  /** A GET whose reply the mappers read; a 204 counts as an empty reply, a broken one fails. */
  private async get<T>(path: string): Promise<T> {
    const reply = await this.req<T>('GET', path);
    checkReadable(reply);
    return reply as T;
  }

  private async send(method: Exclude<Method, 'GET'>, path: string, body: object = {}): Promise<unknown> {
    return this.req(method, path, body);
  }

  private requestsPath(role: Role): string {
    return role.kind === 'org' ? `/orgs/${segment(role.orgId)}/change-requests` : '/tutor/change-requests';
  }

  async me(): Promise<Me> {
    return mapMe(await this.get<W.WireMe>('/me'));
  }

  async badges(role: Role): Promise<Badges> {
    return mapBadges(await this.get<W.WireBadges>('/badges'), role);
  }

  async today(role: Role, at: string): Promise<Today> {
    const path = `/me/today?date=${localDate(at)}&tz=${encodeURIComponent(deviceTimeZone())}`;
    if (role.kind === 'student') {
      return mapToday(await this.get<W.WireToday>(path), role, new Map(), this.clock());
    }
    const [reply, requests] = await Promise.all([
      this.get<W.WireToday>(path),
      this.get<W.WireChangeRequest[]>(`${this.requestsPath(role)}?status=pending`),
    ]);
    const pending = new Map<string, string>();
    for (const r of list(requests)) pending.set(idText(obj(r).booking_id), idText(obj(r).id));
    return mapToday(reply, role, pending, this.clock());
  }

  async week(role: Role, from: string): Promise<Week> {
    if (role.kind === 'org') throw notWiredError('org week calendar');
    const path = `/tutor/bookings?from=${isoPlus(from, 0)}&to=${isoPlus(from, 7 * DAY_MS)}`;
    return mapWeek(await this.get<W.WireTutorBooking[]>(path), from);
  }

  async request(id: string): Promise<ChangeRequest> {
    const items = list(await this.get<W.WireChangeRequest[]>('/tutor/change-requests?status=pending'));
    const item = items.find((r) => idText(obj(r).id) === id);
    if (!item) throw new ApiError(404, 'not_found');
    return mapChangeRequest(item, this.clock());
  }

  async decideRequest(id: string, decision: Decision, note?: string): Promise<void> {
    const body: W.WireDecisionBody = decision === 'decline' && note ? { note } : {};
    await this.send('POST', `/tutor/change-requests/${segment(id)}/${segment(decision)}`, body);
  }

  async students(role: Role): Promise<Student[]> {
    const path = role.kind === 'org' ? `/orgs/${segment(role.orgId)}/students` : '/tutor/students';
    return list(await this.get<W.WireStudent[]>(path)).map(mapStudent);
  }

  async paymentClaims(role: Role): Promise<PaymentClaim[]> {
    const path = role.kind === 'org' ? `/invites?org_id=${queryValue(role.orgId)}` : '/invites';
    const invites = list(await this.get<W.WireInvite[]>(path)).filter(
      // An invite without an id has no redemptions to ask for, and its claims could not be confirmed.
      (i) => count(obj(i).pending_count, 0) > 0 && idText(obj(i).id) !== '',
    );
    const redemptions = await Promise.all(
      invites.map((invite) =>
        this.get<W.WireRedemption[]>(`/invites/${segment(idText(invite.id))}/redemptions`),
      ),
    );
    return invites.flatMap((invite, i) =>
      list(redemptions[i])
        .filter(isPendingClaim)
        .map((r) => mapClaim(invite, r)),
    );
  }

  async confirmClaim(id: string): Promise<void> {
    const [invite, redemption] = id.split(':');
    // An id without both pieces names no claim; sending it would confirm the wrong path.
    if (redemption === undefined) throw new ApiError(404, 'not_found');
    await this.send('POST', `/invites/${segment(invite)}/redemptions/${segment(redemption)}/confirm`);
  }

  async createCheckout(_studentId: string, _priceId: string): Promise<Checkout> {
    throw notWiredError('teacher-initiated checkout');
  }

  async checkout(_id: string): Promise<Checkout> {
    throw notWiredError('checkout status');
  }

  async markPaidOffline(_id: string): Promise<void> {
    throw notWiredError('mark paid offline');
  }

  async studentLessons(): Promise<StudentLesson[]> {
    const now = this.clock();
    const from = new Date(now).toISOString();
    const path = `/student/bookings?from=${from}&to=${isoPlus(from, 60 * DAY_MS)}`;
    return list(await this.get<W.WireStudentBooking[]>(path))
      .filter((b) => obj(b).status !== 'cancelled')
      .map((b) => mapStudentBooking(b, now));
  }

  async requestChange(lessonId: string, kind: ChangeKind, options: RequestChangeOptions = {}): Promise<void> {
    if (kind === 'change') {
      if (!options.start) throw new ApiError(400, 'invalid_input', 'start required');
      await this.send('POST', `/student/bookings/${segment(lessonId)}/change-request`, {
        start: options.start,
        reason: options.message,
      } satisfies W.WireChangeRequestBody);
      return;
    }
    await this.send('POST', `/student/bookings/${segment(lessonId)}/cancel-request`, {
      reason: options.message,
    } satisfies W.WireChangeRequestBody);
  }

  async wallet(): Promise<Wallet> {
    const [memberships, overview, pending] = await Promise.all([
      this.get<W.WireMemberships>('/student/memberships'),
      this.get<W.WireOverview>('/student/overview'),
      this.get<W.WirePendingPayment[]>('/student/pending-payments'),
    ]);
    return mapWallet(memberships, overview, pending);
  }

  async claimPaid(id: string): Promise<void> {
    await this.send('POST', `/student/pending-payments/${segment(id)}/claim`);
  }

  async book(handle: string, _start: string, priceId: string): Promise<BookResult> {
    const [profile, reply] = await Promise.all([
      this.marketProfile(handle),
      this.send('POST', `/market/prices/${segment(priceId)}/checkout`),
    ]);
    return mapBookResult(profile, reply as W.WireCheckoutStart, priceId);
  }

  async marketSearch(query: string, filters: MarketFilters): Promise<MarketSearchResult> {
    const q = (query || filters.subject || filters.area || '').trim();
    if (!q) return { total: 0, items: [] };
    const reply = await this.get<W.WireMarketSearch>(
      `/market/search?q=${encodeURIComponent(cutUnits(q, SEARCH_MAX))}`,
    );
    const cards = list(obj(reply).profiles).map(mapMarketCard);
    const items = filters.online ? cards.filter((c) => c.online) : cards;
    return { total: items.length, items };
  }

  async marketProfile(handle: string): Promise<Profile> {
    const h = encodedSegment(handle);
    const [profile, prices] = await Promise.all([
      this.get<W.WireMarketProfile>(`/market/profiles/${h}`),
      this.get<W.WirePrices>(`/market/profiles/${h}/prices`),
    ]);
    return mapProfile(profile, prices, this.webDomain());
  }

  async slots(handle: string, from: string): Promise<SlotDay[]> {
    const profile = await this.marketProfile(handle);
    const path =
      `/student/tutors/${segment(profile.userId)}/slots` +
      `?from=${queryValue(from)}&to=${isoPlus(from, 7 * DAY_MS)}`;
    try {
      return groupSlots(await this.get<W.WireSlot[]>(path));
    } catch (error) {
      // Visitors and students without access see no open times rather than an error.
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) return [];
      throw error;
    }
  }

  async marketPost(id: string): Promise<Post> {
    return mapPost(await this.get<W.WirePost>(`/market/posts/${encodedSegment(id)}`));
  }

  async community(slug: string): Promise<Community> {
    const s = encodedSegment(slug);
    const [community, posts] = await Promise.all([
      this.get<W.WireCommunity>(`/market/communities/${s}`),
      this.get<W.WirePostList>(`/market/communities/${s}/posts`),
    ]);
    return mapCommunity(community, posts, this.currentLocale === 'zh');
  }

  async threads(): Promise<Thread[]> {
    const reply = await this.get<W.WireThreadList>('/market/messages/threads?inbox=all');
    return list(obj(reply).items).map(mapThread);
  }

  async thread(id: string): Promise<ThreadDetail> {
    return mapThreadDetail(await this.get<W.WireThreadDetail>(`/market/messages/threads/${segment(id)}`));
  }

  async sendMessage(threadId: string, body: string): Promise<Message> {
    const reply = obj(
      (await this.send('POST', `/market/messages/threads/${segment(threadId)}/messages`, {
        body,
      } satisfies W.WireMessageBody)) as W.WireSentMessage,
    );
    return { id: idText(reply.id), mine: true, text: body, at: text(reply.created_at) };
  }

  async inbox(cursor: string | null): Promise<InboxPage> {
    const path = cursor ? `/me/inbox?cursor=${encodeURIComponent(cursor)}` : '/me/inbox';
    return mapInboxPage(await this.get<W.WireInboxPage>(path));
  }

  async markInboxRead(id: string): Promise<void> {
    await this.send('POST', id === 'all' ? '/me/inbox/read-all' : `/me/inbox/${segment(id)}/read`);
  }

  async classes(role: Role, from: string, to: string): Promise<GroupClass[]> {
    const base = role.kind === 'org' ? `/orgs/${segment(role.orgId)}/group-lessons` : '/tutor/group-lessons';
    const now = this.clock();
    return list(await this.get<W.WireGroupClass[]>(`${base}?${range(from, to)}`)).map((c) =>
      mapGroupClass(c, now),
    );
  }

  async classDetail(id: string): Promise<ClassDetail> {
    return mapClassDetail(await this.get<W.WireClassDetail>(`/group-lessons/${segment(id)}`), this.clock());
  }

  async addToClass(classId: string, studentId: string): Promise<void> {
    await this.send('POST', `/group-lessons/${segment(classId)}/roster`, {
      student_id: studentId,
      pay: 'auto',
    } satisfies W.WireRosterAddBody);
  }

  async removeFromClass(classId: string, seatId: string, refund: boolean): Promise<void> {
    await this.send('DELETE', `/group-lessons/${segment(classId)}/roster/${segment(seatId)}`, {
      refund,
    } satisfies W.WireRosterRemoveBody);
  }

  async studentClasses(from: string, to: string): Promise<GroupClass[]> {
    const now = this.clock();
    const reply = await this.get<W.WireGroupClass[]>(`/student/group-lessons?${range(from, to)}`);
    return list(reply).map((c) => mapGroupClass(c, now));
  }

  async joinClass(classId: string): Promise<SeatResult> {
    const reply = await this.send('POST', `/group-lessons/${segment(classId)}/seats`, {
      scope: 'this',
      waitlist: true,
    } satisfies W.WireJoinBody);
    return mapJoinReply(reply as W.WireJoinReply);
  }

  async seatAction(seatId: string, action: SeatActionKind): Promise<SeatResult> {
    return mapSeatReply(
      (await this.send('POST', `/group-seats/${segment(seatId)}/${segment(action)}`)) as W.WireSeatReply,
    );
  }

  private lessonPath(kind: LessonKind, id: string): string {
    return `/lessons/${segment(kind)}/${segment(id)}`;
  }

  async attendance(kind: LessonKind, id: string): Promise<Attendance> {
    return mapAttendance(await this.get<W.WireAttendance>(`${this.lessonPath(kind, id)}/attendance`));
  }

  async markAttendance(
    kind: LessonKind,
    id: string,
    studentId: string,
    mark: AttendanceValue | null,
  ): Promise<Attendance> {
    const reply = await this.send('PUT', `${this.lessonPath(kind, id)}/attendance`, {
      marks: [{ student_id: studentId, status: mark }],
    } satisfies W.WireMarksBody);
    // The reply becomes the roll call on screen; marks are safe to send again.
    checkReadable(reply);
    return mapAttendance(reply as W.WireAttendance);
  }

  async allPresent(kind: LessonKind, id: string): Promise<Attendance> {
    const reply = await this.send('POST', `${this.lessonPath(kind, id)}/attendance/all-present`);
    checkReadable(reply);
    return mapAttendance(reply as W.WireAttendance);
  }

  async checkinCode(kind: LessonKind, id: string): Promise<CheckinCode> {
    return mapCheckinCode(await this.get<W.WireCheckinCode>(`${this.lessonPath(kind, id)}/checkin-code`));
  }

  async frontDesk(orgId: string): Promise<FrontDesk> {
    return mapFrontDesk(await this.get<W.WireFrontDesk>(`/orgs/${segment(orgId)}/front-desk`));
  }

  async checkinCandidates(): Promise<CheckinTarget[]> {
    return list(await this.get<W.WireCheckinTarget[]>('/me/checkin')).map(target);
  }

  async checkin(input: CheckinInput): Promise<CheckinResult> {
    const body: W.WireCheckinBody =
      'token' in input
        ? { token: input.token }
        : 'code' in input
          ? { code: input.code }
          : { front_desk: input.frontDesk, lesson: { kind: input.lesson.kind, id: input.lesson.id } };
    return mapCheckinResult((await this.send('POST', '/me/checkin', body)) as W.WireCheckinResult);
  }

  async notificationPrefs(): Promise<NotificationPref[]> {
    return mapNotificationPrefs(await this.get<W.WireNotificationPref[]>('/me/notifications'));
  }

  async setPushPref(key: NotificationKey, push: boolean): Promise<NotificationPref[]> {
    await this.send('PUT', '/me/notifications', { [key]: { push } } satisfies W.WirePushPrefBody);
    return this.notificationPrefs();
  }

  async deleteAccount(): Promise<void> {
    try {
      await this.send('DELETE', '/me', { confirm: 'DELETE' } satisfies W.WireDeleteAccountBody);
    } catch (error) {
      if (error instanceof ApiError && (error.status === 404 || error.status === 405)) {
        throw notWiredError('account deletion');
      }
      throw error;
    }
  }

  async registerDevice(
    token: string,
    appVersion: string,
    locale: Locale,
    platform = 'android',
  ): Promise<DeviceRegistration> {
    const reply = await this.send('POST', '/me/devices', {
      platform,
      token,
      app_version: appVersion,
      locale,
    } satisfies W.WireDeviceBody);
    return mapDevice(reply as W.WireDevice);
  }

  async unregisterDevice(token: string): Promise<void> {
    await this.send('DELETE', '/me/devices', { token } satisfies W.WireDeviceRemoveBody);
  }
}
