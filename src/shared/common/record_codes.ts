// Result codes with which the servers answer a write about a record, read by the app and the stand-in alike.

/** The shop has no pickup point of that code (any more). */
export const NO_SUCH_PICKUP_POINT = 1602;

/** A pickup point that products on sale name cannot be deleted; the reply lists them under `products`. */
export const PICKUP_POINT_IN_USE = 1605;

/** The KOL has no stream entry of that id (any more). */
export const NO_SUCH_STREAM = 2204;
