import type { QrCode } from './qr_encoder';

export enum QrEncodeStatus {
  valid = 'valid',
  textTooLong = 'textTooLong',
  error = 'error',
}

/** What validating a text gave: the code when valid, else the failure. */
export interface QrEncodeResult {
  readonly status: QrEncodeStatus;
  readonly qrCode?: QrCode;
  readonly error?: Error;
}

export enum QrSymbolPart {
  darkModule = 'darkModule',
  lightModule = 'lightModule',
  markOuterRing = 'markOuterRing',
  markInnerRing = 'markInnerRing',
  markCentre = 'markCentre',
}

export enum QrCornerMarkPlace {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
}

export enum QrCornerMarkShape {
  square = 'square',
}

export enum QrModuleShape {
  square = 'square',
}

/** How a part is painted: filled, or stroked with a width. */
export interface QrPaint {
  style: 'fill' | 'stroke';
  color: string;
  strokeWidth: number;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Style of the three finder eyes. Any two eye styles compare equal. */
export class QrCornerMarkStyle {
  constructor(
    readonly shape: QrCornerMarkShape = QrCornerMarkShape.square,
    readonly color: string = '#000000',
  ) {}

  equals(other: unknown): boolean {
    return other instanceof QrCornerMarkStyle;
  }

  get hashCode(): number {
    return hashText(this.shape) ^ hashText(this.color);
  }
}

/** Style of the data modules. Any two module styles compare equal. */
export class QrModuleStyle {
  constructor(
    readonly shape: QrModuleShape = QrModuleShape.square,
    readonly color: string = '#000000',
  ) {}

  equals(other: unknown): boolean {
    return other instanceof QrModuleStyle;
  }

  get hashCode(): number {
    return hashText(this.shape) ^ hashText(this.color);
  }
}
