import { makeObservable, observable, observableShallow } from 'mobx';

import { text } from '../../../shared/translations';
import type { JsonMap, ViewContext } from '../../../shared/types';
import { isJsonMap } from '../../../shared/types';
import type { MainModel } from '../../../scoped-models/connected';
import type { ConnectMerchant } from '../../connect_merchant';

/** The text fields of the shop form, each with the settings key it edits. */
export const SHOP_FIELDS = {
  dlvrDescrZh: 'dlvr_descr_zh',
  dlvrDescrEn: 'dlvr_descr_en',
  fullName: 'full_name',
  shortName: 'short_name',
  bankAccName: 'bank_acc_name',
  bankAccNo: 'bank_acc_no',
  csWaAccess: 'cs_wa_access',
  csFbmAccess: 'cs_fbm_access',
  csTelAccess: 'cs_tel_access',
} as const;

export type ShopTextField = keyof typeof SHOP_FIELDS;

/** A bank of the shop feed's list. */
export type BankRecord = {
  code: string;
  'zh-hk': string;
  en: string;
};

function bankOf(v: unknown): BankRecord | null {
  if (!isJsonMap(v) || typeof v.code !== 'string') return null;
  const t = (x: unknown) => (typeof x === 'string' ? x : '');
  return { code: v.code, 'zh-hk': t(v['zh-hk']), en: t(v.en) };
}

/** The whole number of a threshold text: separators dropped, decimals cut; 0 for no digits. */
export function thresholdOf(value: string): number {
  const whole = value.replace(/,/g, '').split('.')[0].replace(/\D/g, '');
  return whole === '' ? 0 : Number.parseInt(whole, 10);
}

const CHAT_HOSTS = {
  whatsapp: ['wa.me', 'api.whatsapp.com'],
  messenger: ['m.me', 'messenger.com', 'www.messenger.com'],
} as const;

/** Whether a text is one whole https link to the chat service's own hosts (nothing around it). */
export function isChatLink(value: string, service: keyof typeof CHAT_HOSTS): boolean {
  if (!/^https:\/\/[^\s]+$/.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // Not an address at all.
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    url.pathname.length > 1 &&
    (CHAT_HOSTS[service] as readonly string[]).includes(url.hostname)
  );
}

export const notEmpty = (v: string | null) => (v === null || v === '' ? text('INPUTINVALID') : null);

/**
 * The threshold's check: a whole number of dollars ("300", "1,000", "300.00"). A figure with cents
 * is refused with the rule rather than saved cut ("12.5" is never stored as 12).
 */
export function thresholdProblem(v: string | null): string | null {
  const t = (v ?? '').trim();
  if (t === '') return text('INPUTINVALID');
  return /^(\d+|\d{1,3}(,\d{3})+)(\.0*)?$/.test(t) ? null : text('MERCHTHRESHOLDWHOLE');
}

export const validators = {
  chat: (service: keyof typeof CHAT_HOSTS) => (v: string | null) =>
    v === null || v === '' || !isChatLink(v, service) ? text('INPUTINVALID') : null,
  phone: (v: string | null) => (v === null || !v.startsWith('852') ? text('INPUTINVALID') : null),
};

/** The shop settings page's state: the edited values, the bank list and whether anything changed. */
export class MerchantShopController {
  bankList: BankRecord[] = [];
  hasChanged = false;
  dlvrFreeAmtThres = 0;
  /** The threshold as stored, which a save compares the typed one with. */
  storedThreshold = 0;
  values: Record<ShopTextField, string> = {
    dlvrDescrZh: '',
    dlvrDescrEn: '',
    fullName: '',
    shortName: '',
    bankAccName: '',
    bankAccNo: '',
    csWaAccess: '',
    csFbmAccess: '',
    csTelAccess: '',
  };
  bankCode = '';
  bankName = '';
  bankSelection = '';

  constructor(
    readonly model: MainModel,
    readonly connector: ConnectMerchant,
  ) {
    makeObservable(this, { bankList: observableShallow, hasChanged: observable, bankSelection: observable });
  }

  async getBankNameInfo(): Promise<void> {
    const reply = await this.model.httpGetBankName();
    if (!this.model.checkValidMessageReturn(this.model.getDefaultContext(), reply)) return;
    const list = Array.isArray(reply.data) ? reply.data.map(bankOf).filter((b) => b !== null) : [];
    this.bankList = list;
    this.preselectBank();
  }

  /** Copies the connector's stored settings into the fields. */
  fillFromStored(): void {
    const info = this.connector.merchantInfo;
    const t = (k: string) => (typeof info[k] === 'string' ? (info[k] as string) : '');
    const n = info.dlvr_free_amt_thres;
    this.dlvrFreeAmtThres = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
    this.storedThreshold = this.dlvrFreeAmtThres;
    for (const f of Object.keys(SHOP_FIELDS) as ShopTextField[]) this.values[f] = t(SHOP_FIELDS[f]);
    this.bankCode = t('bank_code');
    this.bankName = t('bank_name');
    this.bankSelection = `${this.bankCode} ${this.bankName}`;
    this.preselectBank();
  }

  bankItemText(bank: BankRecord): string {
    return `${bank.code} ${this.model.getLangText(bank)}`;
  }

  /**
   * With no bank chosen yet the first of the list is, without counting as a change. A chosen bank
   * that the list holds shows under its name in the app's language (the stored name is unchanged).
   */
  preselectBank(): void {
    const chosen = this.bankList.find((b) => b.code === this.bankCode);
    if (chosen !== undefined && this.bankSelection.length >= 4) {
      this.bankSelection = this.bankItemText(chosen);
      return;
    }
    const first = this.bankList[0];
    if (first === undefined || this.bankSelection.length >= 4) return;
    this.bankSelection = this.bankItemText(first);
    this.bankName = this.model.getLangText(first);
    this.bankCode = first.code;
  }

  chooseBank(index: number): void {
    const bank = this.bankList[index];
    if (bank === undefined) return;
    this.bankName = this.model.getLangText(bank);
    this.bankCode = bank.code;
    this.bankSelection = this.bankItemText(bank);
    this.hasChanged = true;
  }

  body(): JsonMap {
    const v = this.values;
    return {
      dlvr_free_amt_thres: this.dlvrFreeAmtThres,
      dlvr_descr_zh: v.dlvrDescrZh,
      dlvr_descr_en: v.dlvrDescrEn,
      full_name: v.fullName,
      short_name: v.shortName,
      bank_code: this.bankCode,
      bank_name: this.bankName,
      bank_acc_name: v.bankAccName,
      bank_acc_no: v.bankAccNo,
      cs_wa_access: v.csWaAccess,
      cs_fbm_access: v.csFbmAccess,
      cs_tel_access: v.csTelAccess,
    };
  }

  /**
   * Saves the settings. On success the sent settings are the stored ones (the reload that follows
   * replaces them when it works); a refusal has shown its notice and changes nothing.
   */
  async updateShopInfo(context: ViewContext, body: JsonMap): Promise<boolean> {
    const reply = await this.connector.httpUpdateShopInfo(body);
    if (!this.connector.checkMerchantValidMessageReturn(context, reply)) return false;
    this.connector.merchantInfo = { ...this.connector.merchantInfo, ...body };
    await this.connector.httpGetGeneralConfig();
    return true;
  }
}
