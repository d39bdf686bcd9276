export enum ColumnWidthClass {
  S = 'S',
  M = 'M',
  L = 'L',
}

/**
 * Column widths of a table `available` wide (never narrower than `minWidth`): the columns share the
 * width in the ratio small : 1 : large by their size classes, and the first and last take the side
 * margins as well.
 */
export function columnWidths(o: {
  available: number;
  minWidth: number;
  sizes: ColumnWidthClass[];
  smallWidthRatio: number;
  largeWidthRatio: number;
  horizontalMargin: number;
}): { tableWidth: number; widths: number[] } {
  const tableWidth = Math.max(o.available, o.minWidth);
  const n = o.sizes.length;
  if (n === 0) return { tableWidth, widths: [] };
  const inner = tableWidth - 2 * o.horizontalMargin;
  const base = inner / n;
  const raw = o.sizes.map((s) =>
    s === ColumnWidthClass.S
      ? base * o.smallWidthRatio
      : s === ColumnWidthClass.L
        ? base * o.largeWidthRatio
        : base,
  );
  const sum = raw.reduce((a, b) => a + b, 0);
  const scale = sum > 0 ? inner / sum : 0;
  const widths = raw.map((w) => w * scale);
  if (n === 1) widths[0] += 2 * o.horizontalMargin;
  else {
    widths[0] += o.horizontalMargin;
    widths[n - 1] += o.horizontalMargin;
  }
  return { tableWidth, widths: widths.map((w) => Math.max(0, w)) };
}
