/*
 * Serves the shop's address book, the country and zone feed and the coupon pictures of the
 * development server. Address requests are tied to a customer through the session header, then
 * work on that customer's list in a book kept per store. A written address is checked and put into
 * its stored form before the list is touched, so a refusal changes nothing in it. Reads lay names
 * in the request's language over copies of the stored entries.
 */
import { oncePerReference } from '../create_refs';
import { cleanText, hasVisibleText, visibleLength } from '../../src/chat/chat_names';
import { placeNames, SAMPLE_COUNTRIES } from '../data/account';
import { replyLanguage } from '../data/language';
import { SAMPLE_ADDRESS_TEXTS, SAMPLE_ADDRESSES } from '../data/services';
import { pictureFor } from '../data/static/pictures';
import type { ApiResult, DevServer, FileRequest, FileResult, ShopRequest } from '../server_types';
import type { Store } from '../store';

type Body = Record<string, unknown>;

/**
 * One book serves all customers of a store. The id counter is shared between them, so new
 * addresses of different customers never get the same id; the lists are keyed by email.
 */
interface Book {
  nextId: number;
  addresses: Map<string, Body[]>;
}

// Kept by the store's stream list, which every reset builds afresh: a reset empties the books too.
const books = new WeakMap<object, Book>();

// The sample addresses of a book as they were given, not as a member has since saved them: they
// read in the request's language.
const unedited = new WeakSet<Body>();

/**
 * Made on first use. New ids start at 201, and since the key is the stream list, a store whose
 * list was replaced gets a new book and counts from 201 again.
 */
function bookOf(store: Store): Book {
  let b = books.get(store.streams);
  if (!b) {
    b = { nextId: 201, addresses: new Map() };
    books.set(store.streams, b);
  }
  return b;
}

/**
 * Null covers a missing or empty header, an unknown session and a session nobody has signed in to;
 * the callers answer all of these with the same login message.
 */
function customerOf(req: ShopRequest): string | null {
  const id = req.headers['x-oc-session'] ?? '';
  return id === '' ? null : (req.store.shopSessions.get(id)?.customerEmail ?? null);
}

const shop = (data: unknown): ApiResult => ({ body: { success: 1, error: [], data } });
const refuse = (message: string): ApiResult => ({ body: { success: 0, error: [message] } });

/** A customer's book: a member who signed up here starts empty, any other customer with the samples. */
function addressesOf(req: ShopRequest, email: string): Body[] {
  const book = bookOf(req.store);
  let list = book.addresses.get(email);
  if (!list) {
    // Decided once, when the book is first opened. The list is then kept, so a user added later
    // with this email does not change it.
    const member = [...req.store.users.values()].some((u) => u.ocEmail === email);
    // Each sample is copied because setDefault writes into the entries; without the copy one
    // customer's default would show in every other book.
    list = member ? [] : SAMPLE_ADDRESSES.map((a) => ({ ...a }));
    // Marks are by object identity: an entry stays unedited until another object takes its place
    // in the list.
    for (const a of list) unedited.add(a);
    book.addresses.set(email, list);
  }
  return list;
}

const TEXT_KEYS = ['firstname', 'lastname', 'city', 'address_1', 'address_2', 'company'] as const;

/** The stored form of a written address, or the shop's error text. */
function addressFrom(body: unknown, id: number, old: Body | undefined): Body | string {
  // An array is also of type object, so it is turned away by its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Invalid request';
  const b = body as Body;
  // Checked before the cleaning below, which needs strings. An empty string passes here; whether
  // it may be empty is decided by the lengths.
  for (const k of TEXT_KEYS) if (typeof b[k] !== 'string') return `${k} is required`;
  // Stored as another person reads them: no controls or direction controls, lengths as seen.
  const t = Object.fromEntries(TEXT_KEYS.map((k) => [k, cleanText(b[k] as string).trim()])) as Record<
    (typeof TEXT_KEYS)[number],
    string
  >;
  // With min 0 the visible-text test is skipped, so an optional line may be empty. With a higher
  // min, text that shows nothing is refused whatever its length.
  const fits = (v: string, min: number, max: number) =>
    (min === 0 || hasVisibleText(v)) && visibleLength(v) >= min && visibleLength(v) <= max;
  if (!fits(t.firstname, 1, 32)) return 'First Name must be between 1 and 32 characters!';
  if (!fits(t.lastname, 1, 32)) return 'Last Name must be between 1 and 32 characters!';
  if (!fits(t.address_1, 3, 128)) return 'Address must be between 3 and 128 characters!';
  if (!fits(t.address_2, 0, 128) || !fits(t.company, 0, 128) || !fits(t.city, 0, 128))
    return 'Address must be between 3 and 128 characters!';
  const countryId = Number(b.country_id);
  // Ids may come as text or numbers: '96' and 96 both match. A missing id becomes NaN, which
  // equals no country.
  const country = SAMPLE_COUNTRIES.find((c) => c.country_id === countryId);
  if (country === undefined) return 'Please select a country!';
  // Searched only within the chosen country, so a zone of another country is refused.
  const zone = country.zones.find(([zid]) => Number(zid) === Number(b.zone_id));
  if (zone === undefined) return 'Please select a region / state!';
  // A change that leaves the number out keeps the old one; a new address has no old one and falls
  // to '', which the digit test refuses.
  const phone = b.contact_no ?? old?.contact_no ?? '';
  if (typeof phone !== 'string' || !/^\d{8}$/.test(phone)) return 'Contact number must be 8 digits!';
  // The id comes from the caller, never from the body. Names of country and zone are stored in
  // English and replaced on reading. Only 1 or true makes a default; the text '1' does not.
  return {
    address_id: String(id),
    firstname: t.firstname,
    lastname: t.lastname,
    contact_no: phone,
    company: t.company,
    city: t.city,
    address_1: t.address_1,
    address_2: t.address_2,
    country: country.name.en,
    country_id: String(country.country_id),
    postcode: String(b.postcode ?? ''),
    zone: zone[1],
    zone_id: zone[0],
    iso_code_2: country.country_id === 96 ? 'HK' : 'MO',
    iso_code_3: country.country_id === 96 ? 'HKG' : 'MAC',
    address_format: '',
    default: b.default === 1 || b.default === true,
  };
}

