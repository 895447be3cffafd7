import { config } from '@/config/config';

import { strings } from './strings';
import { hostOf, webHost } from './web-host';

// The keys the app promises, by group, in table order.
const GROUPS: Record<string, readonly string[]> = {
  nav: [
    'nav.today',
    'nav.tutor.calendar',
    'nav.tutor.students',
    'nav.payments',
    'nav.messages',
    'nav.student.lessons',
    'nav.student.lessons.short',
    'nav.student.book',
    'nav.marketplace',
    'nav.wallet',
    'nav.notifications',
    'nav.account',
    'nav.org.people',
    'nav.signin',
  ],
  signin: [
    'signin.tagline',
    'signin.google',
    'signin.email',
    'signin.browse',
    'signin.secure',
    'signin.terms',
    'signin.demo',
    'signin.failed',
  ],
  role: [
    'role.title',
    'role.subtitle',
    'role.actingAs',
    'role.teacher',
    'role.student',
    'role.switchAccount',
    'role.continue',
    'role.teacher.short',
    'role.student.short',
    'role.org.admin',
    'role.org.staff',
  ],
  today: [
    'today.lessonsCount',
    'today.requestsCount',
    'today.requests.title',
    'today.requests.review',
    'today.next',
    'today.inMinutes',
    'today.agenda',
    'today.done',
    'today.trial',
    'today.unpaid',
    'today.confirm',
    'today.newLesson',
    'today.collect',
  ],
  cal: [
    'cal.week',
    'cal.day',
    'cal.available',
    'cal.legend.lesson',
    'cal.legend.request',
    'cal.lessonsThisWeek',
  ],
  request: [
    'request.change.title',
    'request.from',
    'request.to',
    'request.reason',
    'request.policy',
    'request.free',
    'request.credits',
    'request.checks',
    'request.suggest',
    'request.cancel.title',
    'request.policyLate',
    'request.clashUnknown',
    'request.creditsBack',
  ],
  changeRequest: ['changeRequest.approve'],
  cancelRequest: ['cancelRequest.decline', 'cancelRequest.approve', 'cancelRequest.submit'],
  collect: [
    'collect.title',
    'collect.method.qr',
    'collect.method.card',
    'collect.method.offline',
    'collect.price',
    'collect.total',
    'collect.qr.hint',
    'collect.offline',
    'collect.share',
    'collect.waiting',
    'collect.paid',
    'collect.paidHint',
    'collect.cardSoon',
    'collect.offlineHint',
  ],
  buy: ['buy.fee'],
  market: [
    'market.title',
    'market.search',
    'market.filter.subject',
    'market.filter.area',
    'market.filter.online',
    'market.filter.price',
    'market.filter.lang',
    'market.from',
    'market.trial',
    'market.communities',
    'market.message',
    'market.searchHint',
  ],
  profile: [
    'profile.prices',
    'profile.slots',
    'profile.book',
    'profile.feeNote',
    'profile.bookPick',
    'profile.pay',
    'profile.booked',
    'profile.noSlots',
  ],
  student: [
    'student.upcoming',
    'student.change',
    'student.lockedHint',
    'student.buy',
    'student.requestSent',
    'student.viaMembership',
    'student.viaCredits',
  ],
  membership: [
    'membership.title',
    'membership.unlimited',
    'membership.capDay',
    'membership.capWeek',
    'membership.capAhead',
    'membership.renewsOn',
    'membership.validTo',
  ],
  credits: ['credits.title', 'credits.expire', 'credits.noExpiry'],
  common: [
    'common.credits',
    'common.loading',
    'common.error',
    'common.retry',
    'common.notAvailable',
    'common.notFound',
    'common.back',
    'common.more',
    'common.search',
  ],
  payment: ['payment.claimed', 'payment.paid'],
  thread: ['thread.placeholder', 'thread.attach', 'thread.send'],
  notif: ['notif.title', 'notif.earlier', 'notif.markAll', 'notif.claim', 'notif.new'],
  demo: ['demo.chip', 'demo.exit', 'demo.hint'],
  account: ['account.language', 'account.openWeb', 'account.signOut'],
  org: ['org.rooms', 'org.invites', 'org.statistics', 'org.settings', 'org.moreHint'],
  book: ['book.subtitle', 'book.findNew'],
  payments: ['payments.toConfirm', 'payments.confirm', 'payments.web'],
  students: ['students.next'],
  wallet: ['wallet.pending'],
  community: ['community.members', 'community.featured'],
  empty: [
    'empty.today',
    'empty.day',
    'empty.students',
    'empty.students.action',
    'empty.payments',
    'empty.messages',
    'empty.notifications',
    'empty.studentLessons',
    'empty.wallet',
    'empty.search',
  ],
  classes: [
    'classes.title',
    'classes.waitlist',
    'classes.checkedIn',
    'classes.seatsLeft',
    'classes.full',
    'classes.booked',
    'classes.waitlisted',
    'classes.offered',
    'classes.book',
    'classes.joinWaitlist',
    'classes.accept',
    'classes.decline',
    'classes.leaveWaitlist',
    'classes.cancelSeat',
    'classes.cancelLocked',
    'classes.cancelOff',
    'classes.empty',
    'classes.with',
    'classes.checkedInTag',
  ],
  roster: [
    'roster.booked',
    'roster.offered',
    'roster.waitlist',
    'roster.add',
    'roster.addHint',
    'roster.remove',
    'roster.removeConfirm',
    'roster.removeYes',
    'roster.keep',
    'roster.due',
    'roster.none',
    'roster.allIn',
  ],
  checkin: [
    'checkin.title',
    'checkin.open',
    'checkin.scanHint',
    'checkin.newCode',
    'checkin.closed',
    'checkin.rollCall',
    'checkin.allPresent',
    'checkin.present',
    'checkin.late',
    'checkin.absent',
    'checkin.excused',
    'checkin.summary',
    'checkin.windowClosed',
    'checkin.self',
  ],
  frontDesk: [
    'frontDesk.hint',
    'frontDesk.lessonsToday',
    'frontDesk.open',
    'frontDesk.openHint',
    'frontDesk.exit',
  ],
  scan: [
    'scan.title',
    'scan.scan',
    'scan.code',
    'scan.codeLabel',
    'scan.submit',
    'scan.permission',
    'scan.allow',
    'scan.noCamera',
    'scan.aim',
    'scan.success',
    'scan.successLate',
    'scan.choose',
    'scan.openNow',
    'scan.done',
    'scan.err.invalid_code',
    'scan.err.invalid_token',
    'scan.err.too_many_attempts',
    'scan.err.not_booked_now',
    'scan.err.checkin_closed',
    'scan.err.self_checkin_disabled',
  ],
  lessons: ['lessons.checkinNow'],
  push: [
    'push.dismiss',
    'push.intro.title',
    'push.intro.body',
    'push.intro.lessons',
    'push.intro.payments',
    'push.intro.messages',
    'push.intro.classes',
    'push.intro.allow',
    'push.intro.later',
    'push.intro.blocked',
    'push.settings.title',
    'push.settings.hint',
    'push.settings.off',
    'push.settings.turnOn',
    'push.settings.openSystem',
    'push.settings.on',
    'push.settings.demo',
    'push.group.lessons',
    'push.group.classes',
    'push.group.messages',
    'push.group.payments',
    'push.group.other',
    'push.key.cancel_request',
    'push.key.cancel_decision',
    'push.key.lesson_scheduled_by_org',
    'push.key.open_lesson',
    'push.key.assignment',
    'push.key.payment_claimed',
    'push.key.payment_confirmed',
    'push.key.membership_renewal',
    'push.key.credit_expiry',
    'push.key.market_messages',
    'push.key.commissions',
    'push.key.ticket_reply',
    'push.key.group_lessons',
    'push.key.referral_reward',
  ],
  delete: [
    'delete.open',
    'delete.title',
    'delete.what',
    'delete.lessons',
    'delete.records',
    'delete.final',
    'delete.continue',
    'delete.typeLabel',
    'delete.confirm',
    'delete.cancel',
    'delete.notAvailable',
    'delete.openHelp',
  ],
};

