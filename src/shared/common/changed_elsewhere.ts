// The result codes with which the server refuses a write made from a copy older than the one it holds.

/** The cart was written by another device since the version this write was based on. */
export const CART_CHANGED_ELSEWHERE = 1205;
