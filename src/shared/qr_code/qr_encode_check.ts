import { QrEncodeStatus } from './qr_kinds';
import type { QrEncodeResult } from './qr_kinds';
import { QrInputTooLongError, encodeQrText } from './qr_encoder';

export const QrEncodeCheck = {
  /**
   * Encodes the text in byte mode at level L with the smallest version that holds it. A text too long
   * for every version and any other error become results; anything thrown that is not an `Error`
   * passes on to the caller.
   */
  validate(text: string): QrEncodeResult {
    try {
      return { status: QrEncodeStatus.valid, qrCode: encodeQrText(text) };
    } catch (e) {
      if (e instanceof QrInputTooLongError) return { status: QrEncodeStatus.textTooLong, error: e };
      if (e instanceof Error) return { status: QrEncodeStatus.error, error: e };
      throw e;
    }
  },
};
