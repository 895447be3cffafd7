// Looks a key up in the string table and fills in its placeholders.
import type { Locale } from './locale';
import { strings, type StringKey } from './strings';

export type PlaceholderValue = string | number;
/** Placeholder values as ordered pairs, or as a record (applied in its key order). */
export type TranslateValues =
  readonly (readonly [name: string, value: PlaceholderValue])[] | Readonly<Record<string, PlaceholderValue>>;

/** A number as its shortest plain decimal: no grouping, no exponent, no locale digits. */
export function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function pairsOf(values: TranslateValues): readonly (readonly [string, PlaceholderValue])[] {
  return Array.isArray(values) ? values : Object.entries(values);
}

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const pluralRules = new Map<Locale, { select(n: number): string }>();

/**
 * The plural category of a count in the locale's language, by `Intl.PluralRules`: English has "one"
 * and "other", Chinese only "other". Where the engine lacks plural rules, English's own rule stands in.
 */
export function pluralCategory(locale: Locale, n: number): PluralCategory {
  const language = locale === 'zh' ? 'zh' : 'en';
  let rules = pluralRules.get(language);
  if (!rules) {
    rules =
      typeof Intl === 'object' && typeof Intl.PluralRules === 'function'
        ? new Intl.PluralRules(language)
        : { select: (count: number) => (language === 'en' && Math.abs(count) === 1 ? 'one' : 'other') };
    pluralRules.set(language, rules);
  }
  return rules.select(n) as PluralCategory;
}

/** The count a text is built around: the number given for {n}, if any. */
function countOf(values: TranslateValues | undefined): number | undefined {
  if (!values) return undefined;
  const pair = pairsOf(values).find(([name]) => name === 'n');
  return pair && typeof pair[1] === 'number' && Number.isFinite(pair[1]) ? pair[1] : undefined;
}

/** The row of `key`, or its plural form for the count when the table has one ("today.lessonsCount.one"). */
function rowOf(
  locale: Locale,
  key: StringKey,
  values: TranslateValues | undefined,
): readonly [string, string] {
  const n = countOf(values);
  if (n !== undefined) {
    const form = `${key}.${pluralCategory(locale, n)}`;
    if (Object.prototype.hasOwnProperty.call(strings, form)) return strings[form as StringKey];
  }
  return strings[key];
}

/**
 * The text of `key` in `locale` ("zh" picks Chinese, anything else English), in the plural form for
 * the count {n} where the table has one, with each value put in
 * place of the first unfilled occurrence of its placeholder. Placeholders are only looked for in the
 * table's own text, never inside inserted values, so a name such as "{time}" shows as typed and
 * cannot take another value's place. Throws on a key that is not in the table.
 */
export function translate(locale: Locale, key: StringKey, values?: TranslateValues): string {
  if (!Object.prototype.hasOwnProperty.call(strings, key)) {
    throw new Error(`Unknown string key: ${String(key)}`);
  }
  const row = rowOf(locale, key, values);
  const text = locale === 'zh' ? row[1] : row[0];
  if (!values) return text;

  // The text as pieces; only pieces still taken from the table are searched for placeholders.
  const pieces: { text: string; filled: boolean }[] = [{ text, filled: false }];
  for (const [name, value] of pairsOf(values)) {
    const mark = `{${name}}`;
    const at = pieces.findIndex((p) => !p.filled && p.text.includes(mark));
    if (at < 0) continue;
    const piece = pieces[at].text;
    const start = piece.indexOf(mark);
    pieces.splice(
      at,
      1,
      { text: piece.slice(0, start), filled: false },
      { text: typeof value === 'number' ? plainDecimal(value) : String(value), filled: true },
      { text: piece.slice(start + mark.length), filled: false },
    );
  }
  return pieces.map((p) => p.text).join('');
}
