// The demo client: answers every Api operation from the demo data set and remembers the user's changes.
import { accountDemo } from '@/api/account-and-push/demo';
import { classesDemo } from '@/api/classes-and-checkin/demo';
import type { Api, DomainsApi } from '@/api/contract';
import { lessonsDemo } from '@/api/lessons-and-requests/demo';
import { marketDemo } from '@/api/market/demo';
import { messagesDemo } from '@/api/messages-and-inbox/demo';
import { deepCopy } from '@/api/shared/demo/deep-copy';
import type { DemoCore } from '@/api/shared/demo/demo-core';
import type { Locale } from '@/api/shared/types';
import { paymentsDemo } from '@/api/students-and-payments/demo';
import { pickLocalized } from '@/i18n/locale';

export { DEMO_NOW_MS } from '@/api/shared/demo/demo-core';
export { FRONT_DESK_ORG } from '@/api/classes-and-checkin/demo';

const DEFAULT_DELAY_MS = 0;

export type MockApiOptions = {
  /** Delay of every answer in milliseconds; none unless given (the app asks for 250). */
  delayMs?: number;
  /** The device clock in milliseconds, which drives the rotating check-in codes. */
  clock?: () => number;
};

// The domains' operations are put on each instance by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class below
export interface MockApi extends DomainsApi {}

export class MockApi implements Api {
  readonly kind = 'mock' as const;
  readonly delayMs: number;
  private currentLocale: Locale = 'en';
  private seq = 0;

  constructor(options: MockApiOptions = {}) {
    this.delayMs = options.delayMs ?? DEFAULT_DELAY_MS;
    const clock = options.clock ?? Date.now;
    const core: DemoCore = {
      t: (text) => pickLocalized(text, this.currentLocale),
      wait: async (value) => {
        if (this.delayMs !== 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
        return deepCopy(value);
      },
      nextId: () => ++this.seq,
      clock: () => clock(),
    };
    const classes = classesDemo(core);
    const payments = paymentsDemo(core);
    const market = marketDemo(core, payments.newCheckout);
    const lessons = lessonsDemo(core, {
      classes: classes.classes,
      claims: payments.claims,
      booked: market.bookedLessons,
    });
    const messages = messagesDemo(core);
    const account = accountDemo(core, () => this.currentLocale, {
      pendingRequests: lessons.pendingCount,
      claims: () => payments.claims().length,
      unreadThreads: messages.unreadThreads,
      unclaimedPayments: payments.unclaimedCount,
      unreadInbox: messages.unreadInbox,
    });
    const domains: DomainsApi = {
      ...account.api,
      ...lessons.api,
      ...payments.api,
      ...market.api,
      ...messages.api,
      ...classes.api,
    };
    Object.assign(this, domains);
  }

  get locale(): Locale {
    return this.currentLocale;
  }

  setLocale(locale: Locale): void {
    // Anything but Chinese answers in English, so a stray value can never leave texts empty.
    this.currentLocale = locale === 'zh' ? 'zh' : 'en';
  }
}
