import { expect, test } from './support/test';
// A visitor who is not signed in browses the marketplace of the backend stand-in.

test('discover shows the cards near Bishan; typing searches and the online chip narrows them', async ({
  page,
}) => {
  await page.goto('/market/discover');
  await expect(page.getByTestId('screen-discover')).toBeVisible();
  await expect(page.getByText('Find a teacher')).toBeVisible();
  // No account: no bell, no avatar.
  await expect(page.getByTestId('open-notifications')).toHaveCount(0);
  const priya = page.getByTestId('card-priya-nair');
  await expect(priya).toBeVisible();
  await expect(priya).toHaveAccessibleName('Priya Nair');
  await expect(priya.getByText('from SGD 70', { exact: true })).toBeVisible();
  await expect(priya.getByText('Trial lesson')).toBeVisible();
  await expect(priya.getByText('English · Tamil')).toBeVisible();

  // The typed text keeps the ticked area: no piano teacher is near Bishan.
  await page.getByTestId('search').fill('piano');
  await expect(page.getByText('No teachers match. Try fewer filters.')).toBeVisible();
  await page.getByTestId('chip-area').click();
  const cards = page.locator('[data-testid^="card-"]');
  await expect(cards).toHaveCount(3);
  for (const handle of ['marcus-goh', 'harbour-music', 'aiko-tan']) {
    await expect(page.getByTestId(`card-${handle}`)).toBeVisible();
  }
  await page.getByTestId('chip-online').click();
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('card-aiko-tan')).toBeVisible();

  await page.getByTestId('search').fill('harpsichord');
  await expect(page.getByText('No teachers match. Try fewer filters.')).toBeVisible();
});

test('the subject picker offers the subjects of the results and keeps the matching cards', async ({
  page,
}) => {
  await page.goto('/market/discover');
  await page.getByTestId('chip-area').click();
  await page.getByTestId('search').fill('piano');
  await expect(page.locator('[data-testid^="card-"]')).toHaveCount(3);
  await page.getByTestId('chip-subject').click();
  const picker = page.getByTestId('picker-subject');
  await expect(picker.getByRole('button')).toHaveText([/Any$/, 'Piano', 'Violin', 'Music theory']);
  await picker.getByRole('button', { name: 'Violin' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-testid^="card-"]')).toHaveCount(1);
  await expect(page.getByTestId('card-harbour-music')).toBeVisible();
  await expect(page.getByTestId('chip-subject')).toHaveAccessibleName('Violin');
});

test('a profile opens without signing in, and "Book" leads to sign-in and back', async ({ page }) => {
  await page.goto('/market/discover');
  await page.getByTestId('card-priya-nair').click();
  await expect(page).toHaveURL(/\/u\/priya-nair$/);
  const profile = page.getByTestId('screen-profile');
  await expect(profile.getByText('Priya Nair', { exact: true })).toBeVisible();
  await expect(profile.getByText('quenvale.com/u/priya-nair')).toBeVisible();
  await expect(page.getByTestId('price-pr_priya_1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('price-pr_priya_1').getByText('SGD 70', { exact: true })).toBeVisible();
  // The stand-in shows open times only to signed-in accounts.
  await expect(page.getByText('Open times show after your first lesson is bought.')).toBeVisible();
  await expect(page.getByText('SGD 70.00 + platform fee SGD 0.70 at checkout')).toBeVisible();

  await page.getByTestId('price-pr_priya_10').click();
  await expect(page.getByTestId('price-pr_priya_10')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('book').click();
  await expect(page).toHaveURL(/\/sign-in\?next=/);
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('next') ?? '')).toBe(
    '/u/priya-nair?price=pr_priya_10&day=1&time=1',
  );
  await expect(page.getByTestId('screen-signin')).toBeVisible();
});

test('the communities tab shows the featured community; a community and a post open signed out', async ({
  page,
}) => {
  await page.goto('/market/discover');
  await page.getByTestId('tab-communities').click();
  await expect(page.getByTestId('screen-communities')).toBeVisible();
  const featured = page.getByTestId('community-featured');
  await expect(featured).toHaveAccessibleName('SG piano teachers');
  await expect(featured.getByText('SG piano teachers')).toBeVisible();
  await expect(featured.getByText('market.quenvale.com/c/sg-piano-teachers')).toBeVisible();
  await featured.click();
  await expect(page).toHaveURL(/\/c\/sg-piano-teachers$/);
  const community = page.getByTestId('screen-community');
  await expect(community.getByRole('heading', { name: 'SG piano teachers' })).toBeVisible();
  await expect(community.getByText('128 members')).toBeVisible();
  await expect(page.locator('[data-testid^="post-"]')).toHaveCount(3);
  await page.getByTestId('post-po_1').click();
  await expect(page).toHaveURL(/\/p\/po_1$/);
  const post = page.getByTestId('screen-post');
  await expect(post.getByRole('heading', { name: 'Five warm-ups for grade 5 sight-reading' })).toBeVisible();
  await expect(post.getByText('Aiko Tan')).toBeVisible();
  await expect(post.getByText(/^Start with two bars, then four\./)).toBeVisible();
});

test('an unknown community or post shows the error state with an empty title', async ({ page }) => {
  await page.goto('/c/no-such-place');
  await expect(page.getByTestId('screen-community').getByText('Something went wrong.')).toBeVisible();
  await expect(page.getByTestId('query-retry')).toBeVisible();
  await page.goto('/p/no-such-post');
  await expect(page.getByTestId('screen-post').getByText('Something went wrong.')).toBeVisible();
});

test('"Share link" copies the profile’s web address where the browser cannot share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/u/priya-nair');
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  const share = page.getByTestId('share-profile');
  await expect(share).toHaveAccessibleName('Share link');
  await share.click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://quenvale.com/u/priya-nair');
});
