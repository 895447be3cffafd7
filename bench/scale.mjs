// Scale benchmark: the stand-in's list endpoints with the seed alone and with QV_SEED_SCALE data, side
// by side in one run (requests alternate between the two, so a busy machine slows both alike).
// Usage: node bench/scale.mjs [--requests 300] [--loads 5] [--scales 1,10,100] [--no-screens | --screens <names>]
//   [--no-endpoints] [--no-build]
// --screens takes comma-separated screen names or parts of them (case-insensitive, "roster,calendar")
// and measures only those screens; --no-endpoints skips the endpoint half; --no-build reuses the web
// build in dist-bench/ (only while the app's code is unchanged since it was made).
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from '../scripts/lib.mjs';

import { exportBuild, launchBrowser, serve } from './lib.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const REQUESTS = Math.max(20, Number(arg('requests', 300)) || 300);
/** Page loads per screen and scale, after one to warm up. */
const LOADS = Math.max(1, Number(arg('loads', 5)) || 5);
const WARMUP = 20;
const NO_ENDPOINTS = process.argv.includes('--no-endpoints');
const SCREEN_NAMES = process.argv.includes('--screens')
  ? String(arg('screens') ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter(Boolean)
  : null;
const NO_BUILD = process.argv.includes('--no-build');
const SCALES = String(arg('scales', '1,10,100'))
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1);
if (SCALES[0] !== 1) SCALES.unshift(1);

/** Targets for every list endpoint at scale, against its own figure at 1×. */
const TARGET_RATIO = 2;
const TARGET_MS = 25;

const PASSWORD = 'quenvale';
const CLIENT_ID = 'vrwglvdw-rtystvi';
const REDIRECT = 'com.quenvale.app:/oauth';
const TEACHER = 'aiko@quenvale.test';
const STUDENT = 'ben@quenvale.test';

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** The stand-in as a child process on a database in memory; resolves once it listens. */
async function startStandIn(scale, extraEnv = {}) {
  const port = await freePort();
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      QV_SERVER_DB: ':memory:',
      QV_SERVER_PORT: String(port),
      QV_SEED_SCALE: String(scale),
      QV_SEED_PASSWORD: PASSWORD,
      QV_FAULTS: '',
      QV_TEST_CONTROL: '',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  await new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`stand-in at ${scale}× exited (${code}): ${out}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('backend stand-in on')) resolve();
    });
  });
  const seedMs = Number(/in (\d+) ms/.exec(out)?.[1]);
  return { scale, origin: `http://127.0.0.1:${port}`, seedMs, stop: () => child.kill('SIGTERM') };
}

/** Signs in through the authorization page as the app does (PKCE), and returns an access token. */
async function signIn(origin, email) {
  const verifier = randomBytes(48).toString('base64url');
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT,
    response_type: 'code',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    state: 'bench',
    scope: 'app',
  });
  const shown = await fetch(`${origin}/oauth/authorize?${query}`);
  const cookie = (shown.headers.getSetCookie()[0] ?? '').split(';')[0];
  const formToken = /name="form_token" value="([^"]*)"/.exec(await shown.text())?.[1] ?? '';
  const signedIn = await fetch(`${origin}/oauth/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({
      ...Object.fromEntries(query),
      email,
      password: PASSWORD,
      action: 'sign_in',
      form_token: formToken,
    }),
  });
  const location = signedIn.headers.get('location') ?? '';
  const code = new URL(location.replace(/^([a-z.]+):\/(?!\/)/, '$1://x/')).searchParams.get('code');
  const token = await fetch(`${origin}/api/v1/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code,
      redirect_uri: REDIRECT,
      code_verifier: verifier,
    }),
  }).then((r) => r.json());
  if (!token.access_token) throw new Error(`sign-in of ${email} failed at ${origin}`);
  return token.access_token;
}

const isoDay = (ms) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
const now = Date.now();
const today = isoDay(now);
const week = `from=${encodeURIComponent(new Date(now).toISOString())}&to=${encodeURIComponent(new Date(now + 7 * 86_400_000).toISOString())}`;
const days = `from=${today}&to=${isoDay(now + 6 * 86_400_000)}`;
const inBig = (scale, big, small) => (scale > 1 ? big : small);

/**
 * The backend list endpoints, as the app's screens ask for them. `path` may name a different item at
 * scale (the largest roster, the longest thread), so each side reads its own biggest.
 */
