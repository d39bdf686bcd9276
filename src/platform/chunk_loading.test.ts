/*
 * Checks that a path joined with "|" becomes one load per part, using fake loaders that record or
 * reject.
 */
import { loadJoinedPaths } from './chunk_loading.web';

test('a joined path loads each of its files, a plain path only itself', async () => {
  const loaded: string[] = [];
  const load = loadJoinedPaths(async (p) => {
    loaded.push(p);
  });
  await load('/js/__shared_0-1.js|/js/__shared_4-5.js|/js/entry-2.js');
  await load('/js/hls-3.js');
  expect(loaded).toEqual(['/js/__shared_0-1.js', '/js/__shared_4-5.js', '/js/entry-2.js', '/js/hls-3.js']);
});

test('a file that fails to load fails the joined load', async () => {
  const load = loadJoinedPaths((p) =>
    p.includes('entry') ? Promise.reject(new Error('404')) : Promise.resolve(),
  );
  // The shared part resolves, yet the one rejected entry part is enough to fail the whole
  // Promise.all.
  await expect(load('/js/__shared_0-1.js|/js/entry-2.js')).rejects.toThrow('404');
});
