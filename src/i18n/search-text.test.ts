import { foldForSearch, searchMatches } from './search-text';

describe('searchMatches', () => {
  it.each([
    ['Chloe Tan', 'chl', true],
    ['Chloé Tan', 'chloe', true],
    ['Chloe Tan', 'CHLOÉ', true],
    ['Chloe Tan', 'tan', true],
    ['Bring the Kayser études', 'etudes', true],
    ['Bring the Kayser etudes', 'Études', true],
    ['Zoë Ng', 'zoe', true],
    ['Ångström', 'angstrom', true],
    ['ＡＢＣ Music', 'abc', true],
    ['Chloe Tan', '  ', true],
    ['Chloe Tan', '', true],
    ['Chloe Tan', '  tan ', true],
    ['Chloe Tan', 'ben', false],
    ['陈欣怡', '欣怡', true],
    ['陈欣怡', '王', false],
    ['小提琴 · 月卡', '月卡', true],
    // Chinese is matched as written: no folding between simplified and traditional forms.
    ['陈欣怡', '陳', false],
  ])('%p for %p: %p', (text, query, match) => {
    expect(searchMatches(text, query)).toBe(match);
  });

  it('keeps Chinese text as it is', () => {
    expect(foldForSearch('陈小明 小提琴')).toBe('陈小明 小提琴');
  });
});
