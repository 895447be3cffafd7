// The stand-in's own texts (error messages, web pages) in English and Simplified Chinese.
export type Lang = 'en' | 'zh';

/** "zh…" in accept-language picks Chinese when it comes before any English entry. */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(',') : (acceptLanguage ?? '');
  for (const entry of header.split(',')) {
    const tag = entry.split(';')[0].trim().toLowerCase();
    if (tag.startsWith('zh')) return 'zh';
    if (tag.startsWith('en')) return 'en';
  }
  return 'en';
}

type Text = { en: string; zh: string };

const ERRORS: Record<string, Text> = {
  unauthorized: { en: 'Sign in to continue.', zh: '请先登录。' },
  csrf_required: { en: 'This request is missing its x-qv-csrf header.', zh: '请求缺少 x-qv-csrf 标头。' },
  forbidden: { en: 'You have no access to this.', zh: '你没有权限访问此内容。' },
  not_found: { en: 'Not found.', zh: '未找到。' },
  invalid_input: { en: 'Some of the input is not valid.', zh: '部分输入无效。' },
  start_required: { en: 'start required', zh: 'start required' },
  invalid_instant: {
    en: 'Give the time as an ISO 8601 date and time with an offset, such as 2026-12-04T09:30:00+08:00, between the years 1970 and 2199.',
    zh: '请以带时区偏移的 ISO 8601 日期时间填写时间，例如 2026-12-04T09:30:00+08:00，年份须在 1970 至 2199 之间。',
  },
  invalid_day: {
    en: 'Give the day as YYYY-MM-DD, a real date between the years 1970 and 2199.',
    zh: '请以 YYYY-MM-DD 填写日期，须为 1970 至 2199 年间的真实日期。',
  },
  invalid_time_zone: {
    en: 'The time zone is not known. Give an IANA name such as Asia/Singapore.',
    zh: '无法识别该时区。请填写 IANA 时区名称，例如 Asia/Singapore。',
  },
  payload_too_large: {
    en: 'The request is too large. Send at most 1 MB.',
    zh: '请求过大。最多可发送 1 MB。',
  },
  unsupported_media_type: {
    en: 'This content type is not accepted. Send JSON (application/json) or a form.',
    zh: '不接受此内容类型。请发送 JSON（application/json）或表单。',
  },
  http_error: { en: 'This request cannot be handled.', zh: '无法处理此请求。' },
  request_not_pending: { en: 'This request has already been decided.', zh: '此申请已处理。' },
  request_already_pending: { en: 'This lesson already has an open request.', zh: '此课程已有待处理的申请。' },
  lesson_not_found: { en: 'Lesson not found.', zh: '未找到课程。' },
  request_not_found: { en: 'Request not found.', zh: '未找到申请。' },
  lesson_closed: { en: 'This lesson can no longer be changed.', zh: '此课程已无法更改。' },
  lesson_clash: {
    en: 'This time clashes with another lesson of the teacher.',
    zh: '该时间与老师的另一节课冲突。',
  },
  start_in_past: { en: 'Choose a start in the future.', zh: '请选择将来的开始时间。' },
  group_lesson_not_found: { en: 'Class not found.', zh: '未找到小组课。' },
  student_not_found: { en: 'Student not found.', zh: '未找到学生。' },
  seat_not_found: { en: 'Seat not found.', zh: '未找到座位。' },
  already_joined: { en: 'You already hold a seat in this class.', zh: '你已在此小组课中有座位。' },
  group_full: { en: 'This class is full.', zh: '此小组课已满。' },
  class_cancelled: { en: 'This class is cancelled.', zh: '此小组课已取消。' },
  class_started: { en: 'This class has already started.', zh: '此小组课已开始。' },
  offer_expired: { en: 'This seat offer is no longer open.', zh: '此座位邀请已失效。' },
  cancel_not_allowed: { en: 'This seat can no longer be cancelled here.', zh: '此座位已无法在此取消。' },
  invalid_action: { en: 'Unknown action.', zh: '未知操作。' },
  payment_not_pending: { en: 'This payment is not waiting.', zh: '此付款不在等待中。' },
  invalid_code: { en: 'That code is not valid.', zh: '此代码无效。' },
  invalid_token: { en: 'This is not a valid check-in code.', zh: '这不是有效的签到码。' },
  too_many_attempts: {
    en: 'Too many tries. Wait 10 minutes and try again.',
    zh: '尝试次数过多。请 10 分钟后再试。',
  },
  not_booked_now: { en: 'You have no lesson open for check-in right now.', zh: '你现在没有可签到的课程。' },
  checkin_closed: { en: 'Check-in is closed for this lesson.', zh: '此课程的签到已关闭。' },
  self_checkin_disabled: {
    en: 'Self check-in is off. Ask your teacher.',
    zh: '自助签到已关闭。请联系老师。',
  },
  confirmation_required: { en: 'Type DELETE to confirm.', zh: '请输入 DELETE 以确认。' },
  method_not_allowed: { en: 'Account deletion is not offered here.', zh: '此处不提供删除帐户。' },
  invalid_cursor: { en: 'The page cursor is not valid.', zh: '分页游标无效。' },
  invalid_limit: {
    en: 'The page size must be a number from 1 to 100.',
    zh: '每页数量须为 1 到 100 之间的数字。',
  },
  invalid_section: {
    en: 'The section must be teacher, student, or org: and an organization’s id.',
    zh: '分区须为 teacher、student，或 org: 加机构编号。',
  },
  server_error: { en: 'Something went wrong.', zh: '出了点问题。' },
  slot_taken: {
    en: 'This time is no longer free. Pick another time.',
    zh: '此时间已被预约。请选择其他时间。',
  },
};

