// The demo day in Chinese: real characters, drawn at the weight of their type role.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const ARTIFACTS = 'e2e/artifacts';

test.use({ locale: 'zh-CN' });

/** The faces the browser really drew an element's text with, by PostScript name. */
async function facesOf(page: Page, text: string): Promise<string[]> {
  await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => element.setAttribute('data-probe', '1'));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.postScriptName || f.familyName);
  } finally {
    await page.evaluate(() => document.querySelector('[data-probe]')?.removeAttribute('data-probe'));
    await cdp.detach();
  }
}

test('the day shows real Chinese characters, headings bold and body text regular', async ({ page }) => {
  await openDemo(page);
  await expect(page.getByText('今天', { exact: true }).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${ARTIFACTS}/today-zh.png` });

  // The title: a bold role, so a bold Chinese face rather than the browser's regular fallback.
  expect(await facesOf(page, '今天')).toEqual(['NotoSansCJKsc-Bold']);
  // 月 and 日 beside the semibold digits are drawn bold too; the digits stay in the app's own face.
  expect(await facesOf(page, '12月4日 星期五')).toEqual(
    expect.arrayContaining(['PlusJakartaSans-SemiBold', 'NotoSansCJKsc-Bold']),
  );
  // Body text stays regular in both scripts.
  expect(await facesOf(page, '5 节课 · 2 个申请待处理')).toEqual(
    expect.arrayContaining(['PlusJakartaSans-Regular', 'NotoSansCJKsc-Regular']),
  );
});
