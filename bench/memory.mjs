// Memory benchmark: the JavaScript heap (after garbage collection, through Chromium's DevTools
// protocol) at the start, after opening every screen once, and over Today ↔ request review round
// trips, which must not grow with their number.
// Usage: node bench/memory.mjs [--no-build] [--runs 50]
import { SCREENS } from './screens.mjs';
import {
  benchBuild,
  flags,
  launchBrowser,
  newPage,
  openDemoToday,
  report,
  row,
  serve,
  timeInPage,
} from './lib.mjs';

const { build, runs: TRIPS } = flags({ runs: 50, min: 20 });
const EARLY = 10;
// Allowed growth per round trip between trip 10 and the last: below what one kept screen costs.
const MAX_GROWTH_PER_TRIP = 2 * 1024;

/**
 * The screen in front: the innermost element with a "screen-" test id under the middle of the window.
 * Tab scenes that are not selected stay in the page, drawn behind the selected one.
 */
const FRONT = `() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid^="screen-"]') ?? undefined`;
const settled = `() => {
  const front = (${FRONT})();
  return front !== undefined && front !== window.__qvBefore &&
    front.dataset.testid !== 'screen-loading' && front.querySelector('[data-testid="query-loading"]') === null;
}`;

async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The whole JavaScript heap in use (V8's compiled code included), after garbage collection. */
async function heap(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Heap snapshot node types that are V8's compiled code and the browser's own records (such as its
// performance timeline), not objects of the page's JavaScript.
const NOT_PAGE_OBJECTS = new Set(['code', 'native', 'synthetic', 'hidden', 'object shape']);

/** Bytes of the page's own JavaScript objects, from a heap snapshot after garbage collection. */
async function pageObjects(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!NOT_PAGE_OBJECTS.has(types[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}

const dir = await benchBuild('hooks', build);
const browser = await launchBrowser();
const server = await serve(dir);
const { context, page } = await newPage(browser);
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
await openDemoToday(page, server.origin);
await page.waitForTimeout(500);
const atStart = await heap(cdp);

// Every screen once, then back to Today. A screen of the teacher's own area opens over Today and
// goes back; any other replaces it and is replaced by Today again, so that only one role's branch
// is mounted at a time (two mounted branches of different roles would each claim the working role).
const opened = [];
const missing = [];
const frontIs = (id) => `() => (${FRONT})()?.dataset.testid === ${JSON.stringify(id)}`;
page.on('pageerror', (e) => console.log('page error:', e.message));
for (const path of SCREENS.filter((p) => p !== '/tutor/today')) {
  const over = path.startsWith('/tutor/');
  const go = `() => window.__qvBench.go(${JSON.stringify(path)}, ${JSON.stringify(over ? 'push' : 'replace')})`;
  const home = over
    ? '() => window.__qvBench.back()'
    : `() => window.__qvBench.go('/tutor/today', 'replace')`;
  let front;
  await page.evaluate((source) => (window.__qvBefore = new Function(`return (${source})();`)()), FRONT);
  try {
    await timeInPage(page, go, settled, 10_000);
    front = await page.evaluate((source) => new Function(`return (${source})();`)()?.dataset.testid, FRONT);
  } catch {
    front = undefined;
  }
  if (front === undefined || front === 'screen-not-found') missing.push(path);
  else opened.push(path);
  await timeInPage(page, home, frontIs('screen-today'), 10_000);
  await page.locator('[data-testid="screen-today"] [data-testid^="lesson-"]').first().waitFor();
}
await page.waitForTimeout(500);
const afterScreens = await heap(cdp);

// Round trips between Today and the review of its first request.
const sizes = {};
for (let trip = 1; trip <= TRIPS; trip++) {
  await page.getByTestId('requests-banner').click();
  await page.locator('[data-testid="screen-request"] [data-testid="approve"]').waitFor();
  await page.getByTestId('topbar-back').click();
  await page.getByTestId('screen-request').waitFor({ state: 'detached' });
  if (trip === 1 || trip === EARLY || trip === TRIPS) {
    sizes[trip] = { heap: await heap(cdp), objects: await pageObjects(cdp) };
  }
}
await context.close();
await browser.close();
server.stop();

const kb = (bytes) => (bytes / 1024).toFixed(0);
const growth = (key) => (sizes[TRIPS][key] - sizes[EARLY][key]) / (TRIPS - EARLY);
console.log(`\nOpened ${opened.length} screens: ${opened.join(' ')}`);
if (missing.length) console.log(`Not there yet, skipped: ${missing.join(' ')}`);
console.log(
  'Heap after garbage collection, KB: "heap" is all of V8\'s heap (compiled code grows as the JIT warms up),',
  '"objects" the page\'s own JavaScript objects (from a heap snapshot)',
);
const trips = (key, label) => [
  row(
    `${label} after ${EARLY} round trips`,
    kb(sizes[EARLY][key]),
    `${kb(sizes[1][key])} after 1`,
    sizes[EARLY][key] / sizes[1][key],
    'reported',
    true,
  ),
  row(
    `${label} after ${TRIPS} round trips`,
    kb(sizes[TRIPS][key]),
    `${kb(sizes[EARLY][key])} after ${EARLY}`,
    sizes[TRIPS][key] / sizes[EARLY][key],
    key === 'objects' ? `≤ ${kb(MAX_GROWTH_PER_TRIP)} KB/trip` : 'reported',
    key !== 'objects' || growth(key) <= MAX_GROWTH_PER_TRIP,
  ),
  row(
    `${label} growth per round trip ${EARLY}→${TRIPS} (bytes)`,
    growth(key).toFixed(0),
    '',
    undefined,
    key === 'objects' ? `≤ ${MAX_GROWTH_PER_TRIP}` : 'reported',
    key !== 'objects' || growth(key) <= MAX_GROWTH_PER_TRIP,
  ),
];
report([
  row(
    'heap after every screen once',
    kb(afterScreens),
    `${kb(atStart)} at start`,
    afterScreens / atStart,
    'reported',
    true,
  ),
  ...trips('heap', 'heap'),
  ...trips('objects', 'objects'),
]);