const ENDPOINTS = [
  {
    name: 'Today (teacher)',
    who: TEACHER,
    path: () => `/me/today?date=${today}&tz=Asia/Singapore&section=teacher`,
  },
  {
    name: 'Today (studio admin)',
    who: TEACHER,
    path: () => `/me/today?date=${today}&tz=Asia/Singapore&section=org%3Ao_harbour`,
  },
  {
    name: 'requests on today’s lessons',
    who: TEACHER,
    path: () => `/tutor/change-requests?status=pending&date=${today}&tz=Asia/Singapore`,
  },
  { name: 'badges', who: TEACHER, path: () => '/badges' },
  { name: 'inbox, first page', who: TEACHER, path: () => '/me/inbox' },
  { name: 'lessons of a week (teacher)', who: TEACHER, path: () => `/tutor/bookings?${week}` },
  {
    name: 'lessons of a week (studio)',
    who: TEACHER,
    path: () => `/orgs/o_harbour/bookings?${week}&limit=100`,
  },
  {
    name: 'waiting requests, first page',
    who: TEACHER,
    path: () => '/tutor/change-requests?status=pending&scope=teaching&limit=30',
  },
  {
    name: 'studio requests, first page',
    who: TEACHER,
    path: () => '/orgs/o_harbour/change-requests?status=pending&limit=30',
  },
  { name: 'students (teacher), first page', who: TEACHER, path: () => '/tutor/students?limit=30' },
  { name: 'students (studio), first page', who: TEACHER, path: () => '/orgs/o_harbour/students?limit=30' },
  { name: 'students search (studio)', who: TEACHER, path: () => '/orgs/o_harbour/students?limit=30&q=ben' },
  { name: 'invites', who: TEACHER, path: () => '/invites' },
  // The first page, as the Payments tab asks for it (src/api/students-and-payments).
  { name: 'payments to confirm, first page', who: TEACHER, path: () => '/tutor/payment-claims?limit=30' },
  { name: 'classes of a week (teacher)', who: TEACHER, path: () => `/tutor/group-lessons?${days}` },
  { name: 'classes of a week (studio)', who: TEACHER, path: () => `/orgs/o_harbour/group-lessons?${days}` },
  { name: 'largest class roster', who: TEACHER, path: (s) => `/group-lessons/${inBig(s, 'g_s_big', 'g_2')}` },
  // The first page, as the messages tab and the thread screen ask for it (src/api/messages-and-inbox).
  { name: 'message threads', who: TEACHER, path: () => '/market/messages/threads?inbox=all&limit=30' },
  // How a profile or a lesson finds the thread with someone: the search for their name.
  {
    name: 'thread with someone',
    who: TEACHER,
    path: () => '/market/messages/threads?inbox=all&limit=30&q=Hana%20Yusof',
  },
  {
    name: 'longest thread',
    who: TEACHER,
    path: (s) => `/market/messages/threads/${inBig(s, 't_s1', 't_2')}?limit=50`,
  },
  { name: 'check-in now', who: TEACHER, path: () => '/me/checkin' },
  { name: 'front desk', who: TEACHER, path: () => '/orgs/o_harbour/front-desk' },
  { name: 'lessons (student)', who: STUDENT, path: () => `/student/bookings?${week}` },
  { name: 'classes (student)', who: STUDENT, path: () => `/student/group-lessons?${days}` },
  { name: 'payments to make (student)', who: STUDENT, path: () => '/student/pending-payments' },
  { name: 'discover search', who: STUDENT, path: () => '/market/search?q=piano' },
];

/** The address the bench's web build names for its backend; each page's calls go to its own stand-in. */
const API_STAND_IN = 'http://127.0.0.1:4999';

/** How long the page must stay unchanged for a keystroke to count as settled. */
const QUIET_MS = 50;

/**
 * Screen measurements in the browser, live against each stand-in, as the teacher: from navigation
 * (a page load, the session restored from storage) to the first row visible, the elements drawn then,
 * the JavaScript heap after garbage collection, and (where the screen searches) the time from a
 * keystroke until the list has changed and stayed so for a frame. Targets: first row ≤ 1.25× its
 * 1× time, elements no more than at 10× within 20 %, heap ≤ 2× at 1×, a search keystroke ≤ 100 ms.
 */
