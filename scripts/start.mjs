// Runs the app on this machine: installs what is missing, builds the web app and serves it on
// http://127.0.0.1:8081, beside the local backend stand-in when it exists. QV_WEB_PORT and
// QV_SERVER_PORT choose other ports; --no-build serves the last build in dist/ as it is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ROOT, ensureDependencies } from './lib.mjs';
import { runApp } from './run-app.mjs';

const WEB_PORT = Number(process.env.QV_WEB_PORT) || 8081;
const API_PORT = Number(process.env.QV_SERVER_PORT) || 4000;
const hasServer = existsSync(join(ROOT, 'server/main.ts'));

await ensureDependencies();
if (!process.argv.includes('--no-build')) {
  const buildEnv =
    hasServer && !process.env.QV_API_BASE ? { QV_API_BASE: `http://127.0.0.1:${API_PORT}/api/v1` } : {};
  await buildWeb(buildEnv);
}
const code = await runApp({
  webPort: WEB_PORT,
  apiPort: API_PORT,
  backend: hasServer
    ? { cmd: 'npx', args: ['tsx', 'server/main.ts'], env: { QV_SERVER_PORT: String(API_PORT) } }
    : null,
  notes: hasServer
    ? [
        'sign in:  aiko@quenvale.test (and the others in server/README.md), password "quenvale" unless QV_SEED_PASSWORD says otherwise',
      ]
    : [],
});
process.exit(code);
