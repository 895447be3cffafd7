// Accessibility checks of the screen in the page: axe, tap targets' roles, names and sizes, clipped text.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type CDPSession, type Page } from '@playwright/test';

import { TOUCH } from '../../src/ui/touch';

/** Rules that axe cannot judge on react-native-web, each with the reason. */
const RULES_OFF = [
  // react-native-web gives every tappable card, tab and day button the spoken label the app sets
  // on purpose (a person's name, "Calendar, 2", "Mon 30 Nov, 2 lessons"), while axe compares it with
  // all the text drawn inside, times and counts included. The walk checks what matters instead:
  // the spoken name holds one of the visible texts whole, words that a speech user can say.
  'label-content-name-mismatch',
];

/** Tap targets whose visible text holds no word of their spoken label on purpose, by data-testid. */
const NAME_NOT_IN_SIGHT: RegExp[] = [
  // The account's initials on a picture; the button says "Account and roles".
  /^topbar-avatar$/,
  // The banner shows the count and the names; it is announced by its title.
  /^requests-banner$/,
  // A week column holds its lessons' initials; its day name stands in the header above it.
  /^day-\d+$/,
];

const TAPPABLE = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'switch',
  'checkbox',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'slider',
  'spinbutton',
  'combobox',
  'textbox',
  'searchbox',
]);

export type Finding = string;

async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(RULES_OFF).analyze();
  const out: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) out.push(`axe ${v.id} (${v.impact}): ${n.html.slice(0, 160)}`);
  }
  return out;
}

type AXNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};

