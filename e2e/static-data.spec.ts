import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { buildVersionRecord } from '../devserver/data/static/catalogue';
import { waitForQuietStart } from './quiet';

// The version record with the open-app pop-up named (the stand-in leaves it out unless asked).
const VERSION = buildVersionRecord(true) as Record<string, string>;
const GZIP_KEYS = [
  'all.streamer.basic.info',
  'all.product.basic.info2',
  'all.deliver.pickup',
  'all.merchant.term.definition',
];
const LOADED_KEYS = Object.keys(VERSION).filter((k) => k !== 'all.display.text' && k !== 'url.base');

function fileOf(key: string, version = VERSION): string {
  return `/pub/static-data/${version[key]}${GZIP_KEYS.includes(key) ? '.gz' : ''}`;
}

interface Recorded {
  path: string;
}

async function staticRequests(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/__dev/file-requests')).json()) as Recorded[];
  // Pictures beside the sets (shortcut icons) are not static data.
  return all
    .map((r) => r.path)
    .filter((p) => p.startsWith('/pub/static-data/') && !p.startsWith('/pub/static-data/img/'));
}

async function versionRequests(request: APIRequestContext): Promise<number> {
  const all = (await (await request.get('/__dev/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === '/api/v1/public-static-data-file').length;
}

async function serveVersion(request: APIRequestContext, record: Record<string, string>) {
  await request.post('/__dev/inject', {
    data: {
      method: 'GET',
      path: '/public-static-data-file',
      status: 200,
      body: JSON.stringify(record),
      contentType: 'application/json',
    },
  });
}

/** The names of the files the app keeps in the browser's store. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app_files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const req = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          req.onsuccess = () => {
            resolve((req.result as string[]).map(String).sort());
            db.close();
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

const documents = (tags: string[]) => tags.map((t) => `/documents/${t}`).sort();

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a first start downloads every set once and shows the pop-up; a second start downloads nothing', async ({
  page,
  request,
}) => {
  await serveVersion(request, VERSION);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);

  await expect
    .poll(async () => (await staticRequests(request)).length, { timeout: 30_000 })
    .toBe(LOADED_KEYS.length);
  expect((await staticRequests(request)).sort()).toEqual(LOADED_KEYS.map((k) => fileOf(k)).sort());
  await expect
    .poll(() => storedFiles(page), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(documents(GZIP_KEYS.map((k) => VERSION[k]))));

  // The game sounds are copied from the app's assets at start.
  await expect
    .poll(() => storedFiles(page), { timeout: 30_000 })
    .toEqual(
      expect.arrayContaining(
        ['drum.mp3', 'applause.mp3', 'lost.mp3', 'draw.mp3', 'game_start.mp3'].map((n) => `/tmp/${n}`),
      ),
    );

  // A new pop-up inside its window comes up two seconds after the refresh.
  const popUp = page.getByTestId('open-app-pop-up');
  await expect(popUp).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pop-up-dot-on-0')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/open-app-pop-up.png' });
  await page.getByTestId('pop-up-close').click();
  await expect(popUp).toBeHidden();

  // A later start: the version record is asked for again, no set is.
  const before = (await staticRequests(request)).length;
  await serveVersion(request, VERSION);
  await page.reload();
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await expect.poll(() => versionRequests(request), { timeout: 30_000 }).toBe(2);
  // The home's live previews keep streaming, so the page never goes network-idle: wait for the
  // app's own static-data work to end instead.
  await waitForQuietStart(page);
  expect((await staticRequests(request)).length).toBe(before);
});

test('a changed version tag downloads only that set and replaces its file', async ({ page, request }) => {
  await page.goto('/');
  await expect
    .poll(async () => (await staticRequests(request)).length, { timeout: 30_000 })
    .toBe(LOADED_KEYS.length - 1);
  // Every local copy is written before the page goes away.
  await expect
    .poll(() => storedFiles(page), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(documents(GZIP_KEYS.map((k) => VERSION[k]))));

  const bumped = {
    ...VERSION,
    'open.app.pop.up.json': '',
    'all.streamer.basic.info': VERSION['all.streamer.basic.info'].replace(/-1\.json$/, '-2.json'),
  };
  await request.post('/__dev/reset');
  await serveVersion(request, bumped);
  await page.reload();
  await expect
    .poll(() => staticRequests(request), { timeout: 30_000 })
    .toEqual([fileOf('all.streamer.basic.info', bumped)]);
  await expect
    .poll(() => storedFiles(page), { timeout: 30_000 })
    .toContain(`/documents/${bumped['all.streamer.basic.info']}`);
  expect(await storedFiles(page)).not.toContain(`/documents/${VERSION['all.streamer.basic.info']}`);
  await waitForQuietStart(page);
  expect(await staticRequests(request)).toEqual([fileOf('all.streamer.basic.info', bumped)]);
});
