import { log } from '@/core/log';
import { STORAGE_KEYS } from '@/core/storageKeys';

import { COMPONENT_STYLE_SHEET_ID } from './componentStyleSheet';
import type { FirstScreenModule, FirstScreenOwner, FirstScreenSnapshot } from './types';

export { COMPONENT_STYLE_SHEET_ID } from './componentStyleSheet';
export type { FirstScreenModule, FirstScreenOwner, FirstScreenSnapshot } from './types';

// The device store shares about 5 MB with the kept lists; a screen larger than this is not worth its room.
const MAX_SNAPSHOT_CHARS = 400_000;

function storedUserId(): string | null {
  try {
    const user: unknown = JSON.parse(window.localStorage.getItem(STORAGE_KEYS.USER_INFO) ?? 'null');
    if (typeof user !== 'object' || user === null || !('user_id' in user)) return null;
    const id = user.user_id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

// A list scrolled away from its top is drawn from its window of cards only; the page would show a gap.
function isScrolled(root: Element): boolean {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if ((node as Element).scrollTop > 0) return true;
  }
  return false;
}

function isOutOfSight(element: Element, viewportHeight: number): boolean {
  const box = element.getBoundingClientRect();
  if (box.top >= viewportHeight) return true;
  return box.width === 0 && box.height === 0 && getComputedStyle(element).display === 'none';
}

/** Leaves out of `copy` what `live` draws below the window or not at all (cards further down, other tabs). */
function pruneOutOfSight(live: Element, copy: Element, viewportHeight: number): void {
  for (let index = live.children.length - 1; index >= 0; index--) {
    const liveChild = live.children[index];
    const copyChild = copy.children[index];
    if (copyChild === undefined) continue;
    if (isOutOfSight(liveChild, viewportHeight)) copyChild.remove();
    else pruneOutOfSight(liveChild, copyChild, viewportHeight);
  }
}

// Pictures kept inside the screen are drawn at their shown size, in WebP (transparency kept) of this quality.
const PICTURE_QUALITY = 0.8;
// A browser without WebP encoding gives PNG, many times larger: such a picture is kept as its address.
const MAX_PICTURE_CHARS = 40_000;

/**
 * The picture scaled down to its box on this screen, its shape kept, or null where it is not loaded or
 * comes from another origin, whose pixels a page cannot read.
 */
function shownPicture(picture: HTMLImageElement): string | null {
  const box = picture.getBoundingClientRect();
  if (!picture.complete || picture.naturalWidth === 0 || box.width === 0) return null;
  const scale = Math.min(
    1,
    (Math.max(box.width, box.height) * window.devicePixelRatio) / picture.naturalWidth,
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(picture.naturalWidth * scale);
  canvas.height = Math.round(picture.naturalHeight * scale);
  try {
    canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/webp', PICTURE_QUALITY);
  } catch {
    return null;
  }
}

/**
 * The kept pictures in sight show with the screen at the next start, not when a slow network has brought
 * them beside the app's scripts: each is kept inside the screen where it can be, else loaded first.
 */
function keepPicturesInSight(live: Element, copy: Element, viewportHeight: number): void {
  const shown = Array.from(live.querySelectorAll('img'));
  copy.querySelectorAll('img').forEach((picture, index) => {
    const original = shown[index];
    if (original === undefined || original.getBoundingClientRect().top >= viewportHeight) return;
    const inside = shownPicture(original);
    if (inside !== null && inside.length <= MAX_PICTURE_CHARS) picture.setAttribute('src', inside);
    // The image component fits its picture from a style the kept copy lacks.
    (picture as HTMLImageElement).style.objectFit = getComputedStyle(original).objectFit;
    picture.removeAttribute('loading');
    picture.setAttribute('fetchpriority', 'high');
  });
}

function classNamesIn(element: Element): Set<string> {
  const names = new Set<string>();
  for (const node of element.querySelectorAll('[class]')) node.classList.forEach((name) => names.add(name));
  return names;
}

/** The rules of the components' style sheet that the kept screen uses, and every rule not tied to a class. */
function usedRules(classNames: Set<string>): string {
  const sheet = (document.getElementById(COMPONENT_STYLE_SHEET_ID) as HTMLStyleElement | null)?.sheet;
  if (!sheet) return '';
  const kept: string[] = [];
  for (const rule of Array.from(sheet.cssRules)) {
    if (rule instanceof CSSStyleRule) {
      const named = Array.from(rule.selectorText.matchAll(/\.([\w-]+)/g), (match) => match[1]);
      if (named.length > 0 && !named.some((name) => classNames.has(name))) continue;
    }
    kept.push(rule.cssText);
  }
  return kept.join('\n');
}

function snapshotOf(owner: FirstScreenOwner): FirstScreenSnapshot | null {
  const root = document.getElementById('root');
  const path = window.location.pathname;
  if (root === null || !owner.paths.includes(path) || isScrolled(root)) return null;
  const copy = root.cloneNode(true) as Element;
  keepPicturesInSight(root, copy, window.innerHeight);
  pruneOutOfSight(root, copy, window.innerHeight);
  return {
    userId: owner.userId,
    path,
    language: owner.language,
    dark: document.documentElement.classList.contains('dark'),
    width: window.innerWidth,
    savedAt: Date.now(),
    html: copy.innerHTML,
    css: usedRules(classNamesIn(copy)),
  };
}

function keep(owner: FirstScreenOwner): void {
  // Another tab may have signed someone else in; this one still shows the last user's screen.
  if (storedUserId() !== owner.userId) return;
  const snapshot = snapshotOf(owner);
  if (snapshot === null) return;
  const text = JSON.stringify(snapshot);
  if (text.length > MAX_SNAPSHOT_CHARS) return;
  try {
    window.localStorage.setItem(STORAGE_KEYS.FIRST_SCREEN, text);
  } catch (error) {
    // A full store only costs the next start its early screen.
    log.warn('保存首屏失败', error);
  }
}

export const firstScreen: FirstScreenModule = {
  keepOnLeave(owner) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') keep(owner);
    };
    const onPageHide = () => keep(owner);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
  forget() {
    window.localStorage.removeItem(STORAGE_KEYS.FIRST_SCREEN);
  },
};
