// A quiet test run: console.error and console.warn are recorded instead of printed, and a test that logs
// one it did not announce with expectConsole fails (checked after each test, see jest.quiet.js), so that
// a real fault never hides among warnings nobody reads.

type Kind = 'error' | 'warn';
type Logged = { kind: Kind; text: string; where: string };
type Expected = { kind: Kind; pattern: RegExp; seen: number };
type Record = { logged: Logged[]; expected: Expected[] };

// On the global object rather than in this module, so that a test that resets its modules still reaches
// the one record the setup checks.
const KEY = Symbol.for('quenvale.test.console');
const record = (): Record => {
  const holder = globalThis as unknown as { [KEY]?: Record };
  holder[KEY] ??= { logged: [], expected: [] };
  return holder[KEY];
};

function show(arg: unknown): string {
  return arg instanceof Error ? (arg.stack ?? arg.message) : typeof arg === 'string' ? arg : String(arg);
}

function textOf(args: unknown[]): string {
  const rest = args.slice(1);
  // React and others log printf-style: "An update to %s inside a test…", "Component".
  const head =
    typeof args[0] === 'string'
      ? args[0].replace(/%[sdifoOc]/g, (m) => {
          if (rest.length === 0) return m;
          const arg = rest.shift();
          return m === '%c' ? '' : show(arg);
        })
      : show(args[0]);
  return [head, ...rest.map(show)].join(' ');
}

/** The first lines of the caller's stack that are not the console or a library's. */
function callSite(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  const own = lines.filter((l) => !/\/node_modules\/|<anonymous>|node:internal|src\/test\/console/.test(l));
  return own.slice(0, 4).join('\n');
}

/** Replaces console.error and console.warn with recorders; called once per test file by jest.quiet.js. */
export function recordConsole(): void {
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => {
      record().logged.push({ kind, text: textOf(args), where: callSite() });
    };
  }
}

/**
 * Says that the running test logs a console `kind` whose text matches `pattern`, on purpose: matching calls
 * are taken as expected, and the test fails if none comes.
 */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  record().expected.push({ kind, pattern, seen: 0 });
}

/** What was logged since the last check against what was announced; clears both. */
export function consoleProblems(): string[] {
  const { logged, expected } = record();
  const problems: string[] = [];
  for (const entry of logged) {
    const match = expected.find((e) => e.kind === entry.kind && e.pattern.test(entry.text));
    if (match) {
      match.seen += 1;
      continue;
    }
    const where = entry.where ? `\nlogged from:\n${indent(entry.where)}` : '';
    problems.push(`Unexpected console.${entry.kind}:\n${indent(clip(entry.text))}${where}`);
  }
  for (const e of expected.filter((x) => x.seen === 0)) {
    problems.push(
      `expectConsole('${e.kind}', ${String(e.pattern)}) was announced, but no such console.${e.kind} came.`,
    );
  }
  record().logged = [];
  record().expected = [];
  return problems;
}

export const HOW_TO_EXPECT =
  'Fix its cause (await the update, wrap it in act, give the component what it needs); a test that logs one ' +
  "on purpose says so first: expectConsole('error', /part of the text/) from '@/test/console'.";

const clip = (text: string) => (text.length > 1500 ? text.slice(0, 1500) + ' …' : text);
const indent = (text: string) =>
  text
    .split('\n')
    .map((l) => '    ' + l.trim())
    .join('\n');
