import { deviceLanguage } from './device-language.web';

describe('deviceLanguage on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserWith = (languages: string[] | undefined, language?: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [['zh-CN', 'en-US'], undefined, 'zh'],
    [['zh-Hant-TW'], undefined, 'zh'],
    [['en-SG', 'zh-CN'], undefined, 'en'],
    [['ja-JP'], undefined, 'en'],
    [undefined, 'zh-HK', 'zh'],
    [[], 'zh', 'zh'],
    [undefined, undefined, 'en'],
  ])('languages %j, language %s give %s', (languages, language, expected) => {
    browserWith(languages, language);
    expect(deviceLanguage()).toBe(expected);
  });
});
