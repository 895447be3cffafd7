// Checking in by camera: a second browser, its fake camera fed a video of the QR code on the teacher's screen.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { expect, test } from './support/test';
import { WEB_ORIGIN } from './support/backend';
import { chromiumPath, runningAsRoot } from './support/env';
import { openDemo } from './support/session';

/** A few seconds of video of one picture, in the raw format Chromium's fake camera reads. */
function videoOf(png: string, y4m: string) {
  execFileSync(
    'ffmpeg',
    [
      ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png],
      ...['-vf', 'scale=360:360,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p'],
      ...['-t', '3', '-r', '15', y4m],
    ],
    { stdio: 'inherit' },
  );
}

/** A browser whose camera shows the given video, on a loop. */
function browserFilming(y4m: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: !runningAsRoot(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${y4m}`,
    ],
  });
}

async function studentScanning(browser: Browser) {
  const context = await browser.newContext({
    baseURL: WEB_ORIGIN,
    permissions: ['camera'],
    locale: 'en-US',
    timezoneId: 'Asia/Singapore',
    viewport: { width: 412, height: 915 },
  });
  // The decoder ships with the app: nothing may be fetched from anywhere else.
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    if (!request.url().startsWith(WEB_ORIGIN) && !request.url().startsWith('data:'))
      elsewhere.push(request.url());
  });
  const page = await context.newPage();
  await openDemo(page, { role: 'student', to: '/student/checkin' });
  await expect(page.getByTestId('screen-student-checkin')).toBeVisible();
  return { page, elsewhere };
}

test('the student scans the code that the teacher’s screen shows and is checked in', async ({
  page,
}, testInfo) => {
  await openDemo(page, { to: '/tutor/checkin/group/g_1' });
  const qr = page.getByTestId('qr');
  await expect(qr).toBeVisible();
  const png = testInfo.outputPath('teacher-qr.png');
  await qr.screenshot({ path: png });
  const picture = PNG.sync.read(await qr.screenshot());
  const shown = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
  expect(shown).toMatch(/\/checkin\?t=g\./);

  const y4m = testInfo.outputPath('teacher-qr.y4m');
  videoOf(png, y4m);
  const browser = await browserFilming(y4m);
  try {
    const { page: student, elsewhere } = await studentScanning(browser);
    await expect(student.getByText('Point the camera at the check-in QR code')).toBeVisible();
    await expect(student.getByTestId('checkin-success').getByText('You’re checked in')).toBeVisible({
      timeout: 20_000,
    });
    expect(elsewhere).toEqual([]);
    await student.screenshot({ path: testInfo.outputPath('checkin-scanned.png') });
  } finally {
    await browser.close();
  }
});

// The page of the test runner is not needed: the student's browser is the one with a camera.
// eslint-disable-next-line no-empty-pattern
test('a QR code of another text is not ours and sends nothing; a wrong typed code says so', async ({}, testInfo) => {
  const png = testInfo.outputPath('other-qr.png');
  await QRCode.toFile(png, 'https://example.com/checkin-elsewhere?t=hello', { margin: 4, width: 360 });
  const y4m = testInfo.outputPath('other-qr.y4m');
  videoOf(png, y4m);
  const browser = await browserFilming(y4m);
  try {
    const { page: student } = await studentScanning(browser);
    await expect(student.getByText('This QR code is not a Quenvale check-in code.')).toBeVisible({
      timeout: 20_000,
    });
    await student.screenshot({ path: testInfo.outputPath('checkin-not-ours.png') });
    // Scanning goes on, but nothing reaches the check-in: no answer, no error of a call.
    await student.waitForTimeout(1500);
    await expect(student.getByTestId('checkin-success')).toHaveCount(0);
    await expect(student.getByTestId('checkin-error')).toHaveCount(0);

    await student.getByTestId('checkin-tabs-code').click();
    await student.getByTestId('checkin-code-input').fill('000000');
    await student.getByTestId('checkin-submit').click();
    await expect(student.getByTestId('checkin-error')).toHaveText(
      'That code is not valid. Check the screen and try again.',
    );
  } finally {
    await browser.close();
  }
});
