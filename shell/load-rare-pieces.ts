/**
 * Loads on first use the pieces of the layout around every route that only
 * rare states draw: the key screen of a newly issued recovery key and the
 * Android build's update banner. Each brings code and texts that the first
 * screen of an ordinary start does not need. Every
 * caller goes through this loader; a component test stands in for it, since
 * jest runs no dynamic import.
 */
export function loadPasswordAccount(): Promise<typeof import('../features/account/password-account')> {
  return import('../features/account/password-account');
}

export function loadUpdateNotice(): Promise<typeof import('./update-notice')> {
  return import('./update-notice');
}
