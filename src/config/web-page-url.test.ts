import { webPageUrl } from './web-page-url';

describe('webPageUrl', () => {
  it.each([
    ['https://quenvale.test/pay/1', 'https://quenvale.test/pay/1'],
    ['HTTP://Quenvale.test', 'http://quenvale.test/'],
    [' https://quenvale.test/a b ', 'https://quenvale.test/a%20b'],
  ])('hands on %j as %j', (url, href) => {
    expect(webPageUrl(url)).toBe(href);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://x#Intent;end'],
    ['file:///etc/passwd'],
    ['/relative'],
    [''],
    [42],
    [null],
  ])('refuses %j', (url) => {
    expect(webPageUrl(url)).toBeNull();
  });
});
