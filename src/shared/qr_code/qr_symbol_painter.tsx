import { memo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrCode } from './qr_encoder';
import { QrCornerMarkPlace, QrCornerMarkStyle, QrModuleStyle, QrSymbolPart } from './qr_kinds';
import type { QrPaint } from './qr_kinds';
import { QrPaintStore } from './qr_paint_store';

/** Sizes of one paint pass: the module side, the symbol side and the margin that centres it. */
export interface QrLayout {
  containerSize: number;
  moduleCount: number;
  gapSize: number;
  moduleSide: number;
  symbolSide: number;
  inset: number;
}

/** The module side is rounded to the nearest half point (halves away from zero); the symbol is centred. */
export function qrLayout(containerSize: number, moduleCount: number, gapSize = 0): QrLayout {
  const raw = (containerSize - (moduleCount - 1) * gapSize) / moduleCount;
  const moduleSide = (raw < 0 ? -Math.round(-raw * 2) : Math.round(raw * 2)) / 2;
  const symbolSide = moduleSide * moduleCount + (moduleCount - 1) * gapSize;
  return {
    containerSize,
    moduleCount,
    gapSize,
    moduleSide,
    symbolSide,
    inset: (containerSize - symbolSide) / 2,
  };
}

export interface QrRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface QrCornerMarkDrawing {
  place: QrCornerMarkPlace;
  /** Stroked square: the dark ring. */
  outerRing: QrRect & { paint: QrPaint };
  /** Stroked square in a transparent colour: the light ring. */
  innerRing: QrRect & { paint: QrPaint };
  /** Filled square: the dark 3 × 3 centre. */
  centre: QrRect & { paint: QrPaint };
}

export interface QrDrawing {
  layout: QrLayout;
  cornerMarks: QrCornerMarkDrawing[];
  modulePaint: QrPaint;
  /** One rectangle per dark module outside the eyes. */
  modules: QrRect[];
}

const EYE_PLACES = [QrCornerMarkPlace.topLeft, QrCornerMarkPlace.bottomLeft, QrCornerMarkPlace.topRight];

/** Draws a QR code's modules and finder eyes: square, black, without gaps. */
export class QrSymbolPainter {
  readonly errorCorrectionLevel = 'L';
  readonly gapless = true;
  readonly eyeStyle = new QrCornerMarkStyle();
  readonly dataModuleStyle = new QrModuleStyle();
  readonly paintStore = new QrPaintStore();
  private readonly moduleMatrix: boolean[][];
  private versionUsed: number | null = null;

  private constructor(readonly qrCode: QrCode) {
    this.versionUsed = qrCode.version;
    const n = qrCode.moduleCount;
    this.moduleMatrix = Array.from({ length: n }, (_, y) =>
      Array.from({ length: n }, (__, x) => qrCode.isDark(x, y)),
    );
    this.makePaints();
  }

  static fromCode(qrCode: QrCode): QrSymbolPainter {
    return new QrSymbolPainter(qrCode);
  }

  get version(): number {
    return this.versionUsed ?? this.qrCode.version;
  }

  private makePaints(): void {
    const store = this.paintStore;
    store.cache(
      { style: 'fill', color: this.dataModuleStyle.color, strokeWidth: 0 },
      QrSymbolPart.darkModule,
    );
    store.cache({ style: 'fill', color: 'transparent', strokeWidth: 0 }, QrSymbolPart.lightModule);
    for (const place of EYE_PLACES) {
      store.cache(
        { style: 'stroke', color: this.eyeStyle.color, strokeWidth: 0 },
        QrSymbolPart.markOuterRing,
        place,
      );
      store.cache(
        { style: 'stroke', color: 'rgba(255,255,255,0)', strokeWidth: 0 },
        QrSymbolPart.markInnerRing,
        place,
      );
      store.cache(
        { style: 'fill', color: this.eyeStyle.color, strokeWidth: 0 },
        QrSymbolPart.markCentre,
        place,
      );
    }
  }

