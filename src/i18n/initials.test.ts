import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Mei Ling Tan', 'ML'],
    ['ada lovelace', 'AL'],
    ['Priya', 'P'],
    ['  Mei   Ling\tTan  ', 'ML'],
    ['陈小明', '陈'],
    ['陈　小明', '陈小'],
    ['𠀋大 Li', '𠀋L'],
    ['élodie durand', 'ÉD'],
    ['', ''],
    ['   ', ''],
  ])('%p gives %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });

  it('gives nothing for a missing name', () => {
    expect(initials(undefined as unknown as string)).toBe('');
  });
});
