import type { Page } from 'playwright-core';

import { settle } from './a11y';

/** The least hit area of a control, in CSS pixels (points on a phone). */
export const MIN_TARGET = 44;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control on the page (buttons, links, tabs, choices, fields) whose box is under
 * MIN_TARGET in width or height. Controls under an open dialog's backdrop are left out: only
 * what a finger can reach counts. The name is the control's label, else its text.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  await settle(page);
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="menuitem"]',
    ].join(',');
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // A control inside another control is reached through the outer one.
      if (element.parentElement?.closest(selector)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // What sits on top at the control's centre must be the control itself (not a backdrop).
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const onTop = document.elementFromPoint(x, y);
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (inView && onTop && !element.contains(onTop) && !onTop.contains(element)) continue;
      const width = Math.round(box.width * 10) / 10;
      const height = Math.round(box.height * 10) / 10;
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      const name = (element.getAttribute('aria-label') || element.textContent || element.tagName).trim();
      found.push({ name: name.slice(0, 40), width, height });
    }
    return found;
  }, MIN_TARGET);
}
