import { translate, type Locale } from '@/i18n';

import { capsText } from './caps-text';
import { membership } from './fixtures';

const tr = (locale: Locale) => ({ t: translate.bind(null, locale) });

describe('capsText', () => {
  it.each([
    ['no caps', { perDay: null, perWeek: null, ahead: null }, ''],
    [
      'a day cap and an ahead cap',
      { perDay: 1, perWeek: null, ahead: 4 },
      'max 1 a day · up to 4 booked ahead',
    ],
    [
      'all three caps',
      { perDay: 2, perWeek: 3, ahead: 5 },
      'max 2 a day · max 3 a week · up to 5 booked ahead',
    ],
    ['a week cap of 0', { perDay: null, perWeek: 0, ahead: null }, 'max 0 a week'],
  ])('%s', (_, caps, text) => {
    expect(capsText(membership('m_1', { caps }), tr('en'))).toBe(text);
  });

  it('speaks Chinese', () => {
    const m = membership('m_1', { caps: { perDay: 1, perWeek: 2, ahead: null } });
    expect(capsText(m, tr('zh'))).toBe('每天最多 1 节 · 每周最多 2 节');
  });
});
