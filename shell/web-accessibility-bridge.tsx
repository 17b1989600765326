import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * What the web build adds for keyboards and screen readers.
 *
 * Focus stays on the screen the learner sees. *
 * The router keeps screens it is not showing mounted (the other tabs, the
 * screens under a stacked one) and only marks them `aria-hidden`, which takes
 * them out of what a screen reader reads but not out of the Tab order. Every
 * such subtree that holds a control is made `inert` while it is hidden, so
 * Tab never walks into what is not on screen. After a route change, focus
 * moves to the new screen's first heading (or the screen itself), instead of
 * staying on the page's body or on a control of the screen that left.
 *
 * Space operates radios, check boxes and switches as it does a button: the
 * toolkit draws them as plain elements with a role, which answer Enter only.
 *
 * Draws nothing; does nothing in the Android build.
 */
export function WebAccessibilityBridge() {
  if (Platform.OS !== 'web') return null;
  return <WebAccessibility />;
}

function WebAccessibility() {
  const pathname = usePathname();

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
      const target = event.target;
      if (!(target instanceof HTMLElement) || !SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
      if (target.matches('input, textarea, select, button, [contenteditable="true"]')) return;
      // Keeps the page from scrolling, as Space on a native control does.
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return undefined;
    syncInert(document.body);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') syncElement(record.target as Element);
        else record.addedNodes.forEach((node) => node instanceof Element && syncInert(node));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    // The new screen is drawn (its code may still be loading) and the old one marked hidden some
    // frames after the path changes: try each frame for a while until focus rests on the new one.
    let frames = 0;
    let frame = requestAnimationFrame(function attempt() {
      if (focusShownScreen() || ++frames > FOCUS_FRAMES) return;
      frame = requestAnimationFrame(attempt);
    });
    return () => cancelAnimationFrame(frame);
  }, [pathname]);

  return null;
}

/** About two seconds of frames: long enough for a screen's code to arrive on a slow start. */
const FOCUS_FRAMES = 120;
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox', 'option']);
const MARK = 'data-hidden-screen';
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';

/** Makes every hidden subtree with a control under `root` (and `root` itself) inert, and lets go of the ones shown again. */
function syncInert(root: Element): void {
  syncElement(root);
  root.querySelectorAll('[aria-hidden]').forEach(syncElement);
  root.querySelectorAll(`[${MARK}]`).forEach(syncElement);
}

function syncElement(element: Element): void {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.inert && element.querySelector(CONTROLS)) {
    element.inert = true;
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.inert = false;
    element.removeAttribute(MARK);
  }
}

/** Moves focus to the shown screen unless it is there already; true once focus rests on it. */
function focusShownScreen(): boolean {
  const active = document.activeElement;
  // A screen that put focus somewhere itself (a search field, a dialog) keeps it.
  if (active && active !== document.body && active.isConnected && shown(active as HTMLElement)) return true;
  const heading = [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].find(shown);
  const target = heading ?? [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find(shown);
  if (!target) return false;
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    // A heading is no control: it takes focus as a starting point, without a ring around it.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

function shown(element: HTMLElement): boolean {
  return !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
}
