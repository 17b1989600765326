/** The widget feeder's code, loaded only where a widget module exists (never in the web build). */
export const loadWidgetSync = () => Promise.all([import('./home-widget-sync'), import('../../core/content/spot-of-the-day')]);
