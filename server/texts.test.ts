// Texts cut to a length: at a grapheme boundary, never inside an emoji or between a letter and its accent.
import { clip } from './texts';

describe('clip', () => {
  const thumbs = '\u{1F44D}\u{1F3FD}'; // a thumb with a skin tone: four units, one grapheme
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // eight units joined into one
  it.each([
    ['a text that fits', 'hello', 5, 'hello'],
    ['plain letters', 'hello', 3, 'hel'],
    ['an emoji whose pair the cut would split', `ab\u{1F600}`, 3, 'ab'],
    ['an emoji that fits whole', `ab\u{1F600}c`, 4, `ab\u{1F600}`],
    ['a skin tone kept with its hand', `a${thumbs}`, 3, 'a'],
    ['a joined family kept whole or left out', `${family}x`, 7, ''],
    ['an accent kept with its letter', 'cafe\u0301', 4, 'caf'],
    ['Chinese', '你好世界', 2, '你好'],
  ])('%s', (_case, text, max, expected) => {
    const cut = clip(text, max);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(max);
    expect(cut.isWellFormed()).toBe(true);
  });
});
