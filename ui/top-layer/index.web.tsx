import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { TopLayer as TopLayerType } from './types';

/**
 * In the browser a dialog is a fixed layer appended to the page body, so
 * anything drawn inside the app's root would sit under its dimmed backdrop.
 * The children go to a fixed layer of their own above those dialogs; it lets
 * every touch through except on what it draws.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(ABOVE_DIALOGS), pointerEvents: 'none' });
    document.body.appendChild(element);
    setHost(element);
    return () => {
      element.remove();
    };
  }, []);
  return host ? createPortal(children, host) : null;
}

// The browser's dialog layer sits at 9999.
const ABOVE_DIALOGS = 10_000;

TopLayer satisfies TopLayerType;
