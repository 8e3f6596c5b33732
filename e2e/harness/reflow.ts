import type { Page } from '@playwright/test';

/**
 * What does not fit the window: a page wider than it (horizontal scrolling), and texts cut off, either
 * clipped by their box without an ellipsis or drawn past the window's side edges. A text shortened on
 * purpose (an ellipsis, a line clamp) is not counted.
 */
export async function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) {
      faults.push(`the page is ${root.scrollWidth}px wide in a ${window.innerWidth}px window`);
    }
    const describe = (node: HTMLElement) =>
      `"${(node.getAttribute('aria-label') || node.textContent || '').trim().slice(0, 40)}" (${node.getAttribute('data-testid') ?? node.tagName})`;
    const controls =
      'button, a[href], input, textarea, [role="button"], [role="switch"], [role="tab"], [role="link"]';
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (!control.checkVisibility({ checkVisibilityCSS: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1)) {
        faults.push(`${describe(control)} runs past the window's edge`);
      }
    }
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (!ownText || !node.checkVisibility({ checkVisibilityCSS: true })) continue;
      const style = getComputedStyle(node);
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const clips =
        ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (
        !shortened &&
        clips &&
        (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      ) {
        faults.push(`${describe(node)} is cut by its box`);
      } else if (box.left < -1 || box.right > window.innerWidth + 1) {
        faults.push(`${describe(node)} runs past the window's edge`);
      }
    }
    return faults;
  });
}
