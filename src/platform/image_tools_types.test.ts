/*
 * Checks the crop arithmetic on plain numbers, with no picture involved. The table rows run
 * `cropPlan` and then test limits that hold for each of them, while later cases cover `fitWithin`,
 * the ratio labels, and the plans made by `ratioPlan` and shifted by `movedPlan`.
 */
import { cropRatios } from './image_cropper';
import { cropPlan, fitWithin, movedPlan, ratioPlan } from './image_tools_types';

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
    // Rows name only the fields they care about. In the first, 1000 / (500 / 750) gives a height
    // of 1500, more than the picture has, so the height becomes 1000 and the width 667.
    expect(plan).toMatchObject(expected);
    expect(plan.outWidth).toBeLessThanOrEqual(tw);
    expect(plan.outHeight).toBeLessThanOrEqual(th);
    expect(plan.originX + plan.width).toBeLessThanOrEqual(w);
    expect(plan.originY + plan.height).toBeLessThanOrEqual(h);
  });

  test('a 500 × 750 target keeps the ratio 2 : 3', () => {
    const plan = cropPlan(3024, 4032, 500, 750);
    expect(plan.outWidth / plan.outHeight).toBeCloseTo(2 / 3, 5);
    // Looser than the check above, since the region is rounded to whole picture pixels.
    expect(plan.width / plan.height).toBeCloseTo(2 / 3, 2);
  });
});

test.each([
  [[2000, 1000], null],
  [[5120, 2560], { width: 2560, height: 1280 }],
  [[3000, 6000], { width: 1280, height: 2560 }],
])('fitting %p within 2560 × 2560 gives %p', ([w, h], out) => {
  // The tighter side sets the scale: 3000 × 6000 is scaled by 2560 / 6000, which gives 1280 ×
  // 2560.
  expect(fitWithin(w, h, 2560, 2560)).toEqual(out);
});

describe('an adjustable crop frame', () => {
  test.each([
    ['the target ratio first, near presets shown once', 1066, 800, ['4:3', '1:1', '3:4', '16:9']],
    ['a ratio of its own, reduced', 500, 750, ['2:3', '1:1', '3:4', '4:3', '16:9']],
    ['a square target', 500, 500, ['1:1', '3:4', '4:3', '16:9']],
  ])('%s', (_name, w, h, labels) => {
    // 1066 / 800 is 1.3325, not exactly 4 : 3, yet it must not add a second, nearly equal entry.
    expect(cropRatios(w, h).map(([label]) => label)).toEqual(labels);
  });

  test('a ratio takes the largest centred region, drawn within the target box', () => {
    // A 2000 × 1000 picture cut square for a 500 × 750 target: 1000 × 1000 drawn at 500 × 500.
    expect(ratioPlan(2000, 1000, 1, 500, 750)).toEqual({
      originX: 500,
      originY: 0,
      width: 1000,
      height: 1000,
      outWidth: 500,
      outHeight: 500,
    });
  });

  test('a moved frame stays inside the picture', () => {
    // The region is 667 × 1000 at originX 666. It fills the picture's height, so originY can only
    // be 0, and originX can go no further than 1333.
    const plan = cropPlan(2000, 1000, 500, 750);
    expect(movedPlan(plan, 2000, 1000, 100, 50)).toMatchObject({ originX: plan.originX + 100, originY: 0 });
    expect(movedPlan(plan, 2000, 1000, 5000, -5000)).toMatchObject({
      originX: 2000 - plan.width,
      originY: 0,
    });
    expect(movedPlan(plan, 2000, 1000, -5000, 0)).toMatchObject({ originX: 0 });
  });
});
