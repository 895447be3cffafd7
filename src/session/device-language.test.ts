import { languageOf } from './device-language';

describe('languageOf', () => {
  it.each([
    [{ languageCode: 'zh', languageTag: 'zh-Hans-CN' }, 'zh'],
    [{ languageCode: null, languageTag: 'zh_TW' }, 'zh'],
    [{ languageCode: 'ZH', languageTag: 'ZH-HK' }, 'zh'],
    [{ languageCode: 'en', languageTag: 'en-SG' }, 'en'],
    [{ languageCode: 'ja', languageTag: 'ja-JP' }, 'en'],
    [undefined, 'en'],
  ])('%j gives %s', (locale, expected) => {
    expect(languageOf(locale)).toBe(expected);
  });
});
