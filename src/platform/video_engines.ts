/** On the phones the players are native: there is nothing to load ahead. */
export function preloadVideoEngines(): void {}
