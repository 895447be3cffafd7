// Render benchmark: React Profiler counts of screen-body commits while the badge poll returns
// unchanged data (expected 0), and on a language change (1 per mounted screen at the switch).
// Usage: node bench/renders.mjs [--no-build]
import { benchBuild, flags, launchBrowser, newPage, openDemoToday, report, row, serve } from './lib.mjs';

const POLL_MS = 60_000;
const POLLS = 3;
const { build } = flags();

/** Runs the page's fake clock forward in small steps, letting the page work between them. */
async function runClock(page, ms, step = 250) {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(step);
    await page.waitForTimeout(5);
  }
}

const takeRenders = (page) =>
  page.evaluate(() => {
    const taken = globalThis.__qvRenders ?? [];
    globalThis.__qvRenders = [];
    return taken.filter((r) => r.phase !== 'mount').map((r) => r.screen);
  });

const countBy = (screens) => screens.reduce((n, s) => ({ ...n, [s]: (n[s] ?? 0) + 1 }), {});
const describe = (counts) =>
  Object.entries(counts)
    .map(([screen, n]) => `${screen} ${n}`)
    .join(', ') || 'none';

const dir = await benchBuild('profile', build);
const browser = await launchBrowser();
const server = await serve(dir);
const { context, page } = await newPage(browser);
// The page's timers run on a fake clock, so a minute of polling passes in moments.
await page.clock.install();
await openDemoToday(page, server.origin);
await runClock(page, 2_000);
await page.clock.pauseAt(Date.now() + 3_600_000);
await takeRenders(page);

/** One scene: polls with unchanged data, then a switch to `locale`; render counts by screen. */
async function scene(locale) {
  const callsBefore = await page.evaluate(() => window.__qvBench.calls());
  await runClock(page, POLLS * POLL_MS + 1_000, 1_000);
  const polls = (await page.evaluate(() => window.__qvBench.calls())) - callsBefore;
  const duringPoll = await takeRenders(page);
  // Commits before any new data can arrive (the clock stands still), then those that the data in
  // the new language brings.
  await page.evaluate((l) => window.__qvBench.setLocale(l), locale);
  await page.waitForTimeout(300);
  const atSwitch = countBy(await takeRenders(page));
  await runClock(page, 3_000);
  const afterData = countBy(await takeRenders(page));
  const mounted = await page.evaluate(() => [
    ...new Set([...document.querySelectorAll('[data-testid^="screen-"]')].map((e) => e.dataset.testid)),
  ]);
  return { polls, duringPoll: duringPoll.length, atSwitch, afterData, mounted };
}

const scenes = [{ name: 'Today', ...(await scene('zh')) }];
// A review over Today: both screens stay mounted and both must redraw once for the new language.
await page.evaluate(() => window.__qvBench.go('/tutor/requests/r_1'));
await runClock(page, 2_000);
await page.locator('[data-testid="screen-request"] [data-testid="approve"]').waitFor();
await takeRenders(page);
scenes.push({ name: 'Today + request review', ...(await scene('en')) });
await context.close();
await browser.close();
server.stop();

const sum = (counts) => Object.values(counts).reduce((a, b) => a + b, 0);
const rows = scenes.flatMap(({ name, polls, duringPoll, atSwitch, afterData, mounted }) => [
  row(
    `${name}: badge poll, unchanged data`,
    String(duringPoll),
    `${polls} polls`,
    undefined,
    '0',
    duringPoll === 0 && polls >= POLLS,
  ),
  row(
    `${name}: language change, at the switch [${describe(atSwitch)}]`,
    String(sum(atSwitch)),
    `${mounted.length} mounted`,
    sum(atSwitch) / mounted.length,
    '1 per screen',
    mounted.every((screen) => atSwitch[screen] === 1) && Object.keys(atSwitch).length === mounted.length,
  ),
  row(
    `${name}: language change, as new data arrives [${describe(afterData)}]`,
    String(sum(afterData)),
    `${mounted.length} mounted`,
    undefined,
    '≤ 1 per screen',
    Object.values(afterData).every((n) => n <= 1),
  ),
]);
console.log(
  `\nScreen-body commits (React Profiler) in the demo, ${POLLS} badge polls per scene on a fake clock`,
);
report(rows);
