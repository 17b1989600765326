/*
 * Tries the Node and the browser variant of `openUrl` side by side, each imported by its own path.
 * The address list and the stubbed `window` outlive a case, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearOpenedUrls, openedUrls, openUrl } from './index';
import { openUrl as openInBrowser } from './index.web';

describe('openUrl', () => {
  afterEach(() => {
    clearOpenedUrls();
    vi.unstubAllGlobals();
  });

  it('in Node records each address in order', async () => {
    await openUrl('https://example.org/a');
    await openUrl('https://example.org/b');
    expect(openedUrls()).toEqual(['https://example.org/a', 'https://example.org/b']);
  });

  it('in a browser opens a new tab without opener or referrer', async () => {
    // Null is what a browser returns under "noopener", so resolving here shows it is not taken for
    // a failure.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await openInBrowser('https://example.org/guide');
    expect(open).toHaveBeenCalledWith('https://example.org/guide', '_blank', 'noopener,noreferrer');
  });

  it('rejects where there is no window to open from', async () => {
    vi.stubGlobal('window', undefined);
    await expect(openInBrowser('https://example.org/guide')).rejects.toThrow('This browser cannot open links.');
  });
});
