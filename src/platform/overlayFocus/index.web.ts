/*
 * Keeps keyboard focus inside the topmost open overlay and sends Escape to it. Active hooks share
 * one stack and one `keydown` listener on the document, added with the first overlay and removed
 * with the last. Opening remembers the focused element and moves focus inside a frame later;
 * closing gives it back.
 */
import { useEffect, useRef } from 'react';

import type { UseOverlayFocus } from './types';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

type OpenOverlay = { container: () => HTMLElement | null; dismiss: () => void };

// Overlays open over one another (a dialog over a sheet): only the topmost answers the keyboard.
const openOverlays: OpenOverlay[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  // An element without client rects is not drawn, for instance under `display: none`, and could
  // not take the focus.
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => node.getAttribute('aria-hidden') !== 'true' && node.getClientRects().length > 0,
  );
}

function focusInside(container: HTMLElement): void {
  // Focus already placed inside, such as by an autofocused field, is left where it is.
  if (container.contains(document.activeElement)) return;
  const [first] = focusables(container);
  if (first) {
    first.focus();
  } else {
    // With nothing focusable inside, the container itself takes the focus; -1 lets a script focus
    // it without making it a Tab stop.
    container.setAttribute('tabindex', '-1');
    container.focus();
  }
}

function handleKey(event: KeyboardEvent): void {
  const top = openOverlays[openOverlays.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.dismiss();
    return;
  }
  const container = top.container();
  if (event.key !== 'Tab' || !container) return;
  const nodes = focusables(container);
  const first = nodes[0];
  const last = nodes[nodes.length - 1];
  const current = document.activeElement;
  // Nothing to cycle through: Tab is swallowed so that focus cannot leave for the page behind.
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  // Only the edges need handling: from the last of three fields Tab goes to the first, while from
  // the second the browser moves on by itself.
  if (!container.contains(current)) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && current === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}

export const useOverlayFocus: UseOverlayFocus = (active, onDismiss, container) => {
  // Holds the newest callback, so a new `onDismiss` on each render does not rerun the effect
  // below, which would move the overlay to the top of the stack and throw the focus about.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (!active) return;
    // Must be read before the frame below moves the focus.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A View's instance in the browser is its element.
    const element = () => container.current as unknown as HTMLElement | null;
    const overlay: OpenOverlay = { container: element, dismiss: () => dismissRef.current?.() };
    openOverlays.push(overlay);
    if (openOverlays.length === 1) document.addEventListener('keydown', handleKey);
    // The overlay host draws portalled content a frame later.
    const frame = requestAnimationFrame(() => {
      const node = element();
      if (node) focusInside(node);
    });
    return () => {
      cancelAnimationFrame(frame);
      // Removed by identity, since an overlay may close while another is still open above it.
      openOverlays.splice(openOverlays.indexOf(overlay), 1);
      if (openOverlays.length === 0) document.removeEventListener('keydown', handleKey);
      // The opener may have left the page in the meantime.
      if (opener?.isConnected) opener.focus();
    };
  }, [active, container]);
};
