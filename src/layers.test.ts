/** @jest-environment node */
// The layer rule of eslint.config.js, run through ESLint on small files that exist only in the test.
import fs from 'node:fs';
import path from 'node:path';

import { Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint configuration is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { LAYERS } = require('../eslint.layers.js') as { LAYERS: string[][] };

const linter = new Linter({ cwd: ROOT });

/** The layer rule's messages for a file at `file` (relative to the repository) with these imports. */
function layerErrors(file: string, code: string): string[] {
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((m) => m.ruleId === 'layers/imports-run-downwards' || m.fatal)
    .map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    [
      'src/ui/probe.ts',
      "import { TodayScreen } from '@/features/teacher/today-screen';",
      /may not import src\/features/,
    ],
    ['src/ui/probe.ts', "import { TodayScreen } from '../features/teacher/today-screen';", /leaves src\/ui/],
    [
      'src/ui/probe.ts',
      "import { TodayScreen } from '../features/teacher/today-screen';",
      /may not import src\/features/,
    ],
    ['src/api/probe.ts', "import { tokens } from '@/auth/tokens';", /may not import src\/auth/],
    ['src/api/probe.ts', "const t = require('@/auth/tokens');", /may not import src\/auth/],
    ['src/api/probe.ts', "export { useSession } from '@/session/session';", /may not import src\/session/],
    ['src/session/probe.ts', "import { keys } from '@/data/keys';", /may not import src\/data/],
    ['src/push/probe.ts', "import { useSession } from '@/session/session';", /may not import src\/session/],
    ['src/push/probe.ts', "import { tokens } from '@/auth/tokens';", /may not import src\/auth/],
    [
      'src/auth/probe.ts',
      "import { registerPushDevice } from '@/push/registration';",
      /may not import src\/push/,
    ],
    ['src/i18n/probe.ts', "import type { Locale } from '@/api/types';", /may not import src\/api/],
    ['src/config/probe.ts', "const load = () => import('@/i18n/strings');", /may not import src\/i18n/],
    ['src/lib/probe.ts', "import { config } from '@/config/config';", /may not import src\/config/],
    [
      'src/data/probe.ts',
      "import { keys } from '../data/keys';\nimport { Api } from '../api/contract';",
      /leaves src\/data/,
    ],
    ['src/data/probe.ts', "import { x } from '@/nowhere/x';", /names no folder/],
    ['src/features/probe.tsx', "import { renderScreens } from '@/test/harness';", /may not import src\/test/],
    ['src/ui/probe.tsx', "import { fakeApi } from '../test/harness';", /may not import src\/test/],
    ['src/elsewhere/probe.ts', 'export const x = 1;', /has no place in the layers/],
  ])('%s: %s fails', (file, code, message) => {
    expect(layerErrors(file, code)).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  it.each([
    [
      'src/ui/probe.ts',
      "import { keys } from '@/data/keys';\nimport { useSession } from '@/session/session';",
    ],
    [
      'src/features/probe.ts',
      "import { Screen } from '@/ui';\nimport { closeScreen } from '@/ui/close-screen';",
    ],
    ['src/features/teacher/probe.ts', "import { x } from '../account/x';\nimport { y } from './y';"],
    ['src/data/probe.ts', "import { unregisterPushDevice } from '@/push/registration';"],
    [
      'src/session/probe.ts',
      "import { tokens } from '@/auth/tokens';\nimport { HttpApi } from '@/api/http-api';",
    ],
    [
      'src/api/market/probe.ts',
      "import { segment } from '../shared/http/url-parts';\nimport { config } from '@/config/config';",
    ],
    ['src/auth/probe.ts', "import { withinTime } from '@/lib/time-limit';"],
    ['src/app/probe.ts', "import { PushBridge } from '@/features/push/push-bridge';"],
    ['src/ui/probe.test.ts', "import { TodayScreen } from '@/features/teacher/today-screen';"],
    ['src/data/probe.test.tsx', "import { recordingApi } from '@/test/harness';"],
    [
      'src/test/probe.tsx',
      "import { ApiProvider } from '@/api';\nimport { SessionContext } from '@/session/session-context';",
    ],
  ])('%s: %s passes', (file, code) => {
    expect(layerErrors(file, code)).toEqual([]);
  });

  it('places every folder under src/ and matches the README layout table, in order', () => {
    const folders = fs
      .readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    const placed = LAYERS.flat();
    expect([...folders].sort()).toEqual([...placed].sort());

    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Layout'));
    const rows = [...table.matchAll(/^\| `src\/([a-z0-9-]+)\/`/gm)].map((m) => m[1]);
    expect(rows).toEqual(placed);
  });
});
