import { cropPlan, fitWithin } from './image_tools_types';

describe('crop plans', () => {
  test.each([
    [
      'a portrait target of a larger square picture',
      [1000, 1000],
      [500, 750],
      { width: 667, height: 1000, outWidth: 500, outHeight: 750 },
    ],
    [
      'a square target of a landscape picture',
      [4000, 3000],
      [500, 500],
      { originX: 500, originY: 0, width: 3000, height: 3000, outWidth: 500, outHeight: 500 },
    ],
    [
      'a wide target of a portrait picture',
      [1200, 1600],
      [1066, 800],
      { originX: 0, width: 1200, height: 901, outWidth: 1066, outHeight: 800 },
    ],
    [
      'a picture smaller than the target is not enlarged',
      [300, 300],
      [500, 750],
      { width: 200, height: 300, outWidth: 200, outHeight: 300 },
    ],
  ])('%s', (_name, [w, h], [tw, th], expected) => {
    const plan = cropPlan(w, h, tw, th);
    expect(plan).toMatchObject(expected);
    expect(plan.outWidth).toBeLessThanOrEqual(tw);
    expect(plan.outHeight).toBeLessThanOrEqual(th);
    expect(plan.originX + plan.width).toBeLessThanOrEqual(w);
    expect(plan.originY + plan.height).toBeLessThanOrEqual(h);
  });

  test('a 500 × 750 target keeps the ratio 2 : 3', () => {
    const plan = cropPlan(3024, 4032, 500, 750);
    expect(plan.outWidth / plan.outHeight).toBeCloseTo(2 / 3, 5);
    expect(plan.width / plan.height).toBeCloseTo(2 / 3, 2);
  });
});

test.each([
  [[2000, 1000], null],
  [[5120, 2560], { width: 2560, height: 1280 }],
  [[3000, 6000], { width: 1280, height: 2560 }],
])('fitting %p within 2560 × 2560 gives %p', ([w, h], out) => {
  expect(fitWithin(w, h, 2560, 2560)).toEqual(out);
});
