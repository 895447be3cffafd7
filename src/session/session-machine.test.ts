import { initialSession, sessionReducer, type SessionEvent, type SessionState } from './session-machine';
import type { Restored } from './stored-session';

const restored = (r: Partial<Restored>): SessionEvent => ({
  type: 'restored',
  restored: { lastRoleKey: null, override: null, demo: false, signedIn: false, ...r },
});

const start = initialSession(false);
const liveTeacher: SessionState = {
  ...start,
  status: 'signedIn',
  decided: true,
  clientKnown: true,
  lastRoleKey: 'org:o_1',
  override: 'zh',
};
const inDemo: SessionState = {
  ...start,
  status: 'signedIn',
  demo: true,
  decided: true,
  clientKnown: true,
  lastRoleKey: 'student',
};

describe('session transitions', () => {
  it.each<[string, SessionState, SessionEvent, Partial<SessionState>]>([
    [
      'the restore signs in with the stored demo, role and language, and makes the client known',
      start,
      restored({ demo: true, signedIn: true, lastRoleKey: 'student', override: 'zh' }),
      { status: 'signedIn', demo: true, lastRoleKey: 'student', override: 'zh', clientKnown: true },
    ],
    [
      'the restore with nothing stored signs out with the live client',
      start,
      restored({}),
      { status: 'signedOut', demo: false, clientKnown: true },
    ],
    [
      'a demo-only build restores signed out, still in the demo',
      initialSession(true),
      restored({ demo: true }),
      { status: 'signedOut', demo: true, clientKnown: true },
    ],
    [
      'after an operation began, the restore only brings the language',
      { ...start, decided: true },
      restored({ demo: true, signedIn: true, lastRoleKey: 'student', override: 'zh' }),
      { status: 'loading', demo: false, lastRoleKey: null, override: 'zh' },
    ],
    [
      'a role chosen during start-up wins over the stored one',
      { ...start, roleChosen: true, lastRoleKey: 'teacher' },
      restored({ signedIn: true, lastRoleKey: 'student' }),
      { status: 'signedIn', lastRoleKey: 'teacher', clientKnown: true },
    ],
    [
      'a demo started before the restore makes the demo client the known one',
      start,
      { type: 'demoStarted' },
      { status: 'signedIn', demo: true, decided: true, clientKnown: true },
    ],
    [
      'a language chosen during start-up wins over the stored one',
      { ...start, decided: true, localeChosen: true, override: 'en' },
      restored({ override: 'zh' }),
      { override: 'en' },
    ],
    [
      'the demo starts from a live session: demo, signed in, role forgotten',
      liveTeacher,
      { type: 'demoStarted' },
      { status: 'signedIn', demo: true, lastRoleKey: null, override: 'zh' },
    ],
    [
      'a live sign-in leaves the demo and marks the sign-in',
      { ...inDemo, status: 'signedOut' },
      { type: 'signedIn' },
      { status: 'signedIn', demo: false, justSignedIn: true, lastRoleKey: 'student' },
    ],
    [
      'cleared tokens end a live session, keeping its role',
      liveTeacher,
      { type: 'tokensCleared' },
      { status: 'signedOut', lastRoleKey: 'org:o_1' },
    ],
    ['cleared tokens leave a demo alone', inDemo, { type: 'tokensCleared' }, { status: 'signedIn' }],
    [
      'cleared tokens leave a session alone while the demo start signs it out',
      { ...liveTeacher, leavingLive: true },
      { type: 'tokensCleared' },
      { status: 'signedIn' },
    ],
    [
      'cleared tokens during start-up change nothing',
      start,
      { type: 'tokensCleared' },
      { status: 'loading' },
    ],
    [
      'the reset signs out, forgets the role and the sign-in mark, keeps the language',
      { ...liveTeacher, justSignedIn: true },
      { type: 'reset' },
      { status: 'signedOut', demo: false, lastRoleKey: null, justSignedIn: false, override: 'zh' },
    ],
    [
      'the reset leaves the demo in a normal build',
      inDemo,
      { type: 'reset' },
      { status: 'signedOut', demo: false, lastRoleKey: null },
    ],
    [
      'the reset stays in the demo in a demo-only build',
      { ...inDemo, demoOnly: true },
      { type: 'reset' },
      { status: 'signedOut', demo: true, lastRoleKey: null },
    ],
    [
      'a chosen role',
      liveTeacher,
      { type: 'roleChosen', key: 'teacher' },
      { lastRoleKey: 'teacher', roleChosen: true },
    ],
    [
      'a chosen language',
      liveTeacher,
      { type: 'localeChosen', locale: 'en' },
      { override: 'en', localeChosen: true },
    ],
    [
      'the sign-in mark seen',
      { ...liveTeacher, justSignedIn: true },
      { type: 'justSignedInSeen' },
      { justSignedIn: false },
    ],
    [
      'the demo start signing the live account out',
      liveTeacher,
      { type: 'leavingLive', on: true },
      { leavingLive: true, status: 'signedIn' },
    ],
    ['an operation begun', start, { type: 'operationStarted' }, { decided: true, status: 'loading' }],
  ])('%s', (_name, from, event, expected) => {
    const before = { ...from };
    expect(sessionReducer(from, event)).toEqual({ ...from, ...expected });
    expect(from).toEqual(before);
  });

  it.each<[string, SessionState, SessionEvent]>([
    ['cleared tokens in a demo', inDemo, { type: 'tokensCleared' }],
    ['a second operation', liveTeacher, { type: 'operationStarted' }],
    ['the sign-in mark seen twice', liveTeacher, { type: 'justSignedInSeen' }],
    ['a restore of the chosen language only', { ...liveTeacher, localeChosen: true }, restored({})],
  ])('keeps the same state for %s, so nothing renders again', (_name, from, event) => {
    expect(sessionReducer(from, event)).toBe(from);
  });

  it('marks every operation that decides the sign-in state, so a late restore cannot undo it', () => {
    for (const type of ['demoStarted', 'signedIn', 'reset'] as const) {
      const next = sessionReducer(start, { type });
      expect(sessionReducer(next, restored({ signedIn: false, demo: false })).status).toBe(next.status);
    }
  });
});
