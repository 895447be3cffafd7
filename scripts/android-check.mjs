// Android checks that need no SDK: the generated native project (from `expo prebuild` in a
// temporary copy) declares what the app needs, and the Hermes bundle builds.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV, ROOT, ensureDependencies, must } from './lib.mjs';

const LINK_HOST = 'app.example.test';
const BUILD_ENV = { ...EXPO_ENV, QV_API_BASE: `https://${LINK_HOST}/api/v1` };
const COPY = ['app.config.ts', 'package.json', 'tsconfig.json', 'src', 'assets'];

function check(failures, ok, message) {
  if (!ok) failures.push(message);
}

async function prebuildCheck() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-prebuild-'));
  try {
    for (const entry of COPY) {
      if (existsSync(join(ROOT, entry))) cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    await must(
      'expo prebuild (android, temporary copy)',
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: BUILD_ENV,
        quiet: true,
      },
    );
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    const { deploymentFrom } = await import(join(ROOT, 'src/config/deployment.js'));
    const { scheme, androidPackage } = deploymentFrom(process.env);
    const failures = [];
    check(failures, gradle.includes(`applicationId '${androidPackage}'`), `applicationId ${androidPackage}`);
    check(failures, manifest.includes(`android:scheme="${scheme}"`), `URI scheme ${scheme}`);
    for (const permission of ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']) {
      check(failures, manifest.includes(`android:name="${permission}"`), `permission ${permission}`);
    }
    check(failures, !manifest.includes('android.permission.RECORD_AUDIO'), 'no microphone permission');
    // "Add to calendar" opens the system's insert screen, which needs no calendar access: the calendar
    // permissions, asked for by its auto-applied plugin, may appear only as removed.
    const calendarAsks =
      manifest.match(/<uses-permission [^>]*android\.permission\.(READ|WRITE)_CALENDAR[^>]*>/g) ?? [];
    check(
      failures,
      calendarAsks.every((line) => line.includes('tools:node="remove"')),
      'calendar permissions removed',
    );
    check(failures, manifest.includes('android:autoVerify="true"'), 'verified app links');
    for (const prefix of ['/checkin', '/u/', '/c/', '/p/', '/demo']) {
      const data = `<data android:scheme="https" android:host="${LINK_HOST}" android:pathPrefix="${prefix}"/>`;
      check(failures, manifest.includes(data), `app link ${prefix}`);
    }
    const colors = readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    check(failures, /notification_icon_color">#1B365D</i.test(colors), 'notification colour #1B365D');
    if (failures.length) {
      console.error(`✖ generated Android project lacks: ${failures.join('; ')}`);
      process.exit(1);
    }
    console.log('✔ Android manifest: package, scheme, permissions, app links, notification colour');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function bundleCheck() {
  const out = join(ROOT, 'dist-android');
  rmSync(out, { recursive: true, force: true });
  await must(
    'expo export (android, Hermes)',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
    {
      env: BUILD_ENV,
      quiet: true,
    },
  );
  const bundles = readdirSync(join(out, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) {
    console.error('✖ expected one Hermes bytecode bundle (.hbc)');
    process.exit(1);
  }
  console.log(`✔ Hermes bundle ${bundles[0]}`);
}

await ensureDependencies();
await prebuildCheck();
await bundleCheck();
