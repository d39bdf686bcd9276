/*
 * Keeps dark-module paints in a list that ignores place, and the other paints in a map by part and
 * place.
 */
import { QrSymbolPart } from './qr_kinds';
import type { QrCornerMarkPlace, QrPaint } from './qr_kinds';

/** The paints of a symbol's parts, made once per painter. */
export class QrPaintStore {
  private readonly pixelPaints: QrPaint[] = [];
  private readonly keyedPaints = new Map<string, QrPaint>();

  /**
   * Without a place the key ends in `any`, as in `lightModule:any`; placed lookups never fall back
   * to it.
   */
  private static key(part: QrSymbolPart, place?: QrCornerMarkPlace): string {
    return `${part}:${place ?? 'any'}`;
  }

  cache(paint: QrPaint, part: QrSymbolPart, place?: QrCornerMarkPlace): void {
    if (part === QrSymbolPart.darkModule) this.pixelPaints.push(paint);
    else this.keyedPaints.set(QrPaintStore.key(part, place), paint);
  }

  paintFor(part: QrSymbolPart, place?: QrCornerMarkPlace): QrPaint | undefined {
    // The first paint cached wins here; in the map, the last.
    if (part === QrSymbolPart.darkModule) return this.pixelPaints[0];
    return this.keyedPaints.get(QrPaintStore.key(part, place));
  }
}
