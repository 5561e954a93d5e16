import { expect, type Locator, type Page } from '@playwright/test';

/** A point inside the target, from its top-left corner; its centre when left out. */
export interface TapPoint {
  x: number;
  y: number;
}

/**
 * Asserts that a person could hit the target: wholly inside the viewport and, at the point
 * to be touched, not covered by anything else (a barrier, a snack bar, a neighbour).
 * Playwright would otherwise scroll anything into view, even a button 10,000 px to the
 * right inside a clipped dialog, and tap straight through a barrier.
 */
export async function expectTappable(target: Locator, point?: TapPoint): Promise<void> {
  await expect(target).toBeVisible();
  await expect(target, 'the target lies wholly inside the screen').toBeInViewport({ ratio: 1 });
  // Polled: a dialog or sheet may still be settling when it is asked.
  await expect
    .poll(
      () =>
        target.evaluate((el, at) => {
          const box = el.getBoundingClientRect();
          const x = box.left + (at ? at.x : box.width / 2);
          const y = box.top + (at ? at.y : box.height / 2);
          // A disabled control takes no pointer events: it is looked for as if it did.
          const events = el instanceof HTMLElement ? el.style.pointerEvents : '';
          if (el instanceof HTMLElement) el.style.pointerEvents = 'auto';
          const hit = document.elementFromPoint(x, y);
          if (el instanceof HTMLElement) el.style.pointerEvents = events;
          if (hit && (hit === el || el.contains(hit))) return 'uncovered';
          const what = hit
            ? `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[data-testid=${hit.getAttribute('data-testid')}]` : ''}.${String(hit.className).split(' ').slice(0, 2).join('.')}`
            : 'nothing';
          return `covered at (${Math.round(x)}, ${Math.round(y)}) by ${what}`;
        }, point),
      // Short: a barrier fading out settles in well under that, a snack bar stays for seconds.
      { message: 'the target is not covered where it is touched', timeout: 2_000 },
    )
    .toBe('uncovered');
}

/** Taps the target with touch, as a finger would, once it is on screen and uncovered. */
export async function tap(target: Locator, point?: TapPoint): Promise<void> {
  await expectTappable(target, point);
  await target.tap(point ? { position: point } : undefined);
}

/**
 * Two quick taps at one point (a zoom gesture). Sent as a double click: the viewer listens
 * for that, and Playwright has no double tap.
 */
export async function doubleTap(target: Locator, point: TapPoint): Promise<void> {
  await expectTappable(target, point);
  await target.dblclick({ position: point });
}

/**
 * Brings a list entry to the middle of its list as a person scrolling would (clear of a
 * snack bar at the foot), then taps it. Only for entries of a long list, page or sheet: a
 * dialog's buttons must be on screen as it opens.
 */
export async function scrollToAndTap(entry: Locator): Promise<void> {
  await expect(entry).toBeVisible();
  await entry.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await tap(entry);
}

/** A tap on the screen at one point, on whatever lies there (a dialog's barrier). */
export async function tapScreenAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}
