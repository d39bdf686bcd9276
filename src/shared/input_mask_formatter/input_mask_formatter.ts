/*
 * Keeps the characters a user typed apart from the mask's literals and rebuilds the shown text
 * from them on each edit. An edit is first worked out from the old and new text as a removal and
 * an insertion, then translated from text positions to indices in the typed characters. A walk
 * over the mask then writes slots and literals, drops refused characters and finds the cursor. The
 * typed characters last between calls, so edits must reach one instance in order, each with the
 * value it last returned.
 */
import type {
  TextEditingValue,
  TextInputFormatter,
  TextSelection,
} from '../kit_text/text_editing_controller';
import { collapsed } from '../kit_text/text_editing_controller';

/** When the mask's literals are written: only once a character after them is typed. */
export enum MaskFillMode {
  fillOnNext = 'fillOnNext',
}

/** "#" takes a digit, "A" anything but a digit. */
export const defaultMaskFilter: Readonly<Record<string, RegExp>> = { '#': /[0-9]/, A: /[^0-9]/ };

/** The characters the user typed, without the mask's literals, one character an element. */
class TypedChars {
  private chars: string[] = [];

  set(text: string): void {
    this.chars = [...text];
  }

  insert(index: number, text: string): void {
    this.chars.splice(index, 0, ...text);
  }

  removeRange(start: number, end: number): void {
    this.chars.splice(start, Math.max(0, end - start));
  }

  removeAt(index: number): void {
    this.chars.splice(index, 1);
  }

  /**
   * The minimum matters: giving an array a greater length would add empty elements.
   */
  truncate(length: number): void {
    this.chars.length = Math.min(this.chars.length, length);
  }

  clear(): void {
    this.chars = [];
  }

  get length(): number {
    return this.chars.reduce((n, c) => n + c.length, 0);
  }

  get isEmpty(): boolean {
    return this.chars.length === 0;
  }

  at(index: number): string | undefined {
    return this.chars[index];
  }

  toString(): string {
    return this.chars.join('');
  }
}

/**
 * A negative offset marks a selection that cannot be used to locate the edit.
 */
function validSelection(s: TextSelection): boolean {
  return s.start >= 0 && s.end >= 0;
}

/**
 * Forces typed text into a mask such as "####-##-##": slots take the characters their pattern allows,
 * the literals between them are written as soon as a character after them is typed.
 */
export class InputMaskFormatter implements TextInputFormatter {
  mask = '';
  filter: Record<string, RegExp> = {};
  filterKeys: string[] = [];
  /**
   * The number of slots, not of characters: "####-##-##" has 8.
   */
  maskLength = 0;
  maskedText = '';
  readonly type = MaskFillMode.fillOnNext;
  private readonly typed = new TypedChars();

  constructor(mask: string, filter: Readonly<Record<string, RegExp>> = defaultMaskFilter) {
    this.setMask(mask, filter);
  }

  /**
   * Without a filter argument the present one stays. The typed text is read before the state is
   * cleared, then goes through the new mask as if pasted into an empty field, so characters the
   * new slots refuse are lost.
   */
  setMask(mask: string, filter: Readonly<Record<string, RegExp>> = this.filter): void {
    this.mask = mask;
    this.filter = { ...filter };
    this.filterKeys = Object.keys(this.filter);
    this.maskLength = [...mask].filter((c) => this.isSlot(c)).length;
    const text = this.typed.toString();
    this.clear();
    this.formatEditUpdate({ text: '', selection: collapsed(0) }, { text, selection: collapsed(text.length) });
  }

  typedText(): string {
    return this.typed.toString();
  }

  clear(): void {
    this.maskedText = '';
    this.typed.clear();
  }

