// Serves the built web app beside the backend stand-in: prints the addresses once both answer, and stops
// with the backend, saying so, when it ends.
import { spawn } from 'node:child_process';

import { ROOT } from './lib.mjs';
import { startStaticServer } from './serve-web.mjs';

const READY_TIMEOUT_MS = 60_000;
const POLL_MS = 200;
const KILL_GRACE_MS = 5000;
// Every way a terminal, a supervisor or a user stops this command.
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await reply.body?.cancel();
    return reply.status < 500;
  } catch {
    return false;
  }
}

async function untilAnswering(urls, timeoutMs, stillWanted) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const replies = await Promise.all(urls.map(answers));
    if (replies.every(Boolean)) return true;
    // A backend that ended meanwhile needs no more polling (which would keep the process alive).
    if (Date.now() > deadline || !stillWanted()) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Runs the app until the backend ends; resolves with the exit status the command should end with.
 * `backend` is the command of the stand-in ({ cmd, args, env }), or null when there is none.
 */
export async function runApp({
  dir = 'dist',
  webPort,
  apiPort,
  backend,
  notes = [],
  readyTimeoutMs = READY_TIMEOUT_MS,
  killGraceMs = KILL_GRACE_MS,
  log = console.log,
  warn = console.error,
}) {
  const web = await startStaticServer({ dir, port: webPort, host: '127.0.0.1' });
  const webUrl = `http://127.0.0.1:${webPort}`;
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  // In a process group of its own, so that a stop reaches every process under it (npx, tsx, the
  // server) even when a launcher in between does not pass the signal on.
  const ownGroup = process.platform !== 'win32';
  const child = backend
    ? spawn(backend.cmd, backend.args, {
        cwd: ROOT,
        env: { ...process.env, ...backend.env },
        stdio: 'inherit',
        detached: ownGroup,
      })
    : null;
  const ended = child
    ? new Promise((resolve) => {
        child.on('exit', (code, signal) => resolve({ code, signal }));
        child.on('error', (error) => resolve({ code: null, signal: null, error }));
      })
    : new Promise(() => {});
  let forceTimer;
  const signalBackend = (signal) => {
    if (!child?.pid) return;
    try {
      if (ownGroup) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // Already gone.
    }
  };
  const killBackend = () => {
    signalBackend('SIGTERM');
    forceTimer ??= setTimeout(() => signalBackend('SIGKILL'), killGraceMs);
    forceTimer.unref();
  };
  let stopping = false;
  const stop = () => {
    stopping = true;
    killBackend();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  const close = () => {
    for (const signal of STOP_SIGNALS) process.off(signal, stop);
    clearTimeout(forceTimer);
    // Whatever the backend started may outlive it in its group.
    signalBackend('SIGTERM');
    return new Promise((resolve) => web.close(() => resolve()));
  };

  const urls = [`${webUrl}/`, ...(child ? [`${apiUrl}/help`] : [])];
  let backendEnded = false;
  const ready = await Promise.race([
    untilAnswering(urls, readyTimeoutMs, () => !backendEnded),
    ended.then(() => {
      backendEnded = true;
      return 'ended';
    }),
  ]);
  if (ready !== true) {
    if (ready === false) killBackend();
    warn(
      ready === false
        ? `\nThe backend did not answer on ${apiUrl} within ${readyTimeoutMs / 1000} s; stopping.`
        : '\nThe backend stopped before it answered; stopping.',
    );
    await close();
    return 1;
  }
  log(`\nweb app:  ${webUrl}`);
  if (child) log(`backend:  ${apiUrl}`);
  for (const note of notes) log(note);
  if (!child) return new Promise(() => {});

  const { code, signal, error } = await ended;
  await close();
  if (stopping) return 0;
  const how = error
    ? `could not run (${error.message})`
    : signal
      ? `was ended by ${signal}`
      : `stopped (exit status ${code})`;
  warn(`\nThe backend on ${apiUrl} ${how}; the app cannot work without it, so this command stops too.`);
  return code ? code : 1;
}
