import { flightKeyframes } from './animated_logo';

/** The transform of one keyframe as numbers: [translateX, translateY, scale]. */
function parts(transform: string): number[] {
  const m = /translateX\((.+)px\) translateY\((.+)px\) scale\((.+)\)/.exec(transform);
  if (m === null) throw new Error(transform);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

test.each([
  // start, kind, screen height
  [420, 0, 844],
  [483.2, 3, 844],
  [0.5, 1, 100],
])('the CSS flight from %p (kind %p) follows the animated value from start to 0', (start, kind, h) => {
  const frames = flightKeyframes(start, kind, h);
  const keys = Object.keys(frames);
  expect(keys[0]).toBe('0%');
  expect(keys[keys.length - 1]).toBe('100%');
  const amplitude = kind * 25 + 20;
  for (const key of keys) {
    const at = Number(key.slice(0, -1)) / 100;
    const v = start * (1 - at);
    const [x, y, scale] = parts(frames[key].transform);
    // Every keyframe sits on a sway point (or an end), where the curve is exact.
    expect(x).toBeCloseTo(-Math.abs(Math.sin((start - v) / 230)) * amplitude, 2);
    expect(y).toBeCloseTo(0.3 * h + v, 2);
    expect(scale).toBeCloseTo(v / 15 / 40, 4);
  }
  // Rising and shrinking all the way.
  const ys = keys.map((k) => parts(frames[k].transform)[1]);
  expect([...ys].sort((a, b) => b - a)).toEqual(ys);
});