// Keys the app adds beside the promised table (failure lines, confirmations), each in its group.
const ADDED: readonly string[] = [
  'common.linkCopied',
  'common.offline',
  'market.filter.any',
  'market.filter.upTo',
  'thread.sendFailed',
  'messages.noMatch',
  'messages.end',
  'students.noMatch',
  'common.notSaved',
  'common.bookFailed',
  'push.settings.saveFailed',
  'push.intro.blockedWeb',
  'push.settings.blockedWeb',
  'demo.leaveAsk',
  'demo.leaveHint',
  'demo.leaveConfirm',
  'demo.leaveCancel',
  // Plural forms beside the rows built around a count.
  'today.lessonsCount.one',
  'today.requestsCount.one',
  'cal.lessonsThisWeek.one',
  'request.creditsBack.other',
  'credits.expire.one',
  'common.credits.one',
  'community.members.one',
  'classes.seatsLeft.one',
  'frontDesk.lessonsToday.one',
  'student.lessonCancelled',
  'role.switched',
  'signin.accountDeleted',
  'profile.slotTaken',
  'profile.payWaiting',
  // Asked before a seat is booked, accepted or cancelled.
  'classes.confirmBook',
  'classes.confirmAccept',
  'classes.confirmCancel',
  'classes.usesCredit',
  'classes.byCard',
  'classes.creditBack',
  'classes.nothingBack',
  'classes.notNow',
  'classes.keepSeat',
  'lessonForm.title',
  'lessonForm.student',
  'lessonForm.noStudents',
  'lessonForm.date',
  'lessonForm.start',
  'lessonForm.length',
  'lessonForm.minutes',
  'lessonForm.where',
  'lessonForm.inPerson',
  'lessonForm.online',
  'lessonForm.place',
  'lessonForm.repeat',
  'lessonForm.once',
  'lessonForm.weeks',
  'lessonForm.fewerWeeks',
  'lessonForm.moreWeeks',
  'lessonForm.submit',
  'lessonForm.submitMany',
  'lessonForm.clash',
  'lessonForm.clashSomewhere',
  'lessonForm.past',
  'lessonForm.onWeb',
  'when.prevDay',
  'when.nextDay',
  'when.earlier',
  'when.later',
  'lessonDetail.title',
  'lessonDetail.when',
  'lessonDetail.where',
  'lessonDetail.link',
  'lessonDetail.course',
  'lessonDetail.message',
  'lessonDetail.move',
  'lessonDetail.moveTo',
  'lessonDetail.moved',
  'lessonDetail.cancel',
  'lessonDetail.cancelAsk',
  'lessonDetail.cancelConfirm',
  'lessonDetail.keep',
  'lessonDetail.cancelled',
  'messages.new',
  'messages.newEmpty',
  'messages.kind.teacher',
  'messages.kind.studio',
  'messages.kind.student',
  'messages.startFailed',
  'change.title',
  'change.openTimes',
  'change.noOpenTimes',
  'change.own',
  'change.date',
  'change.time',
  'change.badStart',
  'change.chosen',
  'change.message',
  'change.send',
  'change.keep',
  'requests.title',
  'requests.empty',
  'requests.end',
  'request.alreadyApproved',
  'request.alreadyDeclined',
  'request.clashFound',
  'cal.prevWeek',
  'cal.nextWeek',
  'cal.thisWeek',
  'common.lastUpdated',
  'cal.add',
  'cal.addFailed',
  'cal.lessonNote',
  'cal.classNote',
  'notif.end',
  'students.end',
  'push.reminders.title',
  'push.reminders.hint',
  'push.reminders.off',
  'push.reminders.min15',
  'push.reminders.hour1',
  'push.reminders.day1',
  'push.reminders.web',
  'push.reminders.text',
  // The week grid's mark for the lessons its lanes cannot hold.
  'cal.more',
  'cal.moreLessons',
  'cal.moreLessons.one',
  // The collect route's question when no student is named.
  'collect.pick',
  // Under the last payment to confirm of a list longer than a page.
  'payments.end',
];

