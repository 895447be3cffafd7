import { consoleProblems, expectConsole } from './console';

describe('the quiet console', () => {
  it.each([
    [
      'an unannounced error',
      () => console.error('boom %s', 'here'),
      [/^Unexpected console\.error:\n\s+boom here/],
    ],
    ['an unannounced warning', () => console.warn('careful'), [/^Unexpected console\.warn:\n\s+careful/]],
    [
      'an announced error',
      () => {
        expectConsole('error', /boom/);
        console.error('boom');
      },
      [],
    ],
    [
      'a warning announced as an error',
      () => {
        expectConsole('error', /careful/);
        console.warn('careful');
      },
      [/^Unexpected console\.warn/, /expectConsole\('error', \/careful\/\) was announced, but no such/],
    ],
    [
      'an announcement that does not come',
      () => expectConsole('warn', /never/),
      [/no such console\.warn came/],
    ],
  ])('%s', (_, act, expected) => {
    act();
    const problems = consoleProblems();
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    // Each check starts afresh.
    expect(consoleProblems()).toEqual([]);
  });
});
