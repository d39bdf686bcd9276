/*
 * Checks the way from a text to a drawn QR code in three stages: the encoding result, the geometry
 * and paints of the symbol, and the rendered view. The painter tests use a side of 210 with a
 * version 1 symbol, which gives 21 modules of exactly 10 points and no inset, so drawing
 * coordinates divide straight back into module positions. The view tests look only at test ids,
 * the label, the square's style and the path data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { encodeQrText } from './qr_encoder';
import { QrCodeView } from './qr_code_view';
import { QrEncodeCheck } from './qr_encode_check';
import { QrEncodeStatus, QrCornerMarkPlace, QrSymbolPart } from './qr_kinds';
import { QrPaintStore } from './qr_paint_store';
import { QrSymbolPainter, qrLayout } from './qr_symbol_painter';
import * as encoder from './qr_encoder';

/**
 * The style prop is an array that can hold nested arrays and null, so it is flattened and merged
 * from left to right, with later entries winning.
 */
function squareSide(testID = 'qr-code-view') {
  const view = screen.getByTestId(testID);
  const style = [view.props.style].flat(3).reduce((a, b) => ({ ...a, ...(b ?? {}) }), {});
  return { width: style.width, height: style.height, padding: style.padding };
}

describe('QrEncodeCheck', () => {
  test('a text that fits is valid; one too long for every version is textTooLong', () => {
    const ok = QrEncodeCheck.validate('taskRef-0001');
    expect(ok.status).toBe(QrEncodeStatus.valid);
    expect(ok.qrCode?.version).toBe(1);
    // One byte per character makes 3000 bytes, more than the 2953 that version 40 holds at level
    // L.
    const long = QrEncodeCheck.validate('x'.repeat(3000));
    expect(long.status).toBe(QrEncodeStatus.textTooLong);
    expect(long.qrCode).toBeUndefined();
    expect(long.error?.name).toBe('QrInputTooLongError');
  });

  test('other errors become error results; a thrown non-error passes on', () => {
    // Each mockImplementationOnce serves a single call, so the two validate calls below get one
    // failure each.
    const spy = jest.spyOn(encoder, 'encodeQrText');
    spy.mockImplementationOnce(() => {
      throw new TypeError('broken');
    });
    expect(QrEncodeCheck.validate('a').status).toBe(QrEncodeStatus.error);
    // A string is not an instance of Error, so validate has no result for it and throws it again.
    spy.mockImplementationOnce(() => {
      throw 'not an error';
    });
    expect(() => QrEncodeCheck.validate('a')).toThrow('not an error');
    spy.mockRestore();
  });
});

