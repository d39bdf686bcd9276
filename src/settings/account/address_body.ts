import type { Address } from '../../json-model/address';
import { encodePickupPointCode, getDeliveryMethodIdFrompickupType } from '../../shared/common/delivery';
import type { JsonMap } from '../../shared/types';

export const DELIVERY_POSTCODE = '00000';
export const PICKUP_POSTCODE_TEXT = '99900';

export interface DeliveryFields {
  firstname: string;
  lastname: string;
  contactNo: string;
  city: string;
  address1: string;
  address2: string;
  countryId: number;
  zoneId: number;
  company: string;
  isDefault: boolean;
}

/** The body of a delivery address (add or edit), keys in the shop's order. */
export function deliveryAddressBody(f: DeliveryFields): JsonMap {
  return {
    firstname: f.firstname.trim(),
    lastname: f.lastname.trim(),
    contact_no: f.contactNo,
    city: f.city,
    address_1: f.address1.trim(),
    address_2: f.address2.trim(),
    country_id: f.countryId,
    postcode: DELIVERY_POSTCODE,
    zone_id: f.zoneId,
    company: f.company.trim(),
    custom_field: {},
    default: f.isDefault ? 1 : 0,
  };
}

/** What the pickup-point body reads of the application model. */
export interface PickupTexts {
  readonly pickupTypeList: readonly Readonly<Record<string, unknown>>[];
  getBusinessHourText(location: JsonMap): string;
  getAddressText(location: JsonMap): string;
}

function textOf(m: JsonMap, key: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The pickup code of a location: its type's delivery method, its type and its code. */
export function pickupCodeOf(model: Pick<PickupTexts, 'pickupTypeList'>, location: JsonMap): string {
  const type = textOf(location, 'pickupType');
  return encodePickupPointCode(
    getDeliveryMethodIdFrompickupType(model, type),
    type,
    textOf(location, 'code'),
  );
}

export interface PickupFields {
  firstname: string;
  lastname: string;
  contactNo: string;
  /** The point title: the company as saved. */
  company: string;
  countryId: number;
  zoneId: number;
  isDefault: boolean;
}

/** The body of a pickup point: an ordinary address whose fields carry the chosen location. */
export function pickupAddressBody(model: PickupTexts, location: JsonMap, f: PickupFields): JsonMap {
  const city = `${model.getBusinessHourText(location)}\n${textOf(location, 'packageLimitZh')}`
    .replaceAll('{', '(')
    .replaceAll('}', ')');
  return {
    firstname: f.firstname.trim(),
    lastname: f.lastname.trim(),
    contact_no: f.contactNo,
    city,
    address_1: pickupCodeOf(model, location),
    address_2: model.getAddressText(location),
    country_id: f.countryId,
    postcode: PICKUP_POSTCODE_TEXT,
    zone_id: f.zoneId,
    company: f.company,
    custom_field: '',
    default: f.isDefault ? 1 : 0,
  };
}

/** The set-as-default body: the stored fields as the book gave them, without the phone. */
export function setDefaultBody(a: Address): JsonMap {
  return {
    firstname: a.firstname,
    lastname: a.lastname,
    city: a.city,
    address_1: a.address_1,
    address_2: a.address_2,
    country_id: a.country_id,
    postcode: a.postcode,
    zone_id: a.zone_id,
    company: a.company,
    custom_field: {},
    default: 1,
  };
}

/** The title of a chosen point: its type's name and its code. */
export function pointTitleOf(location: JsonMap): string {
  return `${textOf(location, 'pickupTypeName')} (${textOf(location, 'code')})`;
}
