/**
 * Loads the break-over banner's drawing on first use: it shows only at the end
 * of a focus break, while the watch for that end runs on every page. Every
 * caller goes through this loader; a component test stands in for it, since
 * jest runs no dynamic import.
 */
export function loadBreakOverBannerView(): Promise<typeof import('./break-over-banner-view')> {
  return import('./break-over-banner-view');
}
