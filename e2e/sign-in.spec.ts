// Journeys from the first screen: the demo, the demo link, the app in Chinese and the dark scheme.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';

const ARTIFACTS = 'e2e/artifacts';

async function demoRoles(page: Page) {
  const rows = page.getByRole('radio');
  await expect(rows).toHaveCount(4);
  return rows;
}

test('the demo: sign-in, role pick with the demo roles and their counts, then the teacher home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByTestId('signin-demo').click();

  await expect(page.getByTestId('screen-role')).toBeVisible();
  await expect(page).toHaveURL(/\/role$/);
  const rows = await demoRoles(page);
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'role-teacher');
  await expect(rows.nth(0)).toHaveAccessibleName(/^Teacher, Your lessons and students, 3$/);
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'role-student');
  await expect(rows.nth(1)).toHaveAccessibleName(/^Student, Lessons you take, 1$/);
  await expect(rows.nth(2)).toHaveAttribute('data-testid', /^role-org:/);
  await expect(rows.nth(2)).toHaveAccessibleName(/, Organization · Admin, 4$/);
  await expect(rows.nth(3)).toHaveAttribute('data-testid', /^role-staff:/);
  await expect(rows.nth(3)).toHaveAccessibleName(/, Organization · Teacher, 3$/);
  await expect(rows.nth(0)).toBeChecked();

  await page.getByTestId('role-continue').click();
  await expect(page).toHaveURL(/\/tutor\/today$/);
});

test('a demo link opens the wanted role at the wanted path', async ({ page }) => {
  await page.goto('/demo?role=student&to=/student/wallet');
  await expect(page).toHaveURL(/\/student\/wallet$/);
});

test('a demo link to another site stays in the app', async ({ page }) => {
  await page.goto('/demo?to=//evil.example');
  // "/" then opens the demo teacher's home.
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/tutor\/today$/);
});

test.describe('in Simplified Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the sign-in screen shows the Chinese texts', async ({ page }) => {
    await page.goto('/sign-in');
    await expect(page.getByTestId('signin-google')).toHaveAccessibleName('使用 Google 继续');
    await expect(page.getByText('试用演示')).toBeVisible();
    await expect(page.getByText('10:00 · 钢琴 · 五级')).toBeVisible();
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('draws the page background and leaves screenshots of both screens', async ({ page }) => {
      await page.goto('/sign-in');
      const signIn = page.getByTestId('screen-signin');
      await expect(signIn).toBeVisible();
      const background = scheme === 'dark' ? 'rgb(17, 20, 22)' : 'rgb(249, 249, 252)';
      await expect(signIn).toHaveCSS('background-color', background);
      await page.screenshot({ path: `${ARTIFACTS}/sign-in-${scheme}.png` });

      await page.getByTestId('signin-demo').click();
      await expect(page.getByTestId('screen-role')).toBeVisible();
      await expect(page.getByRole('radio').first()).toHaveAccessibleName(/, 3$/);
      await page.screenshot({ path: `${ARTIFACTS}/role-pick-${scheme}.png` });
    });
  });
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the sign-in tab can be scrolled to its last line above the tab bar', async ({ page }) => {
    await page.goto('/market/signin');
    await expect(page.getByTestId('signin-google')).toBeVisible();
    await page.getByTestId('signin-google').hover();
    await page.mouse.wheel(0, 1000);
    const terms = page.getByText('By continuing you agree to the Terms and Privacy Policy.');
    await expect(terms).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('tab-signin')).toBeInViewport({ ratio: 1 });
    const [last, bar] = await Promise.all([
      terms.boundingBox(),
      page.getByTestId('tab-signin').boundingBox(),
    ]);
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y);
  });
});
