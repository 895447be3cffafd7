// Scale benchmark: the stand-in's list endpoints with the seed alone and with QV_SEED_SCALE data, side
// by side in one run (requests alternate between the two, so a busy machine slows both alike).
// Usage: node bench/scale.mjs [--requests 300] [--scales 1,100]
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from '../scripts/lib.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const REQUESTS = Math.max(20, Number(arg('requests', 300)) || 300);
const WARMUP = 20;
const SCALES = String(arg('scales', '1,100'))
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
async function startStandIn(scale) {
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
    name: 'Today (teacher, studio admin)',
    who: TEACHER,
    path: () => `/me/today?date=${today}&tz=Asia/Singapore`,
  },
  { name: 'badges', who: TEACHER, path: () => '/badges' },
  { name: 'inbox, first page', who: TEACHER, path: () => '/me/inbox' },
  { name: 'lessons of a week (teacher)', who: TEACHER, path: () => `/tutor/bookings?${week}` },
  { name: 'waiting requests', who: TEACHER, path: () => '/tutor/change-requests?status=pending' },
  { name: 'studio requests', who: TEACHER, path: () => '/orgs/o_harbour/change-requests?status=pending' },
  { name: 'students (teacher)', who: TEACHER, path: () => '/tutor/students' },
  { name: 'students (studio)', who: TEACHER, path: () => '/orgs/o_harbour/students' },
  { name: 'invites', who: TEACHER, path: () => '/invites' },
  { name: 'redemptions of an invite', who: TEACHER, path: () => '/invites/inv_1/redemptions' },
  { name: 'classes of a week (teacher)', who: TEACHER, path: () => `/tutor/group-lessons?${days}` },
  { name: 'classes of a week (studio)', who: TEACHER, path: () => `/orgs/o_harbour/group-lessons?${days}` },
  { name: 'largest class roster', who: TEACHER, path: (s) => `/group-lessons/${inBig(s, 'g_s_big', 'g_2')}` },
  { name: 'message threads', who: TEACHER, path: () => '/market/messages/threads' },
  {
    name: 'longest thread',
    who: TEACHER,
    path: (s) => `/market/messages/threads/${inBig(s, 't_s1', 't_2')}`,
  },
  { name: 'check-in now', who: TEACHER, path: () => '/me/checkin' },
  { name: 'front desk', who: TEACHER, path: () => '/orgs/o_harbour/front-desk' },
  { name: 'lessons (student)', who: STUDENT, path: () => `/student/bookings?${week}` },
  { name: 'classes (student)', who: STUDENT, path: () => `/student/group-lessons?${days}` },
  { name: 'payments to make (student)', who: STUDENT, path: () => '/student/pending-payments' },
  { name: 'discover search', who: STUDENT, path: () => '/market/search?q=piano' },
];

/**
 * Screen measurements in the browser, live against each stand-in: to be added here. Each entry is
 * `{ name, measure: async ({ scale, origin }) => ({ firstRowMs, elements, heapBytes, keystrokeMs }) }`
 * and is reported beside the endpoints with its targets (first row ≤ 1.25× its 1× time, elements no
 * more than at 10× within 20 %, heap ≤ 2× at 1×, a search keystroke settled in ≤ 100 ms).
 */
const SCREENS = [];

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
  if (reply.teacher) {
    const sections = [reply.teacher, reply.student, ...reply.orgs];
    return sections.reduce((n, s) => n + s.lessons.length + s.group_lessons.length, 0);
  }
  return 1;
}

const fmt = (ms) => `${ms.toFixed(2)} ms`;
const size = (b) => (b < 10_000 ? `${b} B` : `${Math.round(b / 1024)} KB`);

async function main() {
  const sides = [];
  try {
    for (const scale of SCALES) sides.push(await startStandIn(scale));
    for (const side of sides) {
      side.tokens = {
        [TEACHER]: await signIn(side.origin, TEACHER),
        [STUDENT]: await signIn(side.origin, STUDENT),
      };
    }
    console.log(
      `seeding (the seed's password hashes included): ${sides.map((s) => `${s.scale}× ${s.seedMs} ms`).join(', ')}`,
    );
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
    for (const screen of SCREENS) {
      for (const side of sides) console.log(screen.name, side.scale, await screen.measure(side));
    }
  } finally {
    for (const side of sides) side.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
