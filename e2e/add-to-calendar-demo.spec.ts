// "Add to calendar" in the demo: each place downloads one .ics event that a calendar library reads back; the
// same lesson exported again after a move keeps its UID, so importing it updates the first one.
import { readFile } from 'node:fs/promises';

import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import ICAL from 'ical.js';

import { cast } from '../src/api/shared/demo/cast';
import { openDemo } from './support/session';

/** Clicks the button, waits for the download and reads its one event back. */
async function download(page: Page, button: Locator) {
  const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const path = await file.path();
  const text = await readFile(path, 'utf8');
  const root = new ICAL.Component(ICAL.parse(text));
  const events = root.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]!);
  return {
    name: file.suggestedFilename(),
    text,
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
  };
}

test('the teacher’s lesson downloads as an .ics event, and again after a move with the same UID', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByTestId('lesson-b_102').click();
  const detail = page.getByTestId('screen-teacher-lesson');
  await expect(detail).toBeVisible();
  const button = detail.getByRole('button', { name: 'Add to calendar' });

  const first = await download(page, button);
  expect(first).toMatchObject({
    name: 'lesson-b_102.ics',
    uid: 'b_102@lessons.quenvale.app',
    // 10:00–10:45 in Singapore, written in UTC.
    start: '2026-12-04T02:00:00.000Z',
    end: '2026-12-04T02:45:00.000Z',
  });
  expect(first.text).toMatch(/\r\nDTSTART:20261204T020000Z\r\n/);
  expect(first.summary).toMatch(/ · /);
  expect(first.location).toMatch(/^Studio 2/);
  expect(first.description).toMatch(/^Lesson with /);
  await expect(button).toBeEnabled();
  await expect(detail.getByTestId('add-to-calendar-failed')).toHaveCount(0);

  await detail.getByTestId('lesson-move').click();
  await detail.getByTestId('move-day-next').click();
  for (let i = 0; i < 9; i++) await detail.getByTestId('move-later').click();
  await detail.getByTestId('lesson-move-confirm').click();
  await expect(detail.getByTestId('lesson-moved')).toBeVisible();

  const moved = await download(page, button);
  expect(moved).toMatchObject({
    uid: first.uid,
    start: '2026-12-05T04:15:00.000Z',
    end: '2026-12-05T05:00:00.000Z',
  });
});

test('the student’s lesson and a booked class seat download as .ics events', async ({ page }) => {
  await openDemo(page, { role: 'student', to: '/student/lessons' });
  await page.getByTestId('slesson-sb_1').click();
  const detail = page.getByTestId('screen-student-lesson');
  await expect(detail).toBeVisible();
  const lesson = await download(page, detail.getByRole('button', { name: 'Add to calendar' }));
  expect(lesson).toMatchObject({
    name: 'lesson-sb_1.ics',
    uid: 'sb_1@lessons.quenvale.app',
    start: '2026-12-05T02:00:00.000Z',
    end: '2026-12-05T02:45:00.000Z',
    description: `Lesson with ${cast.violinTeacher.name}`,
  });

  await openDemo(page, { role: 'student', to: '/student/classes' });
  const seat = page.getByTestId('sclass-sg_1');
  await expect(seat.getByText('Booked')).toBeVisible();
  const booked = await download(page, seat.getByTestId('calendar-sg_1'));
  expect(booked).toMatchObject({ name: 'lesson-class-sg_1.ics', uid: 'class-sg_1@lessons.quenvale.app' });
  expect(booked.description).toMatch(/^Class with /);
  // A class that is only waited for offers no calendar entry.
  await expect(page.getByTestId('sclass-sg_3').getByRole('button', { name: 'Add to calendar' })).toHaveCount(
    0,
  );
});
