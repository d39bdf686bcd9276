import { parseWholeNumber } from './numbers';

/** The fields of a shop address that the delivery helpers read. */
export interface AddressLines {
  readonly postcode: string;
  readonly company: string;
  readonly address_1: string;
  readonly address_2: string;
  readonly zone: string;
  readonly country: string;
}

/** A decoded pickup point: "=PICKUP(" delivery method "|" pickup type "|" point code ")". */
export interface PickupPointCode {
  deliverMethod: number;
  pickupType: string;
  code: string;
  /** The address's `company`: the pickup type's name. */
  pickupTypeName: string;
}

/** The empty map that stands for "not a pickup point". */
export type NoPickupPoint = { [K in keyof PickupPointCode]?: never };

export const PICKUP_POSTCODE = 99900;
const PICKUP_PREFIX = '=PICKUP(';

/** True for a decoded pickup point, false for the empty map. */
export function isPickupPointCode(point: PickupPointCode | NoPickupPoint): point is PickupPointCode {
  return point.code !== undefined;
}

function wholeNumberOrUndefined(text: string): number | undefined {
  try {
    return parseWholeNumber(text);
  } catch {
    return undefined;
  }
}

/** True when the postcode, read as a whole number, is 99900; a postcode that is no number is false. */
export function isAddressPickupPoint(address: Pick<AddressLines, 'postcode'>): boolean {
  return wholeNumberOrUndefined(address.postcode) === PICKUP_POSTCODE;
}

/**
 * The one-line address of a merchant-delivery or pickup order: a pickup point's company, a line
 * break and its address text; any other address's lines, zone and country joined by ",".
 */
export function mergeAddressToStringForMerchatDelivery(address: AddressLines): string {
  if (isAddressPickupPoint(address)) return `${address.company}\n${address.address_2}`;
  return [address.address_1, address.address_2, address.zone, address.country].join(',');
}

/**
 * The coded pickup point of an address, or the empty map. A line that is not exactly
 * "=PICKUP(" number "|" type "|" code ")" — no prefix, no closing ")", not three parts, a method
 * that is no whole number — is not a pickup point; it never throws.
 */
export function getPointfromAddress(
  address: Pick<AddressLines, 'address_1' | 'company'>,
): PickupPointCode | NoPickupPoint {
  const line = address.address_1;
  if (!line.startsWith(PICKUP_PREFIX) || line.length < 10 || !line.endsWith(')')) return {};
  const parts = line.slice(PICKUP_PREFIX.length, -1).split('|');
  if (parts.length !== 3) return {};
  const deliverMethod = wholeNumberOrUndefined(parts[0]);
  if (deliverMethod === undefined) return {};
  return { deliverMethod, pickupType: parts[1], code: parts[2], pickupTypeName: address.company };
}

/**
 * The pickup line of a point: "=PICKUP(" delivery method "|" pickup type "|" point code ")", the
 * form that `getPointfromAddress` reads back.
 */
export function encodePickupPointCode(deliverMethod: number, pickupType: string, code: string): string {
  return `${PICKUP_PREFIX}${Math.trunc(deliverMethod)}|${pickupType}|${code})`;
}

/**
 * The delivery method number of a coded pickup line (its first "|" part). A line shorter than 10
 * characters, or whose first part is no whole number, gives 0.
 */
export function getDeliverMethod(address: Pick<AddressLines, 'address_1'>): number {
  const line = address.address_1;
  if (line.length < 10) return 0;
  const first = line.slice(PICKUP_PREFIX.length, -1).split('|')[0];
  return wholeNumberOrUndefined(first) ?? 0;
}

/** What the delivery-method look-ups read of the application model. */
export interface PickupTypeSource {
  readonly pickupTypeList: readonly Readonly<Record<string, unknown>>[];
}

function sameId(id: unknown, wanted: string): boolean {
  return (typeof id === 'string' || typeof id === 'number') && String(id) === wanted;
}

/**
 * The "deliverMethod" of the first pickup type whose "id" is `pickupType` (ids compare as text, so
 * 7 and "7" match); 0 when none matches or it has no whole number there.
 */
export function getDeliveryMethodIdFrompickupType(model: PickupTypeSource, pickupType: string): number {
  const entry = model.pickupTypeList.find((e) => sameId(e.id, pickupType));
  if (entry === undefined) return 0;
  const method = entry.deliverMethod;
  if (typeof method === 'number') return Number.isInteger(method) ? method : 0;
  if (typeof method === 'string') return wholeNumberOrUndefined(method) ?? 0;
  return 0;
}

/** The same, for a point decoded by `getPointfromAddress`; the empty map gives 0. */
export function getDeliveryMethodId(model: PickupTypeSource, point: PickupPointCode | NoPickupPoint): number {
  return isPickupPointCode(point) ? getDeliveryMethodIdFrompickupType(model, point.pickupType) : 0;
}