/** Every focusable or tappable element as the browser's accessibility tree gives it to a screen reader. */
async function tapTargets(cdp: CDPSession) {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const found: {
    role: string;
    name: string;
    width: number;
    height: number;
    html: string;
    testID: string;
    lines: string[];
    tabIndex: number;
  }[] = [];
  for (const node of nodes) {
    if (node.ignored || node.backendDOMNodeId === undefined) continue;
    const role = node.role?.value ?? '';
    const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value === true);
    if (!TAPPABLE.has(role) && !focusable) continue;
    if (role === 'RootWebArea' || role === 'WebArea') continue;
    const box = await cdp.send('DOM.getBoxModel', { backendNodeId: node.backendDOMNodeId }).catch(() => null);
    if (!box) continue; // not rendered
    const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { backendNodeId: node.backendDOMNodeId })) as {
      outerHTML: string;
    };
    const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
      object: { objectId: string };
    };
    const { result } = (await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const lines = [];
        const walk = document.createTreeWalker(this, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          // Text that assistive technology skips (avatars, icon glyphs) is a picture, not words.
          if (n.parentElement.closest('[aria-hidden="true"]')) continue;
          const line = n.textContent.replace(/[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{FFFFD}]/gu, '').trim();
          if (line !== '') lines.push(line);
        }
        return { testID: this.getAttribute('data-testid') || '', lines, tabIndex: this.tabIndex };
      }`,
    })) as { result: { value: { testID: string; lines: string[]; tabIndex: number } } };
    await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
    found.push({
      ...result.value,
      role,
      name: (node.name?.value ?? '').toString(),
      width: box.model.width,
      height: box.model.height,
      html: outerHTML.slice(0, 160),
    });
  }
  return found;
}

const squash = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();

async function targetFindings(cdp: CDPSession): Promise<Finding[]> {
  const targets = await tapTargets(cdp);
  // Every screen has at least a tab or a back button: none means the tree was not read.
  const out: Finding[] = targets.length === 0 ? ['no tap target found'] : [];
  for (const t of targets) {
    if (!TAPPABLE.has(t.role)) {
      // Out of the tab order and without a role: a control drawn inside a larger one that speaks for it.
      if (t.tabIndex >= 0) out.push(`focusable without a tappable role (${t.role}): ${t.html}`);
      continue;
    }
    if (t.name.trim() === '') out.push(`${t.role} without a spoken name: ${t.html}`);
    else if (
      !NAME_NOT_IN_SIGHT.some((id) => id.test(t.testID)) &&
      t.lines.length > 0 &&
      !t.lines.some((line) => squash(t.name).includes(squash(line)))
    ) {
      out.push(`${t.role} "${t.name}" says none of its visible ${JSON.stringify(t.lines)}: ${t.html}`);
    }
    // A box a hair under the size is layout rounding, not a small target. Switches are left out:
    // react-native-web draws the platform switch as a 40 by 20 box with nothing around it to widen,
    // while Android's own switch has a 48 dp touch target.
    if (t.role !== 'switch' && (t.width < TOUCH - 0.5 || t.height < TOUCH - 0.5)) {
      out.push(`${t.role} "${t.name}" is ${t.width}×${t.height}, under ${TOUCH}: ${t.html}`);
    }
  }
  return out;
}

/** One inspector per page, for the accessibility tree and boxes. */
export async function inspector(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  return cdp;
}

/** Everything wrong with the screen now in the page, for accessibility. */
export async function a11yFindings(page: Page, cdp: CDPSession): Promise<Finding[]> {
  await cdp.send('DOM.getDocument', { depth: 0 });
  return [...(await axeFindings(page)), ...(await targetFindings(cdp))];
}

export async function expectNoFindings(page: Page, cdp: CDPSession, where: string) {
  expect.soft(await a11yFindings(page, cdp), where).toEqual([]);
}

/**
 * What is cut off or out of reach on the screen in the page: text clipped by its own box, by a
 * clipping box around it or by the screen's edges, and tap targets that scrolling does not uncover.
 */
export async function clippingFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element) => el.getClientRects().length > 0 && el.checkVisibility();
    const describe = (el: Element) =>
      `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'} "${(el.textContent ?? '').slice(0, 40)}"`;
    const width = document.documentElement.clientWidth;
    const slack = 1;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
      if (!shown(el) || (el.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.overflow !== 'visible' || style.webkitLineClamp !== 'none') {
        if (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack) {
          out.push(`text cut off by its own box: ${describe(el)}`);
          continue;
        }
      }
      const r = el.getBoundingClientRect();
      let sideways = false;
      for (let a = el.parentElement; a && !sideways; a = a.parentElement) {
        sideways = /auto|scroll/.test(getComputedStyle(a).overflowX);
      }
      // Text in a row that scrolls sideways comes into view by scrolling it.
      if (!sideways && (r.left < -slack || r.right > width + slack)) {
        out.push(`text beyond the screen's sides: ${describe(el)}`);
        continue;
      }
      const broken = Array.from(el.childNodes).some((node) => {
        if (node.nodeType !== Node.TEXT_NODE) return false;
        const text = node.textContent ?? '';
        // Latin words only: Chinese wraps between any two characters, hyphens are places to break,
        // and an address or e-mail longer than a line can only be broken.
        for (const token of text.matchAll(/\S+/g)) {
          if (/[/@]/.test(token[0])) continue;
          for (const m of token[0].matchAll(/[\p{Script=Latin}\d][\p{Script=Latin}\d:.,'’]*/gu)) {
            const range = document.createRange();
            range.setStart(node, token.index + m.index);
            range.setEnd(node, token.index + m.index + m[0].length);
            const tops = new Set(Array.from(range.getClientRects()).map((q) => Math.round(q.top)));
            if (tops.size > 1) return true;
          }
        }
        return false;
      });
      if (broken) {
        out.push(`text with a word broken across lines: ${describe(el)}`);
        continue;
      }
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        // Beyond the nearest scrolling box, scrolling brings the text into view.
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const b = a.getBoundingClientRect();
        const outX = clipsX && (r.left < b.left - slack || r.right > b.right + slack);
        const outY = clipsY && (r.top < b.top - slack || r.bottom > b.bottom + slack);
        if (outX || outY) {
          out.push(`text clipped by a box around it: ${describe(el)}`);
          break;
        }
      }
    }
    const roles =
      '[role=button],[role=link],[role=tab],[role=radio],[role=switch],[role=checkbox],button,a,input,textarea';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(roles))) {
      if (!shown(el)) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 0), width - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) {
        out.push(`action out of reach: ${describe(el)} (under ${hit ? describe(hit) : 'nothing'})`);
      }
    }
    return out;
  });
}
