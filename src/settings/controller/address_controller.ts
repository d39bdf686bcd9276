import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { MainModel } from '../../scoped-models/connected/main_model';
import {
  keptCreateReference,
  replyArrived,
  type KeptReference,
} from '../../scoped-models/connected/kept_references';
import {
  CREATE_REFERENCE_HEADER,
  replyOf,
  sendCall,
  shopFeedUrl,
  shopRestUrl,
} from '../../scoped-models/connected/request';
import { isJsonMap, type JsonMap, type Reply } from '../../shared/types';
import { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';

export interface CountryRecord {
  country_id: number;
  name: string;
}

export interface ZoneRecord {
  zone_id: string;
  name: string;
}

function countryOf(v: unknown): CountryRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as JsonMap;
  const id =
    typeof r.country_id === 'number' ? r.country_id : Number.parseInt(String(r.country_id ?? ''), 10);
  if (!Number.isInteger(id)) return null;
  return { country_id: id, name: typeof r.name === 'string' ? r.name : '' };
}

function zoneOf(v: unknown): ZoneRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as JsonMap;
  const id =
    typeof r.zone_id === 'string' ? r.zone_id : typeof r.zone_id === 'number' ? String(r.zone_id) : '';
  return id === '' ? null : { zone_id: id, name: typeof r.name === 'string' ? r.name : '' };
}

/** Zones in the shop's order: ascending by `zone_id` compared as text (10, 100, 9). */
export function sortZones(zones: ZoneRecord[]): ZoneRecord[] {
  return [...zones].sort((a, b) => (a.zone_id < b.zone_id ? -1 : a.zone_id > b.zone_id ? 1 : 0));
}

export function zoneIdNumber(z: ZoneRecord | undefined): number {
  const n = z === undefined ? Number.NaN : Number.parseInt(z.zone_id, 10);
  return Number.isInteger(n) ? n : 0;
}

/** The shop address book's writes and the country and zone feeds of the address forms. */
export class AddressController {
  /** One client for all instances; a new instance replaces it. */
  static httpClient: HttpClient | null = null;

  countryList: CountryRecord[] = [];
  zoneMap: ReadonlyMap<number, ZoneRecord[]> = new Map();
  countryNames: string[] = [];
  zoneNames: string[] = [];
  isDefault = true;
  /** The country and zone load: idle, running, or done (with whether the countries came). */
  loadState: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';

  constructor(readonly mainModel: MainModel) {
    makeObservable(this, {
      countryList: observableRef,
      zoneMap: observableRef,
      countryNames: observableRef,
      zoneNames: observableRef,
      isDefault: observable,
      loadState: observable,
    });
    this.onInit();
  }

  onInit(): void {
    AddressController.httpClient = new HttpClient({
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 150000,
      cookieJar: this.mainModel.cookieJar,
    });
    this.countryList = [];
    this.zoneMap = new Map();
    this.countryNames = [];
    this.zoneNames = [];
  }

  private failure(): Reply {
    return { success: 0, error: [text('UNKNOWNERROR')] };
  }

