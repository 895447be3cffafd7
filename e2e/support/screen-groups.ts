// Every screen of the app, in groups that each start the demo (or the visitor's marketplace) once.
import { cast } from '../../src/api/shared/demo/cast';

import { demoPath, type RoleKey } from './session';

/**
 * A screen to walk to: its path, elements to press on the way, and the element that shows it is drawn;
 * `loads: false` for a screen with no data of its own to wait for.
 */
export type ScreenStop = { name: string; path: string; press?: string[]; ready: string; loads?: false };

/** The app's languages, each with a browser locale the app follows while no language is stored. */
export const LANGUAGES = [
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
] as const;

export type ScreenGroup = { name: string; start: string; startReady: string; stops: ScreenStop[] };

const demo = (role: RoleKey) => demoPath({ role });
const studio = `/org/${cast.studio.id}`;
/**
 * The public marketplace pages load their data before the restored session is known, under keys
 * without the role, so a reload shows the live service's answer; these stops enter the demo anew.
 */
const demoTo = (role: RoleKey, to: string) => demoPath({ role, to });
const kevin = cast.tutors.maths.handle;

export const SCREEN_GROUPS: ScreenGroup[] = [
  {
    name: 'teacher',
    start: demo('teacher'),
    startReady: 'screen-today',
    stops: [
      { name: 'today', path: '/tutor/today', ready: 'next-lesson' },
      { name: 'request review', path: '/tutor/requests/r_1', ready: 'approve' },
      { name: 'calendar week', path: '/tutor/calendar', ready: 'block-req_r_1' },
      { name: 'calendar day', path: '/tutor/calendar', press: ['day-4'], ready: 'day-item-b_105' },
      { name: 'students', path: '/tutor/students', ready: 'student-s_daniel' },
      { name: 'payments', path: '/tutor/payments', ready: 'payment-pc_1' },
      { name: 'collect, who pays', path: '/tutor/collect', ready: 'pick-s_daniel' },
      { name: 'collect', path: '/tutor/collect?student=s_daniel', ready: 'qr' },
      {
        name: 'collect, paid',
        path: '/tutor/collect?student=s_daniel',
        press: ['mark-paid-offline'],
        ready: 'paid',
      },
      { name: 'role pick', path: '/role', ready: 'role-continue', loads: false },
    ],
  },
  {
    name: 'organization',
    start: demo(`org:${cast.studio.id}`),
    startReady: 'screen-today',
    stops: [
      { name: 'organization today', path: `${studio}/today`, ready: 'requests-banner' },
      { name: 'organization calendar', path: `${studio}/calendar`, ready: 'block-req_r_1' },
      { name: 'organization people', path: `${studio}/people`, ready: 'screen-students' },
      { name: 'organization payments', path: `${studio}/payments`, ready: 'screen-payments' },
      { name: 'organization collect, who pays', path: `${studio}/collect`, ready: 'pick-s_daniel' },
      { name: 'organization collect', path: `${studio}/collect?student=s_daniel`, ready: 'qr' },
      { name: 'front desk', path: `${studio}/front-desk`, ready: 'checkin-code' },
      { name: 'organization more', path: `${studio}/more`, ready: 'open-front-desk', loads: false },
    ],
  },
  {
    name: 'student',
    start: demo('student'),
    startReady: 'screen-student-lessons',
    stops: [
      { name: 'lessons', path: '/student/lessons', ready: 'slesson-sb_1' },
      { name: 'lesson detail', path: '/student/lessons/sb_1', ready: 'request-change' },
      { name: 'book', path: '/student/book', ready: 'book-classes' },
      { name: 'wallet', path: '/student/wallet', ready: 'claim-pp_1' },
      { name: 'student messages', path: '/student/messages', ready: 'screen-messages' },
    ],
  },
  {
    name: 'classes',
    start: demo('teacher'),
    startReady: 'screen-today',
    stops: [
      { name: 'class detail', path: '/tutor/classes/g_1', ready: 'class-summary' },
      { name: 'class detail, adding', path: '/tutor/classes/g_1', press: ['roster-add'], ready: 'add-panel' },
      {
        name: 'class detail, removing',
        path: '/tutor/classes/g_1',
        press: ['remove-st_1'],
        ready: 'remove-confirm',
      },
      { name: 'check-in', path: '/tutor/classes/g_1', press: ['open-checkin'], ready: 'rollcall-summary' },
    ],
  },
  {
    name: 'student classes',
    start: demo('student'),
    startReady: 'screen-student-lessons',
    stops: [
      { name: 'student check-in', path: '/student/checkin', ready: 'checkin-tabs', loads: false },
      {
        name: 'student check-in, code',
        path: '/student/checkin',
        press: ['checkin-tabs-code'],
        ready: 'checkin-code-input',
      },
      { name: 'student classes', path: '/student/classes', ready: 'sclass-sg_1' },
      { name: 'student class', path: '/group/sg_4', ready: 'sclass-sg_4' },
    ],
  },
  {
    name: 'account',
    start: demo('teacher'),
    startReady: 'screen-today',
    stops: [
      { name: 'account', path: '/account', ready: 'sign-out', loads: false },
      { name: 'notification settings', path: '/settings/notifications', ready: 'pref-cancel_request' },
      { name: 'push intro', path: '/push-intro', ready: 'push-allow', loads: false },
      { name: 'delete account', path: '/settings/delete-account', ready: 'delete-continue', loads: false },
      {
        name: 'delete account, confirm',
        path: '/settings/delete-account',
        press: ['delete-continue'],
        ready: 'delete-type',
      },
    ],
  },
  {
    name: 'messages',
    start: demo('teacher'),
    startReady: 'screen-today',
    stops: [
      { name: 'messages', path: '/tutor/messages', ready: 'thread-t_priya' },
      { name: 'thread', path: '/messages/t_priya', ready: 'composer' },
      { name: 'new message', path: '/tutor/new-message', ready: 'contact-s_ethan' },
      { name: 'notifications', path: '/notifications', ready: 'screen-notifications' },
    ],
  },
  {
    name: 'marketplace',
    start: demo('student'),
    startReady: 'screen-student-lessons',
    stops: [
      { name: 'discover', path: '/student/discover', ready: `card-${cast.tutors.piano.handle}` },
      {
        name: 'discover, price picker',
        path: '/student/discover',
        press: ['chip-price'],
        ready: 'picker-price',
      },
      { name: 'profile', path: demoTo('student', `/u/${kevin}`), ready: 'time-1' },
      { name: 'profile, checkout', path: demoTo('student', `/u/${kevin}`), press: ['book'], ready: 'pay' },
      { name: 'community', path: demoTo('student', '/c/sg-piano-teachers'), ready: 'post-p_1' },
      { name: 'post', path: demoTo('student', '/p/p_1'), ready: 'post' },
    ],
  },
  {
    name: 'visitor',
    start: '/sign-in',
    startReady: 'signin-demo',
    stops: [
      { name: 'sign-in', path: '/sign-in', ready: 'signin-demo', loads: false },
      { name: 'visitor discover', path: '/market/discover', ready: 'card-priya-nair' },
      { name: 'visitor communities', path: '/market/communities', ready: 'community-featured', loads: false },
      { name: 'visitor profile', path: '/u/priya-nair', ready: 'price-pr_priya_1' },
      { name: 'visitor sign-in tab', path: '/market/signin', ready: 'signin-demo', loads: false },
      { name: 'not found', path: '/no-such-page', ready: 'screen-not-found', loads: false },
    ],
  },
];
