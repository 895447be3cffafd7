// The start command's supervision, with a small stand-in for the backend on free ports.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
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