const SCREENS = [
  {
    name: 'Students (teacher)',
    path: '/tutor/students',
    row: '[data-testid^="student-s"]',
    search: 'students-search-toggle',
    field: 'students-search',
  },
  {
    name: 'Messages (threads)',
    path: '/tutor/messages',
    row: '[data-testid^="thread-"]',
    search: 'messages-search',
    field: 'messages-search-field',
  },
  { name: 'Notifications (inbox)', path: '/notifications', row: '[data-testid^="inbox-card-"]' },
  { name: 'Payments to confirm', path: '/tutor/payments', row: '[data-testid^="payment-"]' },
  { name: 'Waiting requests', path: '/tutor/requests', row: '[data-testid^="waiting-"]' },
  { name: 'Calendar, week', path: '/tutor/calendar', row: '[data-testid="calendar-view"]' },
  { name: 'Today (teacher)', path: '/tutor/today', row: '[data-testid^="lesson-"]' },
  {
    name: 'People (studio)',
    path: '/org/o_harbour/people',
    row: '[data-testid^="student-s"]',
    search: 'students-search-toggle',
    field: 'students-search',
  },
  {
    name: 'Longest thread',
    path: (s) => `/messages/${inBig(s, 't_s1', 't_2')}`,
    row: '[data-testid^="message-"]',
  },
  {
    name: 'Largest class roster',
    path: (s) => `/tutor/classes/${inBig(s, 'g_s_big', 'g_1')}`,
    // A seat of the roster, not the seat meter above it.
    row: '[data-testid^="seat-"]:not([data-testid^="seat-meter"]), [data-testid^="attendee-"]',
  },
  // The studio's week, every teacher's lessons in one grid (the role follows the link).
  { name: 'Calendar, week (studio)', path: '/org/o_harbour/calendar', row: '[data-testid^="block-"]' },
];

/** The screens this run measures: every one, or those whose name holds one of `--screens`' parts. */
const MEASURED = SCREEN_NAMES
  ? SCREENS.filter((screen) => SCREEN_NAMES.some((part) => screen.name.toLowerCase().includes(part)))
  : SCREENS;
const NO_SCREENS = process.argv.includes('--no-screens') || MEASURED.length === 0;
if (SCREEN_NAMES && MEASURED.length === 0)
  console.warn(
    `no screen matches --screens ${SCREEN_NAMES.join(',')}; known: ${SCREENS.map((s) => s.name).join(', ')}`,
  );

/** Signs the teacher in through the app's own sign-in screen and the stand-in's authorization page. */
async function signInPage(page, web) {
  await page.goto(`${web}/sign-in`);
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signin-google').click()]);
  await popup.waitForURL(`${API_STAND_IN}/oauth/authorize**`);
  await popup.getByLabel(/E-mail/).fill(TEACHER);
  await popup.getByLabel(/Password/).fill(PASSWORD);
  await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: /Sign in/ }).click()]);
  await page.getByTestId('screen-role').waitFor();
  await page.getByTestId('role-teacher').click();
  await page.getByTestId('role-continue').click();
  // A first sign-in may offer notifications; "Later" and Today are where the screens start.
  await page.waitForURL(/\/(tutor\/today|push-intro)$/);
  if (page.url().endsWith('/push-intro')) await page.getByTestId('push-later').click();
  await page.waitForURL(/\/tutor\/today$/);
}

async function heapOf(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One screen on one side: a fresh load of its path, timed in the page from navigation start. */
async function measureScreen(page, cdp, web, screen, scale) {
  const path = typeof screen.path === 'function' ? screen.path(scale) : screen.path;
  await page.goto('about:blank');
  await page.goto(`${web}${path}`);
  const firstRowMs = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const seen = () => {
          const el = document.querySelector(selector);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.top < innerHeight && r.bottom > 0;
        };
        const gaveUp = performance.now() + 20000;
        const look = () =>
          seen()
            ? resolve(performance.now())
            : performance.now() > gaveUp
              ? resolve(null)
              : requestAnimationFrame(look);
        look();
      }),
    screen.row,
  );
  if (firstRowMs === null)
    throw new Error(`${screen.name}: no row ${screen.row} on ${page.url()} within 20 s`);
  await page.waitForTimeout(300);
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  const heapBytes = await heapOf(cdp);
  let keystrokeMs;
  if (screen.search) {
    await page.getByTestId(screen.search).click();
    const field = page.getByTestId(screen.field);
    await field.waitFor();
    await field.focus();
    // Armed first, then the key: from its keydown until the page has stopped changing.
    await page.evaluate((quiet) => {
      window.__qvKey = new Promise((resolve) => {
        let start = 0;
        let last = 0;
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        document.addEventListener('keydown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const wait = () => {
          if (start && last > start && performance.now() - last >= quiet) {
            observer.disconnect();
            resolve(last - start);
          } else requestAnimationFrame(wait);
        };
        requestAnimationFrame(wait);
      });
    }, QUIET_MS);
    await page.keyboard.press('a');
    keystrokeMs = await page.evaluate(() => window.__qvKey);
  }
  return { firstRowMs, elements, heapBytes, keystrokeMs };
}

