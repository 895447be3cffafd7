// The demo account's message threads and notification inbox.
import { at } from './at';
import { cast, givenName } from './cast';
import { deepFreeze } from './deep-freeze';
import type { FxInboxItem, FxThread } from './fixture-types';
import { fxWallet } from './student-fixtures';
import { fxClaims, fxRequests, fxStudents } from './teacher-fixtures';

const me = givenName(cast.me.name);
const studio = cast.studio.name;
const chloe = cast.students[1];

const thanks = {
  en: `Thank you for the extra practice sheet! ${givenName(chloe.name)} has been using it every day.`,
  zh: `谢谢您多给的练习单！${givenName(chloe.name)} 每天都在用它练习。`,
};

export const fxThreads = deepFreeze<FxThread[]>([
  {
    id: 't_priya',
    with: cast.enquirer,
    context: { en: 'Piano · trial lesson', zh: '钢琴 · 体验课' },
    updatedAt: at('03', '19:31'),
    unread: 1,
    messages: [
      {
        id: 'm1',
        mine: false,
        at: at('03', '19:02'),
        text: {
          en: `Hi ${me}! I’m an adult beginner and would love to try a piano lesson. Do you have any evening trial times next week?`,
          zh: `${me} 老师您好！我是零基础的成人学员，想先上一节钢琴体验课。下周晚上有时间吗？`,
        },
      },
      {
        id: 'm2',
        mine: true,
        at: at('03', '19:20'),
        text: {
          en: `Hi ${givenName(cast.enquirer.name)}, welcome! I can do Tuesday 17:30 or Thursday 19:00 at ${studio}, Studio 2. A 30-minute trial is SGD 30.`,
          zh: `${givenName(cast.enquirer.name)} 你好，欢迎！下周二 17:30 或周四 19:00 都可以，地点在 ${studio} 的 Studio 2。30 分钟体验课收费 SGD 30。`,
        },
      },
      {
        id: 'm3',
        mine: false,
        at: at('03', '19:24'),
        text: { en: 'Tuesday works for me, I’ve just booked it.', zh: '周二可以，我刚刚预约好了。' },
      },
      {
        id: 'm4',
        mine: true,
        at: at('03', '19:31'),
        text: {
          en: 'Confirmed: Tuesday 8 December at 17:30. Studio 2 is on the second floor, first door on the left. See you then!',
          zh: '已确认：12 月 8 日（周二）17:30。Studio 2 在二楼，上楼后左手边第一间。到时见！',
        },
      },
    ],
  },
  {
    id: 't_rachel',
    with: cast.chloesParent,
    context: { en: `${chloe.name} · Piano grade 8`, zh: `${chloe.name} · 钢琴八级` },
    updatedAt: at('01', '20:05'),
    unread: 0,
    messages: [{ id: 'r1', mine: false, at: at('01', '20:05'), text: thanks }],
  },
  {
    id: cast.violinTeacher.id,
    with: cast.violinTeacher,
    context: { en: 'Violin · monthly plan', zh: '小提琴 · 月卡' },
    updatedAt: at('02', '12:40'),
    unread: 0,
    messages: [
      {
        id: 'v1',
        mine: false,
        at: at('02', '12:40'),
        text: {
          en: `Hi ${me}, please bring your Kayser études book on Saturday.`,
          zh: `${me} 你好，周六上课请带上你的 Kayser 练习曲集。`,
        },
      },
    ],
  },
]);

const pack = fxClaims[0].item;
const payer = givenName(fxStudents[3].name);
const plan = fxWallet.memberships[0];

export const fxInbox = deepFreeze<FxInboxItem[]>([
  {
    id: 'n1',
    type: 'cancel_request',
    title: { en: `${chloe.name} asked to move a lesson`, zh: `${chloe.name} 申请调课` },
    body: { en: 'Fri 4 Dec 18:30 → Sat 5 Dec 10:00', zh: '12月4日（周五）18:30 → 12月5日（周六）10:00' },
    at: at('04', '09:27'),
    read: false,
    target: `/tutor/requests/${fxRequests[0].id}`,
    action: 'review',
  },
  {
    id: 'n2',
    type: 'payment_claimed',
    title: {
      en: `${fxStudents[3].name} marked SGD 555.50 as paid`,
      zh: `${fxStudents[3].name} 已标记付款 SGD 555.50`,
    },
    body: {
      en: `${pack.en}. Confirm it to add 10 credits to ${payer}’s balance.`,
      zh: `${pack.zh}。确认收款后，将为 ${payer} 增加 10 节课时。`,
    },
    at: at('04', '08:40'),
    read: false,
    target: '/tutor/payments',
    action: 'confirm',
  },
  {
    id: 'n3',
    type: 'open_lesson',
    title: { en: `Open lesson at ${cast.artsCentre.name}`, zh: `${cast.artsCentre.name} 有一节待认领的课` },
    body: {
      en: 'Sat 5 Dec 14:00 · Room 3-04 · Violin grade 2',
      zh: '12月5日（周六）14:00 · 3-04 室 · 小提琴二级',
    },
    at: at('04', '06:30'),
    read: false,
    target: '/tutor/calendar',
    action: 'claim',
  },
  {
    id: 'n4',
    type: 'lesson_scheduled_by_org',
    title: { en: `${studio} scheduled a lesson for you`, zh: `${studio} 为你安排了一节课` },
    body: {
      en: `Thu 3 Dec 15:00 · Studio 2 · ${cast.students[5].name}`,
      zh: `12月3日（周四）15:00 · Studio 2 · ${cast.students[5].name}`,
    },
    at: at('02', '11:00'),
    read: true,
    target: '/tutor/calendar',
    action: null,
  },
  {
    id: 'n5',
    type: 'membership_renewal',
    title: { en: 'Your membership renews on 1 Jan', zh: '你的会员将于 1 月 1 日续费' },
    body: {
      en: `${plan.org} · ${plan.plan.en} · SGD 280`,
      zh: `${plan.org} · ${plan.plan.zh} · SGD 280`,
    },
    at: at('01', '09:00'),
    read: true,
    target: '/student/wallet',
    action: null,
  },
  {
    id: 'n6',
    type: 'market_messages',
    title: { en: `New message from ${cast.chloesParent.name}`, zh: `${cast.chloesParent.name} 发来新消息` },
    body: { en: `“${thanks.en}”`, zh: `“${thanks.zh}”` },
    at: at('01', '20:05'),
    read: true,
    target: '/messages/t_rachel',
    action: null,
  },
]);
