import { TextEditingController, collapsed } from '../kit_text/text_editing_controller';

const PREFIX = '$ ';
const DECIMAL_MARK = '.';
const THOUSANDS_MARK = ',';
const MAX_DIGITS = 11;

/**
 * A text controller that keeps its text a money amount: the digits typed are cents, shown as "$ " with
 * two decimals and "," between thousands ("$ 1,234.56"). At most 11 digits; an amount of 0 empties it.
 */
export class MoneyTextController extends TextEditingController {
  /** The last text this controller set itself. */
  lastText = '';
  private readonly nonDigits = /[^\d]/g;

  constructor(text = '') {
    super(text);
    this.addListener(this.listener);
    if (text) this.listener();
  }

  /** The text without the prefix and the marks. */
  private cleaned(text: string): string {
    return text.split(PREFIX).join('').split(THOUSANDS_MARK).join('').split(DECIMAL_MARK).join('').trim();
  }

  private digitsOnly(text: string): boolean {
    return text.replace(this.nonDigits, '').length === text.length;
  }

  private readonly listener = (): void => {
    const text = this.text;
    const cleaned = this.cleaned(text);
    if (text === this.lastText) {
      // A full amount takes no digit inside it: the cursor goes back to the end. A chosen range stays
      // chosen, so that a key or a delete replaces it.
      const { start, end } = this.selection;
      if (cleaned.length === MAX_DIGITS && start === end) this.selection = collapsed(text.length);
      return;
    }
    if (cleaned.length === 0) {
      this.lastText = '';
      this.text = '';
      return;
    }
    if (cleaned.length > MAX_DIGITS || !this.digitsOnly(cleaned)) {
      // The edit is refused.
      this.text = this.lastText;
      return;
    }
    const amount = Number(cleaned);
    if (!Number.isFinite(amount) || amount === 0) {
      this.lastText = '';
      this.text = '';
      return;
    }
    this.lastText = PREFIX + formatCents(cleaned);
    this.value = { text: this.lastText, selection: collapsed(this.lastText.length) };
  };

  override dispose(): void {
    this.removeListener(this.listener);
    super.dispose();
  }
}

/** Digits taken as cents, as an amount with two decimals and thousands marks: "123456" → "1,234.56". */
export function formatCents(digits: string): string {
  const value = Number(digits);
  return groupDigits(Number.isFinite(value) ? value / 100 : 0);
}

export function groupDigits(x: number): string {
  const chars = [...x.toFixed(2).replace('.', '')].reverse();
  chars.splice(2, 0, DECIMAL_MARK);
  for (let i = 6; i < chars.length; i += 4) chars.splice(i, 0, THOUSANDS_MARK);
  return chars.reverse().join('');
}
