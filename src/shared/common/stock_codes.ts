// The result codes with which the server refuses an order for stock it cannot sell.

/** Nothing is left of the product at the price it sells at now. */
export const SOLD_OUT_CODE = 1511;
/** The product is no longer on sale (taken off shelf, or unknown). */
export const NOT_ON_SALE_CODE = 1512;
/** The quantity is not a whole number from 1 to the stock and the purchase limits. */
export const QUANTITY_NOT_ALLOWED_CODE = 1513;

/** Whether a refused order was refused for want of stock (the buyer is told it sold out). */
export function isStockRefusal(retCode: unknown): boolean {
  return retCode === SOLD_OUT_CODE || retCode === QUANTITY_NOT_ALLOWED_CODE;
}
