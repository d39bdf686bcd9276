/** On the phones the player channels reach the native player kits; nothing stands in for them. */
export function ensurePlayerStandIns(): void {}
