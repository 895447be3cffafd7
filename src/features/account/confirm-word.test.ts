import { CONFIRM_WORD, confirmMatches } from './confirm-word';

it.each([
  ['DELETE', true],
  ['delete', true],
  ['DeLeTe', true],
  ['  delete ', true],
  ['\tDELETE\n', true],
  ['DELETES', false],
  ['DEL ETE', false],
  ['', false],
  ['DELET', false],
])('%p matches: %p', (typed, expected) => {
  expect(confirmMatches(typed)).toBe(expected);
});

it('asks for the word "DELETE"', () => {
  expect(CONFIRM_WORD).toBe('DELETE');
});
