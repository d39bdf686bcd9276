export { QrCodeView } from './qr_code_view';
export type { QrCodeViewProps } from './qr_code_view';
export { QrEncodeCheck } from './qr_encode_check';
export { QrInputTooLongError, encodeQrText } from './qr_encoder';
export type { QrCode } from './qr_encoder';
export {
  QrCornerMarkPlace,
  QrCornerMarkShape,
  QrCornerMarkStyle,
  QrEncodeStatus,
  QrModuleShape,
  QrModuleStyle,
  QrSymbolPart,
} from './qr_kinds';
export type { QrEncodeResult, QrPaint } from './qr_kinds';
export { QrPaintStore } from './qr_paint_store';
export { QrSymbolCanvas, QrSymbolPainter, modulesPath, qrLayout } from './qr_symbol_painter';
export type { QrDrawing, QrLayout, QrRect } from './qr_symbol_painter';