  /** One request on the one sender, with the shop headers (and a write's reference). */
  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: JsonMap,
    reference?: string,
  ) {
    const opts = this.mainModel.setHttpOption();
    const headers = reference ? { ...opts.headers, [CREATE_REFERENCE_HEADER]: reference } : opts.headers;
    return sendCall(this.mainModel, {
      method,
      url,
      body,
      sign: { ...opts, headers },
      client: AddressController.httpClient ?? undefined,
      label: 'address book',
    });
  }

  private async feed(route: string): Promise<Reply> {
    const sent = await this.send('GET', shopFeedUrl(this.mainModel, route));
    return sent.ok ? this.mainModel.checkHttpResponseOC(sent.data) : this.failure();
  }

  /**
   * An accepted write reads the book again before it answers, so that every count of it (the
   * personal page's among them) is the one the shop now holds, wherever the write was made. A write
   * with a reference whose reply was lost is sent once more under it: the shop answers with what
   * the first did.
   */
  private async write(
    method: 'POST' | 'PUT' | 'DELETE',
    route: string,
    body?: JsonMap,
    reference?: KeptReference,
  ): Promise<Reply> {
    const once = async (): Promise<Reply | null> => {
      const sent = await this.send(method, shopRestUrl(this.mainModel, route), body, reference?.key);
      if (!sent.ok) return null;
      await replyArrived(reference, sent.status);
      return this.checkHttpResponseOCForAddress(sent.data);
    };
    let reply = await once();
    if (reply === null && reference !== undefined) reply = await once();
    if (reply === null) return this.failure();
    if (reply.success === 1) await this.mainModel.httpGetAccountAddressReally();
    return reply;
  }

  httpGetCountries(): Promise<Reply> {
    return this.feed('rest_api/countries');
  }

  httpGetCity(countryId: number): Promise<Reply> {
    return this.feed(`rest_api/countries&id=${Math.trunc(countryId)}`);
  }

  /** The address's reference is kept until its reply: the same address saved again makes one. */
  async httpAddAccountgAddress(body: JsonMap): Promise<Reply> {
    return this.write('POST', 'account/address', body, await keptCreateReference('address', body));
  }

  httpEditAccountgAddress(addressId: number, body: JsonMap): Promise<Reply> {
    return this.write('PUT', `account/address&id=${Math.trunc(addressId)}`, body);
  }

  httpDeleteAccountgAddress(addressId: number): Promise<Reply> {
    return this.write('DELETE', `account/address&id=${Math.trunc(addressId)}`);
  }

  /** A write answered with a map makes the cached book stale, whatever it says. */
  checkHttpResponseOCForAddress(body: unknown): Reply {
    if (!isJsonMap(body)) return this.failure();
    const mdc = this.mainModel.mainDataController;
    runInAction(() => (mdc.addressesLoaded = false));
    return replyOf(body);
  }

  async getZoneCountryList(): Promise<void> {
    runInAction(() => (this.loadState = 'loading'));
    const reply = await this.httpGetCountries();
    if (!this.mainModel.checkValidMessageReturnNoPrompt(reply)) {
      runInAction(() => (this.loadState = 'failed'));
      return;
    }
    const countries = (Array.isArray(reply.data) ? reply.data : []).flatMap((c) => countryOf(c) ?? []);
    runInAction(() => (this.countryList = countries));
    for (let i = 0; i < this.countryList.length; i++) {
      const id = this.countryList[i].country_id;
      const zones = await this.httpGetCity(id);
      if (!this.mainModel.checkValidMessageReturnNoPrompt(zones)) continue;
      const data = zones.data as JsonMap | undefined;
      const list = sortZones((Array.isArray(data?.zone) ? data.zone : []).flatMap((z) => zoneOf(z) ?? []));
      runInAction(() => (this.zoneMap = new Map(this.zoneMap).set(id, list)));
    }
    runInAction(() => (this.loadState = 'loaded'));
  }

  async setupPullDown(): Promise<void> {
    if (this.zoneMap.size === 0) await this.getZoneCountryList();
    const first = this.countryList[0];
    if (first === undefined) return;
    const zones = this.zoneMap.get(first.country_id);
    if (zones === undefined) return;
    runInAction(() => {
      this.countryNames = this.countryList.map((c) => c.name);
      this.zoneNames = zones.map((z) => z.name);
    });
  }

  /** The zone names of a country (empty when its zones are not loaded). */
  zoneNamesOf(countryId: number): string[] {
    return (this.zoneMap.get(countryId) ?? []).map((z) => z.name);
  }

  /** The first country and its first zone, as the pickup-point body sends them (0 when absent). */
  firstCountryAndZone(): { countryId: number; zoneId: number } {
    const first = this.countryList[0];
    if (first === undefined) return { countryId: 0, zoneId: 0 };
    return { countryId: first.country_id, zoneId: zoneIdNumber(this.zoneMap.get(first.country_id)?.[0]) };
  }

  /** Whether the countries and the first country's zones are there (the pickup form needs them). */
  get hasFirstCountryZones(): boolean {
    const first = this.countryList[0];
    return first !== undefined && (this.zoneMap.get(first.country_id)?.length ?? 0) > 0;
  }
}
