// Helpers shared by the project's command scripts (start, test, checks). Node built-ins only, so
// they run before the dependencies are installed.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/**
 * Environment for Expo CLI calls: no telemetry, no network look-ups, no file watching, and a
 * bundler cache of this checkout's own (the default one in the system temp folder is shared by
 * every checkout on the machine).
 */
export const EXPO_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  TMPDIR: join(ROOT, '.expo', 'tmp'),
};
mkdirSync(EXPO_ENV.TMPDIR, { recursive: true });

/**
 * Writes Expo Router's route types, `.expo/types/router.d.ts` (made from the files in `src/app/`, never
 * committed), which give `tsc` the app's routes for every `href` and `router.push`.
 */
export const ROUTE_TYPES = ['expo', 'customize', 'tsconfig.json'];

export const isRoot = () => process.getuid?.() === 0;

/** Runs a command, inheriting the terminal; resolves with its exit code. */
export function run(cmd, args, { env = {}, cwd = ROOT, quiet = false } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('close', (code) => done({ code: code ?? 1, output }));
    child.on('error', (error) => done({ code: 1, output: String(error) }));
  });
}

/** Runs a command and exits the process when it fails. */
export async function must(label, cmd, args, options) {
  const started = Date.now();
  console.log(`\n▶ ${label}`);
  const { code, output } = await run(cmd, args, options);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    if (output) process.stdout.write(output);
    console.error(`✖ ${label} failed (exit ${code}, ${seconds} s)`);
    process.exit(code);
  }
  console.log(`✔ ${label} (${seconds} s)`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// What decides whether an installed package is the locked one.
const SAME_FIELDS = ['version', 'resolved', 'integrity', 'link'];

/**
 * Whether node_modules holds what package-lock.json locks, read from the record npm itself keeps of an
 * install (node_modules/.package-lock.json): every locked package is there with the same version and
 * source, except optional ones skipped on this platform, nothing else is, and each folder still exists.
 */
export function dependenciesInstalled(root = ROOT) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  const locked = lock?.packages;
  const present = installed?.packages;
  if (!locked || typeof locked !== 'object' || !present || typeof present !== 'object') return false;
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const got = Object.hasOwn(present, path) ? present[path] : undefined;
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (SAME_FIELDS.some((field) => got[field] !== entry[field])) return false;
  }
  return Object.keys(present).every((path) => Object.hasOwn(locked, path) && existsSync(join(root, path)));
}

/** Installs the locked dependencies (npm ci) unless npm's record says they are in place already. */
export async function ensureDependencies({
  root = ROOT,
  install = () =>
    must('install dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund'], { cwd: root }),
} = {}) {
  if (dependenciesInstalled(root)) return false;
  await install();
  return true;
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or the PATH; undefined when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

// Debian packages the browser tests need besides Chromium: CJK glyphs for the Chinese screens, and
// ffmpeg to turn a QR picture into the fake camera's video.
const SYSTEM_PACKAGES = [
  { name: 'chromium', present: () => Boolean(findChromium()) },
  {
    name: 'fonts-noto-cjk',
    present: () => existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'),
  },
  { name: 'ffmpeg', present: () => spawnSync('which', ['ffmpeg']).status === 0 },
];

/** Finds Chromium, installing Debian's packages for the browser tests when root with apt; else stops. */
export function requireChromium() {
  const missing = SYSTEM_PACKAGES.filter((p) => !p.present()).map((p) => p.name);
  if (missing.length > 0 && isRoot() && spawnSync('which', ['apt-get']).status === 0) {
    console.log(`▶ installing Debian ${missing.join(', ')} (apt-get)`);
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  const found = findChromium();
  if (!found) {
    console.error(
      'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return found;
}
