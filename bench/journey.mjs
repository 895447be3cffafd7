// Demo journey benchmark: "Continue" on the role screen until Today's agenda shows (the demo client
// answers after 250 ms, the floor), and a switch back to a role whose data is cached (no call).
// Usage: node bench/journey.mjs [--runs 7] [--no-build]
import { benchBuild, flags, launchBrowser, median, newPage, report, row, serve, timeInPage } from './lib.mjs';

const DEMO_DELAY_MS = 250;
// The organization's Today names it after the day in its overline ("Friday, 4 December · …").
const ORG = { id: 'o_harmony', overline: 'December · Harmony Keys Studio' };
const { build, runs } = flags({ runs: 7, min: 7 });

/** Today of the organization (named in the overline) or of the teacher, with its agenda drawn. */
const todayOf = (org) => `() => {
  const shown = [...document.querySelectorAll('[data-testid="screen-today"]')].filter((e) => e.checkVisibility());
  return shown.length === 1 && shown[0].textContent.includes(${JSON.stringify(ORG.overline)}) === ${org} &&
    shown[0].querySelector('[data-testid^="lesson-"]') !== null;
}`;

/**
 * Switches the working role as a user does: the avatar of the screen in front opens the account
 * screen, whose role row is tapped; timed from that tap until the role's Today shows its agenda.
 */
async function switchTo(page, key, org) {
  await page.locator('[data-testid="topbar-avatar"]:visible').last().click();
  const row = page.locator('[data-testid="screen-account"]').getByTestId(`role-${key}`);
  await row.waitFor();
  return timeInPage(page, () => row.click(), todayOf(org));
}

async function oneRun(browser, origin) {
  const { context, page } = await newPage(browser);
  let requests = 0;
  page.on('request', () => requests++);
  await page.goto(`${origin}/sign-in`);
  await page.getByTestId('signin-demo').click();
  await page.getByTestId('role-teacher').click();
  const continueMs = await timeInPage(page, () => page.getByTestId('role-continue').click(), todayOf(false));
  // Visit the organization once, so that both roles' data is cached.
  await switchTo(page, `org:${ORG.id}`, true);
  const callsBefore = await page.evaluate(() => window.__qvBench.calls());
  const requestsBefore = requests;
  const switchMs = await switchTo(page, 'teacher', false);
  const calls = (await page.evaluate(() => window.__qvBench.calls())) - callsBefore;
  const result = { continueMs, switchMs, calls, requests: requests - requestsBefore };
  await context.close();
  return result;
}

const dir = await benchBuild('hooks', build);
const browser = await launchBrowser();
const server = await serve(dir);
await oneRun(browser, server.origin); // warms the server's disk cache
const samples = [];
for (let i = 0; i < runs; i++) samples.push(await oneRun(browser, server.origin));
await browser.close();
server.stop();

const pick = (key) => samples.map((s) => s[key]);
const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const continueMs = median(pick('continueMs'));
const switchMs = median(pick('switchMs'));
const calls = Math.max(...pick('calls'));
const requests = Math.max(...pick('requests'));
console.log(`\n${runs} demo journeys, each in a fresh browser context (median; spread in brackets)`);
report([
  row(
    `"Continue" → Today agenda (ms) [${spread(pick('continueMs'))}]`,
    continueMs.toFixed(0),
    `${DEMO_DELAY_MS} floor`,
    continueMs / DEMO_DELAY_MS,
    '≤ 350 ms',
    continueMs <= 350,
  ),
  row(
    `cached role switch → Today (ms) [${spread(pick('switchMs'))}]`,
    switchMs.toFixed(0),
    `${DEMO_DELAY_MS} demo call`,
    switchMs / DEMO_DELAY_MS,
    '≤ 100 ms',
    switchMs <= 100,
  ),
  row('cached role switch: data calls (max)', String(calls), '0', undefined, '0', calls === 0),
  row('cached role switch: network requests (max)', String(requests), '0', undefined, '0', requests === 0),
]);
