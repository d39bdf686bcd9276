// The result codes with which the server refuses what a person wrote or sent, and the texts the
// app tells them by. Each code here means the same on every call that gives it.

/**
 * A write sent under a reference (`Idempotency-Key`, `orderRef`) that was taken before for a write
 * with another body: nothing was done.
 */
export const REFERENCE_REUSED = 1006;
/** A nickname that reads as the platform's or a host's. */
export const NICKNAME_RESERVED = 1204;
/** First and last names that, in either order, read as the platform's or a host's. */
export const NAME_RESERVED = 1206;
/** A name that is not empty yet shows nothing (only blank or zero-width characters). */
export const NAME_SHOWS_NOTHING = 1207;
/** A name longer than the records take. */
export const NAME_TOO_LONG = 1208;
/** An upload that is not a picture by its bytes (or is empty). */
export const NOT_A_PICTURE = 1704;
/** An upload larger than a picture may be. */
export const PICTURE_TOO_LARGE = 1705;
/** Points that another open bill of the member holds already. */
export const POINTS_HELD = 2013;

/** The translation key of each refusal above that any page may meet, by code. */
export const REFUSAL_TEXT_KEYS: Readonly<Record<number, string>> = {
  [REFERENCE_REUSED]: 'REFERENCEREUSED',
  [NAME_RESERVED]: 'NAMERESERVED',
  [NAME_SHOWS_NOTHING]: 'NAMESHOWSNOTHING',
  [NAME_TOO_LONG]: 'NAMETOOLONG',
  [NOT_A_PICTURE]: 'NOTAPICTURE',
  [PICTURE_TOO_LARGE]: 'PICTURETOOLARGE',
  [POINTS_HELD]: 'POINTSHELD',
};
