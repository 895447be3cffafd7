// A quiet run: a test fails when it logs a console.error or console.warn it did not announce with
// expectConsole (src/test/console.ts). Checked after each test; in the app's projects
// after the testing library's own cleanup (listed before this file), so that what an unmount logs belongs
// to the test that rendered it.
const { consoleProblems, HOW_TO_EXPECT, recordConsole } = require('./src/test/console');

recordConsole();

function check(when) {
  const problems = consoleProblems();
  if (problems.length > 0) throw new Error(`${when}:\n\n${problems.join('\n\n')}\n\n${HOW_TO_EXPECT}`);
}

afterEach(() => check('This test logged to the console'));
afterAll(() => check('This file logged to the console outside its tests'));