describe('layout and painting', () => {
  // The module side is the quotient rounded to the nearest half point: 180 / 21 = 8.57 gives 8.5
  // and 100 / 29 = 3.45 gives 3.5. In the last row 29 × 3.5 = 101.5 exceeds the area, so the
  // inset, half the difference, is negative.
  test.each([
    // side, modules, module side, symbol side, inset
    [180, 21, 8.5, 178.5, 0.75],
    [210, 21, 10, 210, 0],
    [100, 25, 4, 100, 0],
    [100, 29, 3.5, 101.5, -0.75],
  ])('a side of %i with %i modules', (side, n, moduleSide, symbolSide, inset) => {
    expect(qrLayout(side, n)).toMatchObject({ moduleSide, symbolSide, inset });
  });

  test('a zero-sized area draws nothing', () => {
    expect(QrSymbolPainter.fromCode(encodeQrText('a')).paint(0)).toBeNull();
  });

  test('the eyes cover 7 × 7 modules: dark ring, light ring, dark 3 × 3 centre', () => {
    const code = encodeQrText('a');
    const drawing = QrSymbolPainter.fromCode(code).paint(210)!; // 21 modules of 10
    // The order matters here: bottom left comes before top right.
    const [topLeft, bottomLeft, topRight] = drawing.cornerMarks;
    expect(topLeft.place).toBe(QrCornerMarkPlace.topLeft);
    // A stroke is centred on its rectangle's edge, so 5 to 65 with a width of 10 covers 0 to 70,
    // which is seven modules.
    expect(topLeft.outerRing).toMatchObject({ x: 5, y: 5, width: 60, height: 60 });
    expect(topLeft.outerRing.paint).toMatchObject({ style: 'stroke', strokeWidth: 10, color: '#000000' });
    expect(topLeft.innerRing).toMatchObject({ x: 15, y: 15, width: 40 });
    // Alpha 0: the light ring is fully transparent and lets the background show.
    expect(topLeft.innerRing.paint.color).toBe('rgba(255,255,255,0)');
    expect(topLeft.centre).toMatchObject({ x: 20, y: 20, width: 30, height: 30 });
    // The far eyes start at module 21 - 7 = 14, so half a stroke further in is 14 × 10 + 5 = 145.
    expect(bottomLeft.outerRing).toMatchObject({ x: 5, y: 145 });
    expect(topRight.outerRing).toMatchObject({ x: 145, y: 5 });
  });

  test('one rectangle per dark module outside the eyes, widened by half a point towards dark neighbours', () => {
    const code = encodeQrText('a');
    const n = code.moduleCount;
    const drawing = QrSymbolPainter.fromCode(code).paint(210)!;
    let expected = 0;
    for (let x = 0; x < n; x++)
      for (let y = 0; y < n; y++) {
        // The lower right corner has no eye, so its modules count like the others.
        const eye = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
        if (!eye && code.isDark(x, y)) expected++;
      }
    expect(drawing.modules).toHaveLength(expected);
    for (const r of drawing.modules) {
      const x = r.x / 10;
      const y = r.y / 10;
      expect(code.isDark(x, y)).toBe(true);
      expect(r.width).toBe(x + 1 < n && code.isDark(x + 1, y) ? 10.5 : 10);
      // The bound is tested first because isDark on row n would index a row that does not exist.
      expect(r.height).toBe(y + 1 < n && code.isDark(x, y + 1) ? 10.5 : 10);
    }
  });

  test('repaint only for another code or version', () => {
    const code = encodeQrText('a');
    const a = QrSymbolPainter.fromCode(code);
    expect(QrSymbolPainter.fromCode(code).shouldRepaint(a)).toBe(false);
    // Encoding the same text again gives a new object with equal modules, and that already counts
    // as another code.
    expect(QrSymbolPainter.fromCode(encodeQrText('a')).shouldRepaint(a)).toBe(true);
    expect(a.shouldRepaint({})).toBe(true);
  });

  test('the paint store keeps module paints in a list and the rest by part and place', () => {
    const store = new QrPaintStore();
    const dark = { style: 'fill' as const, color: 'black', strokeWidth: 0 };
    const dark2 = { ...dark, color: 'grey' };
    const ring = { style: 'stroke' as const, color: 'black', strokeWidth: 2 };
    store.cache(dark, QrSymbolPart.darkModule);
    store.cache(dark2, QrSymbolPart.darkModule);
    store.cache(ring, QrSymbolPart.markOuterRing, QrCornerMarkPlace.topRight);
    // With two paints cached for dark modules, the first one is returned.
    expect(store.paintFor(QrSymbolPart.darkModule)).toBe(dark);
    expect(store.paintFor(QrSymbolPart.markOuterRing, QrCornerMarkPlace.topRight)).toBe(ring);
    expect(store.paintFor(QrSymbolPart.markOuterRing, QrCornerMarkPlace.topLeft)).toBeUndefined();
    expect(store.paintFor(QrSymbolPart.lightModule)).toBeUndefined();
  });
});

describe('QrCodeView', () => {
  test('with a size: a padded square of that size labelled "QR code", the symbol inside the padding', () => {
    render(<QrCodeView data="PU-123" size={200} />);
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    expect(squareSide()).toEqual({ width: 200, height: 200, padding: 10 });
    expect(screen.getByTestId('qr-symbol').props.width).toBe(180);
    expect(screen.getByTestId('qr-modules').props.d).toMatch(/^M/);
  });

  test('without a size it takes the shorter side of the space it is given', () => {
    render(<QrCodeView data="PU-123" />);
    // Until a layout event arrives the side is unknown, so only the outer space is rendered. The
    // test sends that event by hand.
    expect(screen.queryByTestId('qr-code-view')).toBeNull();
    fireEvent(screen.getByTestId('qr-code-view-space'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    // The shorter side, 200, wins over 300, and the symbol gets 200 - 2 × 10 = 180.
    expect(squareSide()).toEqual({ width: 200, height: 200, padding: 10 });
    expect(screen.getByTestId('qr-symbol').props.width).toBe(180);
  });

  test('a text no version can hold shows a blank labelled square of the requested size', () => {
    render(<QrCodeView data={'x'.repeat(3000)} size={160} />);
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    // A failed encoding leaves out only the symbol; the square keeps its size, padding and label.
    expect(squareSide()).toEqual({ width: 160, height: 160, padding: 10 });
    expect(screen.queryByTestId('qr-symbol')).toBeNull();
  });

  test('a new text is encoded on the next build', () => {
    const { rerender } = render(<QrCodeView data="first" size={200} />);
    const before = screen.getByTestId('qr-modules').props.d;
    rerender(<QrCodeView data="second" size={200} />);
    // The encoding is memoised on the text, so a changed path shows that new data replaced the old
    // result.
    expect(screen.getByTestId('qr-modules').props.d).not.toBe(before);
  });
});
