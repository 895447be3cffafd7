import fs from 'fs';
import path from 'path';

import { NOTIFICATION_KEYS } from '@/api';

import { strings } from './strings';

// Keys that screens build from a code the server sends; each caller guards the code first.
const CODE_FAMILIES = ['scan.err.', 'push.key.'];
const CHECKIN_ERROR_CODES = [
  'invalid_code',
  'invalid_token',
  'too_many_attempts',
  'not_booked_now',
  'checkin_closed',
  'self_checkin_disabled',
];

const SRC = path.resolve(__dirname, '..');
const isKey = (key: string) => Object.prototype.hasOwnProperty.call(strings, key);

interface Use {
  key: string;
  /** True when only the start of the key is written out; the rest comes at run time. */
  built: boolean;
}

const LITERAL = String.raw`(['"\`])((?:(?!\1)[^\\\n]|\\.)*)\1(\s*\+)?`;
const LOOKUPS = [
  new RegExp(String.raw`\bt\(\s*` + LITERAL, 'g'),
  new RegExp(String.raw`\btranslate\([^,()]+,\s*` + LITERAL, 'g'),
];

/** Every key handed to `t(...)` or `translate(locale, ...)` as a literal, or as a literal prefix. */
function keysUsedIn(code: string): Use[] {
  return LOOKUPS.flatMap((lookup) =>
    [...code.matchAll(lookup)].map(([, quote, body, plus]) => {
      const dollar = quote === '`' ? body.indexOf('${') : -1;
      return dollar >= 0 ? { key: body.slice(0, dollar), built: true } : { key: body, built: Boolean(plus) };
    }),
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

describe('keys used in the app', () => {
  it.each<[string, Use[]]>([
    ["t('nav.today')", [{ key: 'nav.today', built: false }]],
    ['t("today.next", [["n", 1]])', [{ key: 'today.next', built: false }]],
    ['x.t(`scan.err.${code}` as StringKey)', [{ key: 'scan.err.', built: true }]],
    ["t('push.key.' + key)", [{ key: 'push.key.', built: true }]],
    ["translate(locale, 'common.error')", [{ key: 'common.error', built: false }]],
    ["translate('zh', `nav.today`)", [{ key: 'nav.today', built: false }]],
    ["const a = { t: 1 }; set('nav.x'); it('runs', () => {});", []],
  ])('finds the keys of %s', (code, uses) => {
    expect(keysUsedIn(code)).toEqual(uses);
  });

  it('names only keys of the table, and builds keys only in the guarded families', () => {
    const wrong: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const where = path.relative(SRC, file);
      for (const { key, built } of keysUsedIn(fs.readFileSync(file, 'utf8'))) {
        if (built ? !CODE_FAMILIES.includes(key) : !isKey(key)) wrong.push(`${where}: ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has a text for every check-in error code and every notification key', () => {
    const family = (prefix: string) =>
      Object.keys(strings)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length));
    expect(family('scan.err.')).toEqual(CHECKIN_ERROR_CODES);
    expect(family('push.key.')).toEqual([...NOTIFICATION_KEYS]);
  });
});
