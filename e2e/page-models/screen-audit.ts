import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Rules left out: the colours are the design's own, and the app's title is empty on purpose.
 */
const acceptedAxeRules = ['color-contrast', 'document-title'];

/**
 * What a person would miss on the screen as it stands: a control (button, field, tab, box)
 * not wholly on screen — below the fold only inside something that scrolls — and anything
 * wider than the screen.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const problems: string[] = [];
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element, box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const scrollsDown = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight) return true;
      }
      const root = document.scrollingElement;
      return root !== null && root.scrollHeight > root.clientHeight;
    };
    const px = (n: number) => Math.round(n);
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=combobox], [role=tab], [role=checkbox], [role=radio], [role=switch]',
    );
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (!shown(el, box)) continue;
      const where = `x ${px(box.left)}-${px(box.right)}, y ${px(box.top)}-${px(box.bottom)}`;
      if (box.width > vw + 1) problems.push(`${name(el)} is wider than the screen (${where})`);
      else if (box.left < -1 || box.right > vw + 1)
        problems.push(`${name(el)} is off the screen sideways (${where})`);
      else if ((box.top < -1 || box.bottom > vh + 1) && !scrollsDown(el))
        problems.push(`${name(el)} is off the screen and nothing scrolls to it (${where})`);
    }
    // Only the outermost of a nest of too-wide elements is named.
    const wide = new Set<Element>();
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width <= vw + 1 || !shown(el, box)) continue;
      wide.add(el);
      if (el.parentElement && wide.has(el.parentElement)) continue;
      problems.push(`${name(el)} is ${px(box.width)} px wide on a ${vw} px screen`);
    }
    return [...new Set(problems)];
  });
}

/** axe-core's findings, less the accepted rules, one line a rule with up to three targets. */
export async function axeProblems(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(acceptedAxeRules).analyze();
  return result.violations.map(
    (v) =>
      `axe ${v.id}: ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(
          ' | ',
        )}${v.nodes.length > 3 ? ` (+${v.nodes.length - 3})` : ''} — ${v.nodes[0]?.html.slice(0, 120) ?? ''}`,
  );
}

/**
 * Checks the screen as it stands: layout and accessibility. Soft, so that one walk names
 * every screen's problems; the test still fails on any of them.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const problems = [...(await layoutProblems(page)), ...(await axeProblems(page))];
  expect.soft(problems, `${screen} at ${page.viewportSize()?.width} px`).toEqual([]);
}

/** The target's text runs on one line and lies wholly inside the target (no wrap, no cut). */
export async function expectTextWhole(target: Locator): Promise<void> {
  const problem = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const lines: DOMRect[] = [];
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      lines.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
    }
    if (lines.length === 0) return 'shows no text';
    const tops = new Set(lines.map((r) => Math.round(r.top)));
    if (tops.size > 1) return `runs over ${tops.size} lines`;
    const cut = lines.find(
      (r) =>
        r.left < box.left - 0.5 ||
        r.right > box.right + 0.5 ||
        r.top < box.top - 0.5 ||
        r.bottom > box.bottom + 0.5,
    );
    return cut ? `is cut by its box (${Math.round(box.width)}×${Math.round(box.height)})` : '';
  });
  expect(problem, `the text of ${target} shows whole`).toBe('');
}
