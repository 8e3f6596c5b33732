// When a page answers presses, measured the same way for any web export: from the first animation frame
// on, every frame presses the page's link to another of its screens (a click on whatever the browser
// finds at the link's middle, so a page that lets no presses through yet gets none), until a press takes
// the page there within the document: its address becomes the link's, with no new page load. The time
// is that of the first frame with the new address, from navigation start. A press the page does not
// answer is kept from following the link's `href` as a plain link would, so a press before the scripts
// have run counts as unanswered rather than loading the next page.
import type { Browser, BrowserContextOptions } from 'playwright-core';

/** A page's link to another of its screens: where it stands in the page, and the address it leads to. */
export type PressTarget = { selector: string; leadsTo: string };

const GIVE_UP_MS = 60_000;

/** A string, so that the TypeScript loader adds nothing to it that the page lacks. */
const pressEveryFrame = ({ selector, leadsTo }: PressTarget) => `(() => {
  // A plain link followed to a new document is no answer of the page's own (and such a document, opened
  // at the link's address, answers nothing below).
  window.navigation?.addEventListener('navigate', (event) => {
    if (!event.destination.sameDocument) event.preventDefault();
  });
  if (window.location.pathname === ${JSON.stringify(leadsTo)}) return;
  const press = () => {
    const link = document.querySelector(${JSON.stringify(selector)});
    if (link === null) return;
    const box = link.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    hit?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
  };
  const frame = () => {
    if (window.location.pathname === ${JSON.stringify(leadsTo)}) {
      window.pressAnsweredMs = performance.now();
      return;
    }
    press();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export async function pressAnswerMs(
  browser: Browser,
  address: string,
  target: PressTarget,
  options: BrowserContextOptions,
): Promise<number> {
  // A visitor of its own: signed out, with an empty cache.
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: pressEveryFrame(target) });
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'commit' });
    const answered = await page.waitForFunction(
      () => (window as unknown as { pressAnsweredMs?: number }).pressAnsweredMs,
      null,
      { timeout: GIVE_UP_MS },
    );
    return (await answered.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
