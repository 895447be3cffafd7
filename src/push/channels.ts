// The Android notification channels, and which notification kinds go to which.
import type { Locale } from '@/api';

import type { ChannelId } from './channel-for';
import { setChannel } from './service';

export { channelFor, type ChannelId } from './channel-for';

export interface Channel {
  id: ChannelId;
  importance: 'high' | 'default';
  name: { en: string; zh: string };
  description: { en: string; zh: string };
}

/** The navy primary. */
export const CHANNEL_LIGHT_COLOR = '#1B365D';

/** In the order in which they are created. */
export const CHANNELS: readonly Channel[] = [
  {
    id: 'lessons',
    importance: 'high',
    name: { en: 'Lessons and requests', zh: '课程与申请' },
    description: {
      en: 'Change and cancellation requests, decisions, lessons scheduled for you, open lessons',
      zh: '改课和取消申请、处理结果、为你排的课、空缺课程',
    },
  },
  {
    id: 'classes',
    importance: 'high',
    name: { en: 'Group classes', zh: '团课' },
    description: {
      en: 'Seats offered from the waitlist, removals and cancelled classes',
      zh: '候补名额、移出名单和团课取消',
    },
  },
  {
    id: 'messages',
    importance: 'high',
    name: { en: 'Messages', zh: '消息' },
    description: {
      en: 'New messages from students, parents and teachers',
      zh: '学生、家长和老师发来的新消息',
    },
  },
  {
    id: 'payments',
    importance: 'default',
    name: { en: 'Payments and credits', zh: '付款与课时' },
    description: {
      en: 'Payments to confirm, confirmations, membership renewals, credits about to expire',
      zh: '待确认付款、付款确认、会员卡续费、即将到期的课时',
    },
  },
  {
    id: 'default',
    importance: 'default',
    name: { en: 'Other', zh: '其他' },
    description: { en: 'Everything else from Quenvale', zh: 'Quenvale 的其他通知' },
  },
  {
    id: 'reminders',
    importance: 'high',
    name: { en: 'Lesson reminders', zh: '上课提醒' },
    description: {
      en: 'A reminder before each of your lessons and class seats, set on this phone',
      zh: '每节课和每个团课名额开始前的提醒，在这部手机上设置',
    },
  },
];

/** The channel of the lesson reminders this device schedules itself; no push goes to it. */
export const REMINDER_CHANNEL: ChannelId = 'reminders';

/** Creates or renames every channel in the locale, one after the other. */
export async function ensureChannels(locale: Locale): Promise<void> {
  const lang = locale === 'zh' ? 'zh' : 'en';
  for (const channel of CHANNELS) {
    await setChannel(channel.id, {
      name: channel.name[lang],
      description: channel.description[lang],
      importance: channel.importance,
      lightColor: CHANNEL_LIGHT_COLOR,
      showBadge: true,
    });
  }
}
