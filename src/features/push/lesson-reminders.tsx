// Keeps a reminder scheduled before each of the user's upcoming lessons and class seats, from the lessons
// and classes the app loads anyway. Invisible; placed once at the root, beside the push bridge.
import { useEffect, useMemo, useRef } from 'react';

import type { GroupClass, Role } from '@/api';
import { now } from '@/config/config';
import { useClasses, useReminderWeek, useStudentClasses, useStudentLessons, useToday } from '@/data';
import { useSession } from '@/session/session';

import { baseOf } from '@/features/teacher/workspace-base';
import { weekStart } from '@/features/teacher/week-grid';
import { cancelAllReminders, reminderNotification, syncReminders } from './reminder-schedule';
import { lessonReminders, type ReminderLesson, type ReminderViewer } from './reminder-set';
import { useReminderSetting } from './reminder-setting';

const ignore = () => undefined;

/** Whose reminders these are on this device: the demo's, or the signed-in account's; null for none. */
export function reminderAccount(session: { status: string; demo: boolean; me: { id: string } | null }) {
  if (session.status !== 'signedIn' || session.me === null) return null;
  return session.demo ? 'demo' : session.me.id;
}

export function LessonReminders() {
  const session = useSession();
  const account = reminderAccount(session);
  const { role } = session;
  const none = account === null || role === null;
  // Signed out (also after an account deletion), or an account without lessons: nothing stays scheduled.
  useEffect(() => {
    if (none) cancelAllReminders().catch(ignore);
  }, [none]);
  if (account === null || role === null) return null;
  return role.kind === 'student' ? (
    <StudentReminders account={account} />
  ) : (
    <TeacherReminders account={account} role={role} />
  );
}

function StudentReminders({ account }: { account: string }) {
  const lessons = useStudentLessons().data;
  const classes = useStudentClasses().data;
  useKeepInStep(account, { kind: 'student' }, lessons, classes);
  return null;
}

function TeacherReminders({ account, role }: { account: string; role: Role }) {
  const today = useToday().data;
  const week = useReminderWeek(weekStart(now()).toISOString()).data;
  const classes = useClasses().data;
  // The week's lesson blocks are named after the student, as a lesson is.
  const lessons = useMemo(() => {
    if (!today || !week) return undefined;
    const blocks: ReminderLesson[] = week.blocks
      .filter((b) => b.kind === 'lesson' && b.lessonId)
      .map((b) => ({ id: b.lessonId ?? b.id, start: b.start, status: 'scheduled', with: { name: b.label } }));
    return [...today.lessons, ...blocks];
  }, [today, week]);
  const taught = useMemo(
    () => (today && classes ? [...today.classes, ...classes] : undefined),
    [today, classes],
  );
  useKeepInStep(account, { kind: 'teacher', base: baseOf(role) }, lessons, taught);
  return null;
}

/** Nothing changes until every source has loaded: a failed load keeps what is scheduled. */
function useKeepInStep(
  account: string,
  viewer: ReminderViewer,
  lessons: readonly ReminderLesson[] | undefined,
  classes: readonly GroupClass[] | undefined,
) {
  const { locale } = useSession();
  const { setting } = useReminderSetting(account);
  const viewerKey = viewer.kind === 'student' ? 'student' : viewer.base;
  // A switch of account (or the demo's start or end) begins from nothing scheduled; declared before the
  // effect below, so it runs first. A fresh start of the app keeps what the same account left scheduled.
  const last = useRef(account);
  useEffect(() => {
    if (last.current === account) return;
    last.current = account;
    cancelAllReminders().catch(ignore);
  }, [account]);
  useEffect(() => {
    if (setting === null || lessons === undefined || classes === undefined) return;
    const appNow = now().getTime();
    const deviceNow = Date.now();
    const due = lessonReminders({
      viewer: viewerKey === 'student' ? { kind: 'student' } : { kind: 'teacher', base: viewerKey },
      lessons,
      classes,
      setting,
      now: appNow,
    });
    syncReminders(due.map((r) => reminderNotification(r, account, locale, appNow, deviceNow))).catch(ignore);
  }, [account, viewerKey, lessons, classes, setting, locale]);
}
