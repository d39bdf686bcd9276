/*
 * Checks the like logos' flight at three levels: the path against the sine and line formulas
 * written out again, the list of flights on a clock given by hand, and the transforms of a scaled
 * square against the same poses. Times are plain arguments, so no fake timers are needed. A
 * flight's value falls from `start` to 0 over 2 s, and position and size follow from it.
 */
import type { LikeLogo } from '../controller/room_features';
import {
  flightBand,
  flightPath,
  flightPose,
  flightValue,
  LikeFlights,
  LOGO,
  squareFlight,
} from './like_flight';

test.each([
  // start, kind, screen height
  [420, 0, 844],
  [483.2, 3, 844],
  [0.5, 1, 100],
])('the flight from %p (kind %p) follows the animated value from start to 0', (start, kind, h) => {
  // For a start of 420 on the 844-high screen the top runs from 253.2 + 420 = 673.2 to 253.2, and
  // the side from 28 to 0. The start of 0.5 lies below the path's floor of 1, so its range is 0 to
  // 1.
  const p = flightPath(start, kind, h);
  const amplitude = kind * 25 + 20;
  const values = [start, ...p.input.filter((x) => x < start).reverse()];
  // At every sway point (and the ends) the path is exact; rise and size are exact everywhere.
  for (const v of values) {
    const pose = flightPose(p, v);
    expect(pose.x).toBeCloseTo(-Math.abs(Math.sin((start - v) / 230)) * amplitude, 2);
    expect(pose.y).toBeCloseTo(0.3 * h + v, 2);
    expect(pose.size).toBeCloseTo(v / 15, 4);
  }
  // Between two sway points the sway is the straight line between them.
  if (p.input.length > 2) {
    const mid = (p.input[1] + p.input[2]) / 2;
    expect(flightPose(p, mid).x).toBeCloseTo((p.sway[1] + p.sway[2]) / 2, 6);
  }
  // Rising and shrinking all the way, over the 2 s of the value.
  const ys = [0, 500, 1000, 1500, 2000].map((ms) => flightPose(p, flightValue(start, ms)).y);
  // A smaller y is higher up, so the values must already be in falling order.
  expect([...ys].sort((a, b) => b - a)).toEqual(ys);
  expect(flightValue(start, 2000)).toBe(0);
  expect(flightValue(start, -5)).toBe(start);
});

const logo = (id: number, icon = 1, start = 480): LikeLogo => ({ id, icon, start });

test('a logo flies for 2 s from the moment the list first holds it, in list order', () => {
  const f = new LikeFlights(844);
  expect(f.take([logo(1)], 1000)).toBe(true);
  expect(f.take([logo(1), logo(2, 3)], 1500)).toBe(true);
  // The same logos again start nothing.
  expect(f.take([logo(1), logo(2, 3)], 1600)).toBe(false);
  // Logo 2 began at 1500, half a second after logo 1, which therefore leaves first, at 3000.
  expect(f.drawsAt(1500, 136).map((d) => d.kind)).toEqual([1, 3]);
  expect(f.drawsAt(2999, 136).map((d) => d.kind)).toEqual([1, 3]);
  expect(f.drawsAt(3000, 136).map((d) => d.kind)).toEqual([3]);
  expect(f.drawsAt(3500, 136)).toEqual([]);
});

test('a logo is drawn with its top-right corner where the flight puts it', () => {
  const f = new LikeFlights(844);
  f.take([logo(1, 2, 480)], 0);
  const [d] = f.drawsAt(500, 200);
  // 500 of 2000 ms leave three quarters of 480, which is 360, so the side is 24.
  const pose = flightPose(flightPath(480, 2, 844), 360);
  expect(d.size).toBeCloseTo(360 / 15, 6);
  expect(d.left + d.size).toBeCloseTo(200 + pose.x, 6);
  expect(d.top).toBeCloseTo(0.3 * 844 + 360, 6);
});

test('a logo the list drops is no longer drawn, and comes back as new when listed again', () => {
  const f = new LikeFlights(844);
  f.take([logo(1), logo(2)], 0);
  f.take([logo(2)], 100);
  expect(f.drawsAt(200, 136)).toHaveLength(1);
  expect(f.take([logo(1), logo(2)], 1000)).toBe(true);
  // Logo 2 ended at 2000; the one left is logo 1, which began again at 1000.
  expect(f.drawsAt(2500, 136)).toHaveLength(1);
});

test.each([
  [844, 0],
  [844, 40],
  [1400, 0],
  [500, 0],
])('on a screen %p high (bottom inset %p) the band by the right edge cuts off no logo', (h, inset) => {
  // For 844 the band is ceil(95 + 590.8 / 15) + 1 = 136, the layer width used above.
  const band = flightBand(h);
  const f = new LikeFlights(h);
  const start = h - 0.3 * h - (inset + 70);
  f.take(
    [0, 1, 2, 3].map((k) => logo(k + 1, k, start)),
    0,
  );
  for (let ms = 0; ms < 2000; ms += 10)
    for (const d of f.drawsAt(ms, band)) {
      expect(d.left).toBeGreaterThanOrEqual(0);
      expect(d.left + d.size).toBeLessThanOrEqual(band);
    }
});

test("the phones' scaled square keeps the flight's top-right corner", () => {
  const p = flightPath(480, 3, 844);
  const t = squareFlight(p);
  const at = (r: { inputRange: number[]; outputRange: number[] }, v: number) => {
    const i = Math.max(
      1,
      r.inputRange.findIndex((x) => x >= v),
    );
    const [x0, x1] = [r.inputRange[i - 1], r.inputRange[i]];
    return r.outputRange[i - 1] + ((r.outputRange[i] - r.outputRange[i - 1]) * (v - x0)) / (x1 - x0);
  };
  for (const v of [480, 400, 333.3, 120, 7, 0]) {
    const pose = flightPose(p, v);
    const s = at(t.scale, v);
    // A LOGO square at the top-right corner of a 390-wide layer, moved, then scaled about its centre.
    const cx = 390 - LOGO / 2 + at(t.translateX, v);
    // Scaling keeps the centre in place, so the shrinking box would leave its corner. At v = 120
    // the side is 8, and the square moves an extra (40 - 8) / 2 = 16 right and 16 up to make up
    // for it.
    const cy = LOGO / 2 + at(t.translateY, v);
    expect(s * LOGO).toBeCloseTo(pose.size, 6);
    expect(cx + (s * LOGO) / 2).toBeCloseTo(390 + pose.x, 6);
    expect(cy - (s * LOGO) / 2).toBeCloseTo(pose.y, 6);
  }
});