/**
 * Writes every entry, so setting one clears the others and at most one default remains.
 */
function setDefault(list: Body[], id: string): void {
  for (const a of list) a.default = a.address_id === id;
}

const COUPON_PICTURES = '/pub/static-data/img/coupon/';

/**
 * The name is what follows the prefix. One with two dots in a row or a backslash is not looked up,
 * and ends in null like an unknown picture.
 */
function couponPicture(req: FileRequest): FileResult | null {
  const name = req.path.slice(COUPON_PICTURES.length);
  const picture = /\.\.|\\/.test(name) ? undefined : pictureFor(name);
  return picture === undefined ? null : { body: picture, contentType: 'image/png' };
}

/** The shop's address book writes, the country and zone feeds, and the coupon pictures. */
export function registerAccountRoutes(dev: DevServer): void {
  dev.shopRoute('GET', 'rest/account/address', (req) => {
    const email = customerOf(req);
    if (email === null) return refuse('You must login or create an account to access this page.');
    // Each address names its country and zone in the request's language.
    const lang = replyLanguage(req.headers);
    // Later spreads win: stored fields, then the sample's text if unedited, then the place names.
    // The stored entries themselves are not changed.
    const named = addressesOf(req, email).map((a) => ({
      ...a,
      ...(unedited.has(a) ? SAMPLE_ADDRESS_TEXTS[String(a.address_id)]?.[lang] : undefined),
      ...placeNames(a.country_id, a.zone_id, lang),
    }));
    return shop({ addresses: named });
  });

  // An address sent again under the reference of one saved is answered with that first address.
  dev.shopRoute('POST', 'rest/account/address', (req) => {
    const email = customerOf(req);
    if (email === null) return refuse('You must login or create an account to access this page.');
    // The key names the customer, and the last function tells a saved address, success 1, from a
    // refusal.
    return oncePerReference(
      req.store,
      { headers: req.headers, body: req.body, convention: 'shop' },
      `customer ${email} address`,
      () => {
        const list = addressesOf(req, email);
        const book = bookOf(req.store);
        // The number is only tried here and counted up once the address is accepted: if 201 is
        // refused, the next address still gets 201.
        const address = addressFrom(req.body, book.nextId, undefined);
        if (typeof address === 'string') return refuse(address);
        book.nextId++;
        list.push(address);
        // The first address of an empty book becomes the default even when not asked for.
        if (address.default === true || list.length === 1) setDefault(list, address.address_id as string);
        return shop({ address_id: Number(address.address_id) });
      },
      (r) => (r.body as { success?: unknown } | null)?.success === 1,
    );
  });

  for (const method of ['PUT', 'DELETE'] as const) {
    dev.shopRoute(method, 'rest/account/address', (req) => {
      const email = customerOf(req);
      if (email === null) return refuse('You must login or create an account to access this page.');
      const id = req.query.get('id') ?? '';
      const list = addressesOf(req, email);
      const i = list.findIndex((a) => a.address_id === id);
      // Ids are compared as text, so '071' does not find '71'. A missing id is '' and is refused
      // as well.
      if (!/^\d+$/.test(id) || i < 0) return refuse('Address not found!');
      if (method === 'DELETE') {
        list.splice(i, 1);
        return shop([]);
      }
      // The old entry is passed for its contact number, and the id from the query keeps the
      // address under the same number.
      const address = addressFrom(req.body, Number(id), list[i]);
      if (typeof address === 'string') return refuse(address);
      // Replaced, not written into: the new object is outside the unedited set, so it reads as
      // typed from now on.
      list[i] = address;
      if (address.default === true) setDefault(list, id);
      return shop([]);
    });
  }

  // Without an id the reply lists the countries without their zones; with one it gives that
  // country and its zones. No customer is needed.
  dev.shopRoute('GET', 'feed/rest_api/countries', (req) => {
    const id = req.query.get('id');
    const lang = replyLanguage(req.headers);
    if (id === null)
      return shop(SAMPLE_COUNTRIES.map(({ country_id, name }) => ({ country_id, name: name[lang] })));
    const country = SAMPLE_COUNTRIES.find((c) => String(c.country_id) === id);
    if (country === undefined) return refuse('Country not found');
    return shop({
      country_id: country.country_id,
      name: country.name[lang],
      zone: country.zones.map(([zone_id, en, zh]) => ({ zone_id, name: lang === 'en' ? en : zh })),
    });
  });

  dev.fileRoute(COUPON_PICTURES, couponPicture);
}
