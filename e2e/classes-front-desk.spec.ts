// The organization's front desk in the demo: a full-screen code, and the way out.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const org = cast.studio.id;

test('the front desk opened directly shows the code and exits to the organization’s more tab', async ({
  page,
}, testInfo) => {
  await openDemo(page, { role: `org:${org}`, to: `/org/${org}/front-desk` });
  const desk = page.getByTestId('screen-front-desk');
  await expect(desk).toBeVisible();
  await expect(desk.getByText('Scan to check in to your lesson')).toBeVisible();
  await expect(desk.getByText('9 lessons today')).toBeVisible();
  await expect(page.getByTestId('checkin-code')).toHaveText(/^\d{3} \d{3}$/);
  await page.screenshot({ path: testInfo.outputPath('front-desk.png'), fullPage: true });
  await page.getByTestId('front-desk-exit').click();
  await expect(page).toHaveURL(new RegExp(`/org/${org}/more$`));
});