export function errorText(code: string, lang: Lang): string {
  const text = ERRORS[code];
  return text ? text[lang] : code;
}

const PAGE: Record<string, Text> = {
  signInTitle: { en: 'Sign in to Quenvale', zh: '登录 Quenvale' },
  email: { en: 'E-mail', zh: '电子邮箱' },
  password: { en: 'Password', zh: '密码' },
  signIn: { en: 'Sign in', zh: '登录' },
  cancel: { en: 'Cancel', zh: '取消' },
  google: {
    en: 'Continue with Google: this local server signs you in with a Quenvale account instead.',
    zh: '使用 Google 继续：本地服务器改用 Quenvale 帐户登录。',
  },
  wrongPassword: { en: 'E-mail or password is not right.', zh: '电子邮箱或密码不正确。' },
  tooManySignIns: {
    en: 'Too many failed sign-ins. Wait {minutes} min and try again.',
    zh: '登录失败次数过多。请等待 {minutes} 分钟后再试。',
  },
  badRequest: { en: 'This sign-in link is not valid.', zh: '此登录链接无效。' },
  formRefusedTitle: { en: 'Sign-in not accepted', zh: '登录未被接受' },
  formRefused: {
    en: 'This sign-in form was not sent from this sign-in page, so nobody was signed in. Go back to the app and sign in from there.',
    zh: '此登录表单并非从本登录页面提交，因此未登录任何帐户。请返回应用，从应用中登录。',
  },
  checkoutTitle: { en: 'Checkout', zh: '结账' },
  pay: { en: 'Pay', zh: '支付' },
  paid: { en: 'Paid. You can close this page.', zh: '已支付。你可以关闭此页面。' },
  total: { en: 'Total', zh: '合计' },
  home: {
    en: 'Lessons, classes and payments for private teachers, students and studios.',
    zh: '为私人老师、学生和琴行管理课程、小组课和付款。',
  },
  help: { en: 'Help', zh: '帮助' },
  helpBody: {
    en: 'Questions about lessons, payments or check-in? Ask your teacher or studio, or write to support.',
    zh: '关于课程、付款或签到有疑问？请联系你的老师或琴行，或写信给客服。',
  },
  notFound: { en: 'Page not found.', zh: '未找到页面。' },
  rooms: { en: 'Classrooms', zh: '教室' },
  invites: { en: 'Invite links', zh: '邀请链接' },
  statistics: { en: 'Statistics', zh: '统计' },
  settings: { en: 'Settings', zh: '设置' },
  signInToSee: {
    en: 'Sign in to see this page: sign in to Quenvale in the app, then open it again.',
    zh: '登录后才能查看此页面：请先在 Quenvale 应用中登录，然后重新打开此页面。',
  },
  noAccess: { en: 'You have no access to this page.', zh: '你没有权限查看此页面。' },
  noLongerDue: {
    en: 'This payment is no longer due. Nothing was charged.',
    zh: '此款项已无需支付，未扣任何费用。',
  },
  openInApp: { en: 'Open this page in the Quenvale app.', zh: '请在 Quenvale 应用中打开此页面。' },
  lessonBooked: {
    en: 'Paid. Your lesson is booked: go back to the app to see it.',
    zh: '已支付。课程已预约：请回到应用查看。',
  },
  timeTaken: {
    en: 'This time is no longer held for you, so it cannot be paid. Nothing was charged. Go back to the app and pick another time.',
    zh: '此时间已不再为你保留，无法支付，未扣任何费用。请回到应用选择其他时间。',
  },
  checkin: { en: 'Check in', zh: '签到' },
};

export function pageText(key: keyof typeof PAGE, lang: Lang): string {
  return PAGE[key][lang];
}

export const pick = (lang: Lang, en: string, zh: string | null | undefined) =>
  lang === 'zh' && zh ? zh : en;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text cut to at most `max` UTF-16 units at a grapheme boundary, so a cut never splits an emoji (its
 * surrogate pair, skin tone or joined family) or a letter from its accent.
 */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
