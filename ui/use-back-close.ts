import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const MARK = 'vondrellOverlay';

/**
 * In the web build, lets the browser's back button close an open overlay: an
 * entry that repeats the router's own state is pushed while it is open, so
 * going back lands on the same route and only closes the overlay. Closing it
 * any other way takes that entry off again. Elsewhere the modal's own
 * back-action handler does the work.
 */
export function useBrowserBackClose(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const token = Math.random().toString(36).slice(2);
    let popped = false;
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: token }, '');
    const onPop = () => {
      if ((window.history.state as Record<string, unknown> | null)?.[MARK] === token) return;
      popped = true;
      latestClose.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && (window.history.state as Record<string, unknown> | null)?.[MARK] === token) window.history.back();
    };
  }, [open]);
}
