// The demo runs on its own data: reloading a deep-linked screen sends nothing to the live backend.
import { type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { API_ORIGIN } from './support/backend';

const chloe = cast.students[1];
const priya = cast.enquirer;
const kevin = cast.tutors.maths;

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    '/notifications',
    (page) =>
      expect(page.getByTestId('inbox-n1')).toHaveAccessibleName(`${chloe.name} asked to move a lesson`),
  ],
  [
    '/messages/t_priya',
    (page) => expect(page.getByTestId('screen-thread').getByRole('heading')).toHaveText(priya.name),
  ],
  [
    `/u/${kevin.handle}`,
    (page) => expect(page.getByTestId('screen-profile').getByText(kevin.name).first()).toBeVisible(),
  ],
];

test('reloading deep-linked screens in the demo asks the API origin nothing', async ({ page }) => {
  await page.goto('/demo');
  await expect(page.getByTestId('screen-today')).toBeVisible();

  const toApi: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_ORIGIN)) toApi.push(`${request.method()} ${request.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  for (const [path, shown] of SCREENS) {
    await page.goto(path);
    await shown(page);
    await page.reload();
    await shown(page);
  }
  expect(toApi).toEqual([]);
  expect(errors).toEqual([]);
});