/** Every screen at every scale, each side in its own browser context signed in against its stand-in. */
async function measureScreens(sides, web) {
  const browser = await launchBrowser();
  try {
    const pages = [];
    for (const side of sides) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
      await context.route(`${API_STAND_IN}/**`, (route) =>
        route.continue({ url: side.origin + route.request().url().slice(API_STAND_IN.length) }),
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await signInPage(page, web.origin);
      pages.push({ context, page, cdp });
    }
    const figures = sides.map(() => []);
    for (const screen of MEASURED) {
      const runs = sides.map(() => []);
      const load = (k) => measureScreen(pages[k].page, pages[k].cdp, web.origin, screen, sides[k].scale);
      // The first load of each screen warms the caches; the next ones are measured, the sides taking
      // turns, so that a busy moment of the machine falls on all of them.
      for (const k of sides.keys()) await load(k);
      for (let round = 0; round < LOADS; round++) {
        const order = round % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
        for (const k of order) runs[k].push(await load(k));
      }
      runs.forEach((list, k) => figures[k].push(medianFigures(list)));
    }
    for (const { context } of pages) await context.close();
    const rows = [];
    let met = 0;
    MEASURED.forEach((screen, i) => {
      const base = figures[0][i];
      const tenth = figures[sides.findIndex((s) => s.scale === 10)]?.[i];
      const row = { screen: screen.name };
      let ok = true;
      sides.forEach((side, k) => {
        const f = figures[k][i];
        const s = side.scale;
        row[`${s}× first row`] = fmt(f.firstRowMs);
        row[`${s}× elements`] = f.elements;
        row[`${s}× heap`] = size(f.heapBytes);
        if (f.keystrokeMs !== undefined) row[`${s}× key`] = fmt(f.keystrokeMs);
        if (k > 0) {
          row[`${s}× first row ratio`] = `${(f.firstRowMs / base.firstRowMs).toFixed(2)}×`;
          if (s === 100) {
            ok &&= f.firstRowMs <= 1.25 * base.firstRowMs;
            if (tenth) ok &&= f.elements <= 1.2 * tenth.elements;
            ok &&= f.heapBytes <= 2 * base.heapBytes;
            if (f.keystrokeMs !== undefined) ok &&= f.keystrokeMs <= 100;
          }
        }
      });
      row.ok = ok ? 'yes' : 'NO';
      if (ok) met += 1;
      rows.push(row);
    });
    console.log(
      `\nscreens, live as the teacher (medians of ${LOADS} page loads each after one to warm up, the scales in turn):`,
    );
    console.table(rows);
    console.log(
      `targets at 100×: first row ≤ 1.25× its 1× time, elements ≤ 1.2× at 10×, heap ≤ 2× at 1×, a keystroke ≤ 100 ms; met by ${met} of ${MEASURED.length}`,
    );
  } finally {
    await browser.close();
  }
}

