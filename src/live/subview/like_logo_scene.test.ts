/*
 * Drives the flying-logo scene with a hand-set clock and a sprite maker that records its calls, so
 * flight times and sprite sizes can be checked without a real canvas. The clock dates each new
 * logo, while `paint` gets its own time as an argument. The steps share one scene, so their order
 * matters.
 */
import type { LikeLogo } from '../controller/room_features';
import { LikeLogoScene } from './like_logo_scene';

/** The calls a canvas context gets: which sprite is drawn where. */
function fakeContext() {
  const draws: { sprite: string; x: number; y: number; w: number; h: number }[] = [];
  const ctx = {
    drawImage: (s: { name: string }, x: number, y: number, w: number, h: number) =>
      draws.push({ sprite: s.name, x, y, w, h }),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, draws };
}

const logo = (id: number, icon: number): LikeLogo => ({ id, icon, start: 480 });

test('the scene wakes its canvas for new logos only and draws each in flight from its picture', () => {
  let now = 0;
  const made: string[] = [];
  const scene = new LikeLogoScene(
    844,
    (kind, px) => {
      made.push(`${kind}@${px}`);
      return { name: `${kind}@${px}` } as unknown as CanvasImageSource;
    },
    () => now,
  );
  let wakes = 0;
  const stop = scene.onChange(() => wakes++);
  scene.take([logo(1, 0)]);
  now = 100;
  scene.take([logo(1, 0), logo(2, 3)]);
  scene.take([logo(1, 0), logo(2, 3)]);
  expect(wakes).toBe(2);

  const { ctx, draws } = fakeContext();
  // Logo 1 was taken at 0 and logo 2 at 100, so at 500 their ages are 500 and 400.
  expect(scene.paint(ctx, 136, 844, 500, 3)).toBe(true);
  expect(draws.map((d) => d.sprite)).toEqual(['0@120', '3@120']);
  // Older is further up and smaller.
  expect(draws[0].y).toBeLessThan(draws[1].y);
  expect(draws[0].w).toBeLessThan(draws[1].w);
  expect(draws[0].w).toBe(draws[0].h);
  // Each picture is made once for the pixel ratio, again when it changes.
  scene.paint(ctx, 136, 844, 600, 3);
  scene.paint(ctx, 136, 844, 700, 2);
  expect(made).toEqual(['0@120', '3@120', '0@80', '3@80']);

  draws.length = 0;
  // The ages are now 2050 and 1950, and only logo 2 still flies; at 2100 its age is 2000 and
  // nothing is left.
  expect(scene.paint(ctx, 136, 844, 2050, 2)).toBe(true);
  expect(draws.map((d) => d.sprite)).toEqual(['3@80']);
  draws.length = 0;
  expect(scene.paint(ctx, 136, 844, 2100, 2)).toBe(false);
  expect(draws).toEqual([]);

  stop();
  scene.take([logo(3, 1)]);
  expect(wakes).toBe(2);
});
