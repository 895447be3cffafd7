// A second backend stand-in that one test starts for itself (own settings, a database file the test
// can read), and a browser context whose calls to the usual stand-in go to it instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';
import Database from 'better-sqlite3';

import { API_ORIGIN } from './backend';
import { WEB_PORT } from './env';

export interface OwnStandIn {
  origin: string;
  /** The stand-in's database, opened by the test beside the server. */
  db: Database.Database;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start');
}

/** Starts `npx tsx server/main.ts` on a free port with the given settings and a database file in `dir`. */
export async function startOwnStandIn(dir: string, env: Record<string, string> = {}): Promise<OwnStandIn> {
  const port = await freePort();
  const file = join(dir, 'stand-in.db');
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      QV_SERVER_PORT: String(port),
      QV_SERVER_DB: file,
      QV_E2E_WEB_PORT: String(WEB_PORT),
      // The pages it hands out name the address the app knows.
      QV_PUBLIC_ORIGIN: API_ORIGIN,
      ...env,
    },
    stdio: 'ignore',
    // Its own process group, so that stopping it also ends the node process that npx starts.
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(`${origin}/help`, child);
  } catch (error) {
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM');
    throw error;
  }
  const db = new Database(file);
  return {
    origin,
    db,
    async stop() {
      db.close();
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        process.kill(-child.pid!, 'SIGTERM');
        await exited;
      }
    },
  };
}

/** Sends the context's calls to the usual stand-in (pages and popups included) to `origin`. */
export async function routeToStandIn(context: BrowserContext, origin: string) {
  await context.route(`${API_ORIGIN}/**`, (route) =>
    route.continue({ url: origin + route.request().url().slice(API_ORIGIN.length) }),
  );
}
