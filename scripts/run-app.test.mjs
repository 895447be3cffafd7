// The start command's supervision, with a small stand-in for the backend on free ports.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { runApp } from './run-app.mjs';

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Starts listening after a while; GET /stop ends it with status 3.
const BACKEND = `
const port = Number(process.env.PORT);
setTimeout(() => {
  require('node:http').createServer((req, res) => {
    res.end('ok');
    if (req.url === '/stop') setTimeout(() => process.exit(3), 10);
  }).listen(port, '127.0.0.1');
}, Number(process.env.DELAY));
`;

function site() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-run-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  return dir;
}

async function harness({ delay = 500, script = BACKEND } = {}) {
  const [webPort, apiPort] = [await freePort(), await freePort()];
  const lines = [];
  const seenWhenPrinted = [];
  const log = (line) => {
    lines.push(line.trim());
    // What a person who opens the address right away would meet.
    seenWhenPrinted.push(
      fetch(`http://127.0.0.1:${apiPort}/help`).then(
        (r) => r.status,
        () => 'down',
      ),
    );
  };
  const exit = runApp({
    dir: site(),
    webPort,
    apiPort,
    backend: {
      cmd: process.execPath,
      args: ['-e', script],
      env: { PORT: String(apiPort), DELAY: String(delay) },
    },
    log,
    warn: (line) => lines.push(line.trim()),
  });
  return { exit, lines, seenWhenPrinted, webPort, apiPort };
}

test('prints the addresses once both answer, and stops with the backend, saying so', async () => {
  const h = await harness();
  while (h.lines.length === 0) await new Promise((r) => setTimeout(r, 50));
  assert.deepEqual(h.lines, [
    `web app:  http://127.0.0.1:${h.webPort}`,
    `backend:  http://127.0.0.1:${h.apiPort}`,
  ]);
  assert.deepEqual(await Promise.all(h.seenWhenPrinted), [200, 200]);
  assert.equal((await fetch(`http://127.0.0.1:${h.webPort}/tutor/today`)).status, 200);

  await fetch(`http://127.0.0.1:${h.apiPort}/stop`);
  assert.equal(await h.exit, 3);
  assert.match(
    h.lines.at(-1),
    /^The backend on http:\/\/127\.0\.0\.1:\d+ stopped \(exit status 3\); .* stops too\.$/,
  );
  await assert.rejects(fetch(`http://127.0.0.1:${h.webPort}/`));
});

test('a backend that ends before it answers stops the command with a failure and no addresses', async () => {
  const h = await harness({ script: 'process.exit(0)' });
  assert.equal(await h.exit, 1);
  assert.deepEqual(h.lines, ['The backend stopped before it answered; stopping.']);
});

// A launcher in front of the server that passes no signal on, as npx does with some: the command runs
// runApp in a process of its own, so that the test can signal that process alone.
const LAUNCHER = `
const { spawn } = require('node:child_process');
const server = spawn(process.execPath, ['-e', process.env.SERVER], { stdio: 'inherit' });
require('node:fs').writeFileSync(process.env.PIDS, JSON.stringify([process.pid, server.pid]));
`;

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function gone(pids, ms = 5000) {
  const deadline = Date.now() + ms;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  return pids.filter(alive);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  test(`${signal} sent to the command alone stops the backend and everything it started`, async () => {
    const [webPort, apiPort] = [await freePort(), await freePort()];
    const pidsFile = join(mkdtempSync(join(tmpdir(), 'qv-run-app-')), 'pids.json');
    const command = `
      import { runApp } from ${JSON.stringify(new URL('./run-app.mjs', import.meta.url).href)};
      const code = await runApp({
        dir: ${JSON.stringify(site())}, webPort: ${webPort}, apiPort: ${apiPort},
        backend: { cmd: process.execPath, args: ['-e', ${JSON.stringify(LAUNCHER)}] },
      });
      process.exit(code);
    `;
    const runner = spawn(process.execPath, ['--input-type=module', '-e', command], {
      env: { ...process.env, PORT: String(apiPort), DELAY: '0', SERVER: BACKEND, PIDS: pidsFile },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let pids = [];
    try {
      let out = '';
      await new Promise((resolve, reject) => {
        runner.stdout.on('data', (d) => {
          out += d;
          if (out.includes('backend:')) resolve();
        });
        runner.on('exit', () => reject(new Error(`ended before it was ready: ${out}`)));
      });
      pids = JSON.parse(readFileSync(pidsFile, 'utf8'));
      assert.deepEqual(pids.filter(alive), pids);

      const exited = new Promise((resolve) => runner.on('exit', (code, sig) => resolve({ code, sig })));
      runner.kill(signal);
      assert.deepEqual(await exited, { code: 0, sig: null });
      assert.deepEqual(await gone(pids), []);
    } finally {
      for (const pid of [runner.pid, ...pids]) if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  });
}