/** Each figure's median over a screen's loads. */
function medianFigures(list) {
  const median = (key) => {
    const values = list.map((f) => f[key]).filter((v) => v !== undefined);
    return values.length ? percentile(values, 50) : undefined;
  };
  return {
    firstRowMs: median('firstRowMs'),
    elements: median('elements'),
    heapBytes: median('heapBytes'),
    keystrokeMs: median('keystrokeMs'),
  };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function timeOnce(side, path) {
  const t0 = performance.now();
  const res = await fetch(`${side.origin}/api/v1${path(side.scale)}`, {
    headers: { authorization: `Bearer ${side.tokens[side.who]}`, 'accept-language': 'en' },
  });
  const body = await res.text();
  const ms = performance.now() - t0;
  if (res.status !== 200) throw new Error(`${path(side.scale)} at ${side.scale}×: ${res.status} ${body}`);
  return { ms, bytes: body.length, body };
}

async function measureEndpoint(sides, endpoint) {
  const times = sides.map(() => []);
  const bytes = sides.map(() => 0);
  const last = sides.map(() => '');
  for (let i = 0; i < WARMUP + REQUESTS; i++) {
    // Alternate which side goes first, so neither always follows the other.
    const order = i % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
    for (const k of order) {
      const r = await timeOnce({ ...sides[k], who: endpoint.who }, endpoint.path);
      if (i >= WARMUP) times[k].push(r.ms);
      bytes[k] = r.bytes;
      last[k] = r.body;
    }
  }
  return sides.map((_, k) => ({
    median: percentile(times[k], 50),
    p95: percentile(times[k], 95),
    bytes: bytes[k],
    rows: rowsOf(JSON.parse(last[k])),
  }));
}

/** Items in a reply: a list, its items, messages or roster, or the lessons and classes of a Today. */
function rowsOf(reply) {
  if (Array.isArray(reply)) return reply.length;
  for (const key of ['items', 'messages', 'roster', 'profiles'])
    if (Array.isArray(reply[key])) return reply[key].length;
  if (reply.date) {
    // Today: every section it holds (one when asked for one).
    const sections = [reply.teacher, reply.student, ...(reply.orgs ?? [])].filter(Boolean);
    return sections.reduce((n, s) => n + s.lessons.length + s.group_lessons.length, 0);
  }
  return 1;
}

const fmt = (ms) => `${ms.toFixed(2)} ms`;
const size = (b) => (b < 10_000 ? `${b} B` : `${Math.round(b / 1024)} KB`);

/** The endpoint half: every ENDPOINTS entry on every side, signed in as the app would be. */
async function measureEndpoints(sides) {
  for (const side of sides) {
    side.tokens = {
      [TEACHER]: await signIn(side.origin, TEACHER),
      [STUDENT]: await signIn(side.origin, STUDENT),
    };
  }
  console.log(`${REQUESTS} requests per endpoint and scale after ${WARMUP} to warm up, loopback\n`);
  const rows = [];
  let met = 0;
  for (const endpoint of ENDPOINTS) {
    const figures = await measureEndpoint(sides, endpoint);
    const base = figures[0];
    const row = { endpoint: endpoint.name };
    let ok = true;
    figures.forEach((f, k) => {
      const s = sides[k].scale;
      row[`${s}× median`] = fmt(f.median);
      row[`${s}× p95`] = fmt(f.p95);
      if (k > 0) {
        const ratio = f.p95 / base.p95;
        row[`${s}× p95 ratio`] = `${ratio.toFixed(2)}×`;
        row[`${s}× reply`] = `${f.rows} (${size(f.bytes)})`;
        row[`µs/row 1×→${s}×`] =
          `${Math.round((base.median * 1000) / Math.max(1, base.rows))}→${Math.round((f.median * 1000) / Math.max(1, f.rows))}`;
        ok &&= ratio <= TARGET_RATIO && f.p95 <= TARGET_MS;
      }
    });
    row.ok = ok ? 'yes' : 'NO';
    if (ok) met += 1;
    rows.push(row);
  }
  console.table(rows);
  console.log(
    `target at every scale: p95 ≤ ${TARGET_RATIO}× its 1× figure and ≤ ${TARGET_MS} ms; met by ${met} of ${ENDPOINTS.length}`,
  );
}

async function main() {
  const sides = [];
  let web;
  try {
    // The web build and its server come first: the stand-ins let its origin in.
    if (!NO_SCREENS) {
      const dir = NO_BUILD
        ? join(ROOT, 'dist-bench', 'scale-web')
        : await exportBuild('scale', 'web', { QV_API_BASE: `${API_STAND_IN}/api/v1` });
      web = await serve(dir);
    }
    const webEnv = web
      ? {
          QV_PUBLIC_ORIGIN: API_STAND_IN,
          QV_CORS_ORIGINS: web.origin,
          QV_OAUTH_REDIRECT_URIS: `${web.origin}/oauth,${REDIRECT}`,
        }
      : {};
    if (NO_SCREENS && NO_ENDPOINTS)
      throw new Error(
        'nothing to measure: no screen (--no-screens, or none matches --screens) and --no-endpoints',
      );
    for (const scale of SCALES) sides.push(await startStandIn(scale, webEnv));
    console.log(
      `seeding (the seed's password hashes included): ${sides.map((s) => `${s.scale}× ${s.seedMs} ms`).join(', ')}`,
    );
    if (!NO_ENDPOINTS) await measureEndpoints(sides);
    if (!NO_SCREENS) await measureScreens(sides, web);
  } finally {
    for (const side of sides) side.stop();
    web?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
