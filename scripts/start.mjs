// Runs the app on this machine: installs what is missing, builds the web app and serves it on
// http://127.0.0.1:8081, beside the local backend stand-in when it exists.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_ENV, ROOT, ensureDependencies, must, run } from './lib.mjs';
import { startStaticServer } from './serve-web.mjs';

const WEB_PORT = Number(process.env.QV_WEB_PORT) || 8081;
const API_PORT = Number(process.env.QV_SERVER_PORT) || 4000;
const hasServer = existsSync(join(ROOT, 'server/main.ts'));

await ensureDependencies();
const buildEnv =
  hasServer && !process.env.QV_API_BASE ? { QV_API_BASE: `http://127.0.0.1:${API_PORT}/api/v1` } : {};
// From a clear cache: Metro's cache does not notice changed build values such as the API base.
await must('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env: { ...EXPO_ENV, ...buildEnv },
  quiet: true,
});
await startStaticServer({ dir: 'dist', port: WEB_PORT, host: '127.0.0.1' });
console.log(`\nweb app:  http://127.0.0.1:${WEB_PORT}`);
if (hasServer) {
  console.log(`backend:  http://127.0.0.1:${API_PORT}`);
  console.log(
    'sign in:  aiko@quenvale.test (and the others in server/README.md), password "quenvale" unless QV_SEED_PASSWORD says otherwise',
  );
  const { code } = await run('npx', ['tsx', 'server/main.ts'], { env: { QV_SERVER_PORT: String(API_PORT) } });
  process.exit(code);
}
