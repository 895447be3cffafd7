// Every data-backed screen against slow, broken and cut-off replies: loading, then "Try again", then the data.
import type { Locator } from '@playwright/test';

import { ACCOUNTS } from './support/backend';
import { dropKept } from './support/kept';
import { signInAs } from './support/session';
import { expect, expectErrorState, test, type FaultRule } from './support/faults';

type Case = {
  screen: string;
  url: string;
  /** The reads of the screen's own data, broken one after the other. */
  path: string;
  /** What the screen shows once its data has loaded: a test id, or a locator where other tests change it. */
  loaded: string | ((screen: Locator) => Locator);
};

// Each screen meets one fault of the transport (after a delay for the 500) and one of the reply's
// shape; the contract test of the client breaks every read with every fault.
/** The app writes its offline copy half a second after the last answer. */
const KEPT_SAVE_SETTLES_MS = 600;

const TRANSPORT: FaultRule['fault'][] = ['html500', 'not_json', 'drop'];
const SHAPE: FaultRule['fault'][] = ['missing_fields', 'wrong_types'];

const GROUPS: Record<string, Case[]> = {
  teacher: [
    { screen: 'screen-today', url: '/tutor/today', path: '/api/v1/me/today', loaded: 'lesson-b_102' },
    {
      screen: 'screen-request',
      url: '/tutor/requests/r_1',
      path: '/api/v1/tutor/change-requests/*',
      loaded: 'approve',
    },
    {
      screen: 'screen-calendar',
      url: '/tutor/calendar',
      path: '/api/v1/tutor/bookings',
      loaded: 'block-b_102',
    },
    {
      screen: 'screen-students',
      url: '/tutor/students',
      path: '/api/v1/tutor/students',
      loaded: 'student-s_sophie',
    },
    {
      screen: 'screen-payments',
      url: '/tutor/payments',
      path: '/api/v1/tutor/payment-claims',
      // Another test confirms this claim meanwhile.
      loaded: (s) => s.getByTestId('payment-inv_1:rd_1').or(s.getByText('Nothing to confirm.')),
    },
  ],
  student: [
    {
      screen: 'screen-student-lessons',
      url: '/student/lessons',
      path: '/api/v1/student/bookings',
      loaded: 'slesson-sb_1',
    },
    {
      screen: 'screen-student-lesson',
      url: '/student/lessons/sb_1',
      path: '/api/v1/student/bookings',
      loaded: 'lesson-detail',
    },
    {
      screen: 'screen-student-book',
      url: '/student/book',
      path: '/api/v1/student/*',
      loaded: 'book-u_daniel',
    },
    {
      screen: 'screen-wallet',
      url: '/student/wallet',
      path: '/api/v1/student/*',
      loaded: 'credits-u_daniel',
    },
  ],
  messages: [
    {
      screen: 'screen-messages',
      url: '/tutor/messages',
      path: '/api/v1/market/messages/threads',
      loaded: 'thread-t_2',
    },
    {
      screen: 'screen-thread',
      url: '/messages/t_2',
      path: '/api/v1/market/messages/threads/*',
      loaded: 'message-m_1',
    },
    {
      screen: 'screen-notifications',
      url: '/notifications',
      path: '/api/v1/me/inbox',
      loaded: 'inbox-card-n_23',
    },
    {
      screen: 'screen-push-settings',
      url: '/settings/notifications',
      path: '/api/v1/me/notifications',
      loaded: 'pref-payment_claimed',
    },
  ],
  classes: [
    {
      screen: 'screen-class',
      url: '/tutor/classes/g_1',
      path: '/api/v1/group-lessons/*',
      loaded: 'class-summary',
    },
    {
      screen: 'screen-checkin',
      url: '/tutor/checkin/group/g_1',
      path: '/api/v1/lessons/group/g_1/*',
      loaded: 'rollcall-summary',
    },
    {
      screen: 'screen-front-desk',
      url: '/org/o_harbour/front-desk',
      path: '/api/v1/orgs/o_harbour/front-desk',
      loaded: 'checkin-code',
    },
    {
      screen: 'screen-student-classes',
      url: '/student/classes',
      path: '/api/v1/student/group-lessons',
      loaded: 'sclass-sg_3',
    },
  ],
  market: [
    {
      screen: 'screen-profile',
      url: '/u/priya-nair',
      path: '/api/v1/market/profiles/*',
      loaded: 'price-pr_priya_10',
    },
    {
      screen: 'screen-community',
      url: '/c/sg-piano-teachers',
      path: '/api/v1/market/communities/*',
      loaded: 'post-po_1',
    },
    { screen: 'screen-post', url: '/p/po_1', path: '/api/v1/market/posts/*', loaded: 'post' },
  ],
};

for (const [group, cases] of Object.entries(GROUPS)) {
  test(`${group} screens: loading, then the error state, and "Try again" recovers`, async ({
    page,
    faults,
  }) => {
    test.setTimeout(30_000 + cases.length * 20_000);
    const crashes: Error[] = [];
    page.on('pageerror', (error) => crashes.push(error));
    await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });

    for (const [i, c] of cases.entries()) {
      const kinds = [TRANSPORT[i % TRANSPORT.length], SHAPE[i % SHAPE.length]];
      for (const fault of kinds) {
        await test.step(`${c.screen} with ${fault}`, async () => {
          // Held back a little, so the loading state stays long enough to be seen: a kept account lets
          // the screen ask at once, and a dropped reply fails at once.
          await faults.set({ method: 'GET', path: c.path, fault, ms: 800 });
          // The screen's state before it loads is the subject here, so nothing kept from an earlier step
          // may stand in for it: the last save settles, then the copy goes.
          await page.waitForTimeout(KEPT_SAVE_SETTLES_MS);
          await dropKept(page);
          await page.goto(c.url);
          const screen = page.getByTestId(c.screen);
          const loaded = typeof c.loaded === 'string' ? screen.getByTestId(c.loaded) : c.loaded(screen);
          await expect(screen.getByTestId('query-loading').first()).toBeVisible();
          await expectErrorState(page, c.screen);
          await expect(loaded).toHaveCount(0);

          await faults.clear();
          // A screen with two reads (a profile and its open times) shows a "Try again" for each,
          // some only once the first has loaded.
          const retry = screen.getByTestId('query-retry');
          // A "Try again" can go while it is being clicked (its query reloads): that click is not needed.
          const retryAll = async () => {
            while ((await retry.count()) > 0)
              await retry
                .first()
                .click({ timeout: 2_000 })
                .catch(() => {});
          };
          await retryAll();
          await expect(loaded.first()).toBeVisible();
          await retryAll();
          await expect(screen.getByTestId('query-error')).toHaveCount(0);
        });
      }
    }
    expect(crashes).toEqual([]);
  });
}