const rows = Object.entries(strings) as [string, readonly [string, string]][];
const placeholders = (text: string) => (text.match(/\{[a-z]+\}/gi) ?? []).sort();

describe('string table', () => {
  it('holds exactly the promised keys, in their groups and order', () => {
    const expected = Object.values(GROUPS).flat();
    expect(expected).toHaveLength(289);
    expect(Object.keys(GROUPS)).toHaveLength(36);
    expect(Object.keys(strings).filter((key) => !ADDED.includes(key))).toEqual(expected);
    expect(ADDED.filter((key) => !(key in strings) || expected.includes(key))).toEqual([]);
    for (const [group, keys] of Object.entries(GROUPS)) {
      for (const key of keys) expect(key.split('.')[0]).toBe(group);
    }
  });

  it('gives every key an English and a Chinese text with the same placeholders, each once', () => {
    const unsound = rows.filter(([, [en, zh]]) => {
      const inEn = placeholders(en);
      return (
        en.trim() === '' ||
        zh.trim() === '' ||
        inEn.join() !== placeholders(zh).join() ||
        new Set(inEn).size !== inEn.length ||
        // A brace that is not part of a whole placeholder would show up on screen.
        /[{}]/.test(en.replace(/\{[a-z]+\}/gi, '') + zh.replace(/\{[a-z]+\}/gi, ''))
      );
    });
    expect(unsound.map(([key]) => key)).toEqual([]);
  });

  it('keeps the table’s own text of every row that has plural forms, each form beside its row', () => {
    const rowOf = (form: string) => form.slice(0, form.lastIndexOf('.'));
    // A key that ends in a plural category and stands beside a row of its own ("push.group.other" has none).
    const forms = Object.keys(strings).filter(
      (key) => /\.(zero|one|two|few|many|other)$/.test(key) && rowOf(key) in strings,
    );
    expect(
      Object.fromEntries(forms.map((form) => [rowOf(form), strings[rowOf(form) as keyof typeof strings]])),
    ).toEqual({
      'today.lessonsCount': ['{n} lessons', '{n} 节课'],
      'today.requestsCount': ['{n} requests waiting', '{n} 个申请待处理'],
      'cal.lessonsThisWeek': ['{n} lessons this week', '本周 {n} 节课'],
      'cal.moreLessons': ['{n} more lessons', '另有 {n} 节课'],
      'request.creditsBack': ['{n} credit goes back to the student', '退回学生 {n} 课时'],
      'credits.expire': ['{n} credits expire on {date}', '{n} 课时将于 {date} 到期'],
      'common.credits': ['{n} credits', '{n} 课时'],
      'community.members': ['{n} members', '{n} 位成员'],
      'classes.seatsLeft': ['{n} seats left', '剩 {n} 个名额'],
      'frontDesk.lessonsToday': ['{n} lessons today', '今天 {n} 节课'],
    });
    const keys = Object.keys(strings);
    for (const form of forms) {
      const [en, zh] = strings[form as keyof typeof strings];
      const [rowEn, rowZh] = strings[rowOf(form) as keyof typeof strings];
      expect([placeholders(en), placeholders(zh)]).toEqual([placeholders(rowEn), placeholders(rowZh)]);
      // Chinese has one plural form: every form's Chinese text is its row's.
      expect(zh).toBe(rowZh);
      expect(keys.indexOf(form)).toBeGreaterThan(keys.indexOf(rowOf(form)));
    }
  });

  it('uses typographic punctuation: ’ in English, full-width marks in Chinese', () => {
    const straight = rows.filter(([, [en, zh]]) => /['"]/.test(en) || /['"]|[,?:;!()]|\.$/.test(zh));
    expect(straight.map(([key]) => key)).toEqual([]);
  });

  it('names the web origin’s host in the sign-in note', () => {
    const host = hostOf(config.webOrigin);
    expect(host).not.toBe('');
    expect(webHost).toBe(host);
    expect(strings['signin.secure']).toEqual([
      `Sign-in opens ${host} in a secure browser tab.`,
      `登录会在安全的浏览器页面中打开 ${host}。`,
    ]);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://example.com', 'example.com'],
    ['https://example.com/', 'example.com'],
    ['http://127.0.0.1:4000', '127.0.0.1:4000'],
    ['https://app.example.com/base?x=1#y', 'app.example.com'],
    ['https://user:secret@example.com', 'example.com'],
    ['not an origin', 'not an origin'],
  ])('%p gives %p', (origin, host) => {
    expect(hostOf(origin)).toBe(host);
  });
});
