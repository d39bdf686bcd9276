/** A date-and-time (or date only) choice between two moments; null when the user cancels. */
export interface DateTimePickOptions {
  mode: 'datetime' | 'date';
  /** Where the picker starts; clamped into the range. */
  value: Date;
  minimum: Date;
  maximum: Date;
  /** Chinese or English labels. */
  language: 'zh' | 'en';
  confirmText: string;
  cancelText: string;
}

/** The start value moved into [minimum, maximum]. */
export function clampDate(value: Date, minimum: Date, maximum: Date): Date {
  const t = Math.min(Math.max(value.getTime(), minimum.getTime()), maximum.getTime());
  return new Date(t);
}

/** The chosen moment held into the range (a typed value may leave it). */
export function settleChoice(chosen: Date | null, opts: DateTimePickOptions): Date | null {
  if (chosen === null || Number.isNaN(chosen.getTime())) return null;
  return clampDate(chosen, opts.minimum, opts.maximum);
}

export interface DateTimePickerApi {
  pickDateTime: (opts: DateTimePickOptions) => Promise<Date | null>;
}
