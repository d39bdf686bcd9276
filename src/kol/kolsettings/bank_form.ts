import { runInAction } from 'mobx';

import { getLangInteger } from '../../shared/common/texts';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import type { SettingKolController } from './controller/setting_kol_controller';

export type BankLang = 'en' | 'zh-hk';

/** "en" when the app is in English (a non-zero LANGIINTEGER), otherwise "zh-hk". */
export function bankNameLanguage(): BankLang {
  const n = getLangInteger();
  return Number.isFinite(n) && n !== 0 ? 'en' : 'zh-hk';
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** One drop-down entry per bank, in list order: its code, a blank and its name in the language. */
export function bankEntries(banks: readonly JsonMap[], lang: BankLang): string[] {
  return banks.map((b) => `${textOf(b.code)} ${textOf(b[lang])}`);
}

/** A field's check: a value that is empty once trimmed is refused (a blank is never saved). */
export function bankFieldError(value: string | null): string | null {
  return (value ?? '').trim() === '' ? text('INPUTINVALID') : null;
}

/** The body of a save: exactly these five keys. */
export function bankSaveBody(s: {
  bankAccName: string;
  bankAccNo: string;
  bankName: string;
  bankCode: string;
}): JsonMap {
  return {
    bankAccName: s.bankAccName.trim(),
    bankAccNo: s.bankAccNo.trim(),
    bankName: s.bankName.trim(),
    bankCode: s.bankCode.trim(),
    bankCurrency: 'HKD',
  };
}

function markChanged(s: SettingKolController, changed: boolean): void {
  // Once set, the flag stays set until the page starts again.
  if (changed && !s.bankInfoChanged) runInAction(() => (s.bankInfoChanged = true));
}

export function editAccountName(s: SettingKolController, typed: string): void {
  s.bankAccName = typed.trim();
  markChanged(s, s.bankAccName !== s.savedBankAccName);
}

export function editAccountNumber(s: SettingKolController, typed: string): void {
  s.bankAccNo = typed.trim();
  markChanged(s, s.bankAccNo !== s.savedBankAccNo);
}

/** Chooses the bank at an entry's position. */
export function chooseBank(s: SettingKolController, index: number, lang: BankLang): void {
  const bank = s.bankList[index];
  if (bank === undefined) return;
  const entry = bankEntries([bank], lang)[0];
  s.bankName = textOf(bank[lang]);
  s.bankCode = textOf(bank.code);
  s.bankDisplayText = entry;
  markChanged(s, s.bankCode !== s.savedBankCode);
}

/**
 * The text the bank drop-down opens on. With nothing saved yet (a text under 2 characters) it is the
 * first bank's entry, which also becomes the current bank. A saved bank that matches no entry keeps
 * its saved text.
 */
export function settleBankSelection(s: SettingKolController, lang: BankLang): string {
  if (s.bankDisplayText.length < 2 && s.bankList.length > 0) {
    const first = s.bankList[0];
    s.bankDisplayText = bankEntries([first], lang)[0];
    s.bankName = textOf(first[lang]);
    s.bankCode = textOf(first.code);
  }
  return s.bankDisplayText;
}

/** Empties the loaded record and the changed flag before a fresh load. */
export function resetBankInfo(s: SettingKolController): void {
  runInAction(() => {
    s.bankInfoChanged = false;
    s.bankInfo = {};
  });
}
