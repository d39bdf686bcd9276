// The result codes with which the server refuses a write made from a copy older than the one it holds.

/** The cart was written by another device since the version this write was based on. */
export const CART_CHANGED_ELSEWHERE = 1205;

/** How often one cart-bearing write reads, merges and sends again while other devices keep writing first. */
export const CART_WRITE_ATTEMPTS = 5;

/** A merchant's product was saved elsewhere since the copy (its `date_modified`) this save was made from. */
export const PRODUCT_CHANGED_ELSEWHERE = 1613;