  /** What one paint pass draws in a square of the given side; null when there is no room. */
  paint(side: number): QrDrawing | null {
    if (side <= 0) return null;
    const n = this.qrCode.moduleCount;
    const layout = qrLayout(side, n, 0);
    const p = layout.moduleSide;
    const cornerMarks = EYE_PLACES.map((place) => this.cornerMark(place, layout));
    const modulePaint = {
      ...(this.paintStore.paintFor(QrSymbolPart.darkModule) as QrPaint),
      color: '#000000',
    };
    const m = this.moduleMatrix;
    const modules: QrRect[] = [];
    for (let x = 0; x < n; x++) {
      for (let y = 0; y < n; y++) {
        if ((x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)) continue;
        if (!m[y][x]) continue;
        // Overlapping dark neighbours by half a point closes hairline seams between them.
        modules.push({
          x: layout.inset + x * p,
          y: layout.inset + y * p,
          width: p + (x + 1 < n && m[y][x + 1] ? 0.5 : 0),
          height: p + (y + 1 < n && m[y + 1][x] ? 0.5 : 0),
        });
      }
    }
    return { layout, cornerMarks, modulePaint, modules };
  }

  private cornerMark(place: QrCornerMarkPlace, layout: QrLayout): QrCornerMarkDrawing {
    const p = layout.moduleSide;
    const gap = layout.gapSize;
    const r = 7 * p + 6 * gap - p;
    const h = p / 2;
    const far = layout.inset + layout.symbolSide - (r + h);
    const near = layout.inset + h;
    const [ox, oy] =
      place === QrCornerMarkPlace.topLeft
        ? [near, near]
        : place === QrCornerMarkPlace.bottomLeft
          ? [near, far]
          : [far, near];
    const paint = (part: QrSymbolPart, strokeWidth: number): QrPaint => ({
      ...(this.paintStore.paintFor(part, place) as QrPaint),
      strokeWidth,
    });
    return {
      place,
      outerRing: { x: ox, y: oy, width: r, height: r, paint: paint(QrSymbolPart.markOuterRing, p) },
      innerRing: {
        x: ox + p,
        y: oy + p,
        width: r - 2 * p,
        height: r - 2 * p,
        paint: paint(QrSymbolPart.markInnerRing, p),
      },
      centre: {
        x: ox + p + h,
        y: oy + p + h,
        width: r - 2 * p - 2 * h,
        height: r - 2 * p - 2 * h,
        paint: paint(QrSymbolPart.markCentre, 0),
      },
    };
  }

  /** A new painter needs a repaint unless it shows the same code object of the same version. */
  shouldRepaint(old: unknown): boolean {
    return !(old instanceof QrSymbolPainter && old.version === this.version && old.qrCode === this.qrCode);
  }
}

function fmt(v: number): string {
  return Number.isInteger(v) ? String(v) : String(Math.round(v * 1000) / 1000);
}

/** The dark modules as one path of rectangles. */
export function modulesPath(modules: readonly QrRect[]): string {
  return modules
    .map((r) => `M${fmt(r.x)} ${fmt(r.y)}h${fmt(r.width)}v${fmt(r.height)}h${fmt(-r.width)}z`)
    .join('');
}

function svgPaint(paint: QrPaint) {
  return paint.style === 'fill'
    ? { fill: paint.color }
    : { fill: 'none', stroke: paint.color, strokeWidth: paint.strokeWidth };
}

/** Paints a painter's symbol in a square of the given side. */
export const QrSymbolCanvas = memo(
  function QrSymbolCanvas({ painter, side }: { painter: QrSymbolPainter; side: number }) {
    const drawing = painter.paint(side);
    if (!drawing) return null;
    return (
      <Svg width={side} height={side} testID="qr-symbol">
        {drawing.cornerMarks.map((eye) =>
          [eye.outerRing, eye.innerRing, eye.centre].map((r, i) => (
            <Rect
              key={`${eye.place}${i}`}
              x={r.x}
              y={r.y}
              width={r.width}
              height={r.height}
              {...svgPaint(r.paint)}
            />
          )),
        )}
        <Path testID="qr-modules" d={modulesPath(drawing.modules)} {...svgPaint(drawing.modulePaint)} />
      </Svg>
    );
  },
  (prev, next) => prev.side === next.side && !next.painter.shouldRepaint(prev.painter),
);
