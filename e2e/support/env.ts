// Where the browser tests find the web app and Chromium.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const WEB_PORT = Number(process.env.QV_E2E_WEB_PORT) || 8123;

export const runningAsRoot = () => process.getuid?.() === 0;

function executable(path: string) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or the PATH; Playwright never downloads its own. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}