  private isSlot(c: string): boolean {
    return this.filterKeys.includes(c);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const U = this.typed;
    const oldText = oldValue.text;
    const newText = newValue.text;
    const mask = this.mask;
    // An empty field shows nothing of what was typed earlier, so leftovers must not come back with
    // the next character.
    if (oldText.length === 0) U.clear();

    const bothValid = validSelection(oldValue.selection) && validSelection(newValue.selection);
    // The edit starts at the old selection, or sooner if the texts already differ before it, as
    // when a keyboard rewrites earlier characters.
    let start = bothValid ? oldValue.selection.start : 0;
    for (let i = 0; i < Math.min(start, oldText.length, newText.length); i++) {
      if (oldText[i] !== newText[i]) {
        start = i;
        break;
      }
    }

    const removed = !validSelection(newValue.selection)
      ? oldText.length
      : validSelection(oldValue.selection)
        ? oldValue.selection.end - start
        : 0;
    // Replacing one selected character in a text of 10 that stays 10 long gives 10 + 1 - 10 = 1
    // inserted.
    const inserted = newText.length + removed - oldText.length;
    let extra = 0;
    // More went than was selected, as with backspace. From "2024-0" with the cursor at 6 to
    // "2024-", this is -1, so one extra character is removed and the start moves to 5.
    if (inserted < 0) {
      extra = -inserted;
      start -= extra;
    }
    const insertAt = Math.max(0, start);
    const insertedText = inserted >= 1 ? newText.substring(insertAt, insertAt + inserted) : '';

    // Which typed characters the edit lands on.
    let cursorIndex = 0;
    let removeCount = 0;
    let slotsCounted = 0;
    // Shown text lines up with the mask position by position, so counting slots turns text
    // positions into typed indices. Slots before the edit give the index, those inside it the
    // number to remove; literals and slots not yet filled count for neither.
    for (let k = 0; k < Math.min(mask.length, removed + extra + insertAt); k++) {
      if (!this.isSlot(mask[k]) || slotsCounted >= U.length) continue;
      if (k < insertAt) cursorIndex++;
      else removeCount++;
      slotsCounted++;
    }

    const wasEmpty = U.isEmpty;
    if (insertedText.length > 0) {
      if (removeCount > 0) U.removeRange(cursorIndex, cursorIndex + removeCount);
      U.insert(cursorIndex, insertedText);
      cursorIndex += insertedText.length;
    } else {
      U.removeRange(cursorIndex, cursorIndex + removeCount);
    }

    // A pasted text may carry the literals in front of the first slot.
    if (wasEmpty && U.length > 1) {
      let firstSlot = 0;
      while (firstSlot < mask.length && !this.isSlot(mask[firstSlot])) firstSlot++;
      const prefix: string[] = [];
      for (let j = 0; j < firstSlot; j++) prefix.push(U.at(j) ?? '');
      for (let j = 0; ; j++) {
        if (j >= U.length || prefix[j] !== mask[j] || j === prefix.length - 1) {
          U.removeRange(0, j);
          break;
        }
      }
    }

    let text = '';
    let run = 0;
    let cursor = -1;
    let u = 0;
    for (let m = 0; m < mask.length; m++) {
      const maskChar = mask[m];
      if (this.isSlot(maskChar) && u < U.length) {
        const pattern = this.filter[maskChar];
        // Refused characters leave the list for good, and the next one is tried in the same slot.
        // Filter patterns should not carry the g flag, since test() would then remember its
        // position between characters.
        while (U.at(u) !== undefined && !pattern.test(U.at(u) as string)) {
          U.removeAt(u);
          if (cursorIndex >= u) cursorIndex--;
        }
        const c = U.at(u);
        if (c !== undefined) {
          text += c;
          // Taking off the run puts the cursor before literals just written: with a 6 typed over
          // the 5 in "2024-05-01", the mask position is 8 and the run 1, which gives 7.
          if (cursor < 0 && cursorIndex === u) cursor = m - run;
          run = 0;
          u++;
        }
      } else {
        if (u >= U.length) {
          if (cursor < 0 && cursorIndex === u) cursor = m;
          break;
        }
        text += maskChar;
        run++;
      }
    }
    // Literals at the end have no accepted character after them. Typing "a" after "2024" writes
    // the dash, then refuses the letter, so the dash is taken back.
    if (run > 0) {
      text = text.substring(0, text.length - run);
      cursor -= run;
    }
    // Surplus characters would otherwise stay in the list and show up once an earlier one is
    // deleted.
    if (U.length > this.maskLength) U.truncate(this.maskLength);
    if (cursor < 0) cursor = text.length;
    // A cursor worked out past the end (a refused character after a literal) stays at the end.
    cursor = Math.min(cursor, text.length);
    this.maskedText = text;
    return { text, selection: collapsed(cursor) };
  }
}
