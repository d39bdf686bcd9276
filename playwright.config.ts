import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

// Each worker starts its own stand-in (e2e/fixtures.ts), so test files run side by side without
// sharing server state; the tests of one file run in order. E2E_WORKERS picks how many.
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Files with timed checks or live video in several pages at once: scripts/e2e.sh runs them after the
// others, one at a time, so the load of the other workers never decides them. E2E_PHASE picks a part.
const SOLO_FILES = [
  'push.spec.ts',
  'live.spec.ts',
  'live_room.spec.ts',
  'live_shop.spec.ts',
  'live_games.spec.ts',
  'viewing.spec.ts',
  'browsing.spec.ts',
  // Four live videos (two cameras, their pushes, a viewer's HLS) across several push switches.
  'kol_cohost.spec.ts',
  // A KOL's camera push, a viewer's HLS and a second push turned away, against one stand-in.
  'kol_buyer_world.spec.ts',
  // A camera push outlasting three beats and the live list, a viewer's HLS and its replay.
  'kol_long_broadcast.spec.ts',
  // Three buyers' rooms playing one live stream while their counts follow the room summary.
  'room_sale_close.spec.ts',
];
const PHASE = process.env.E2E_PHASE;
const SOLO_MATCH = SOLO_FILES.map((f) => `**/${f}`);
// Stories of the production build (no test hooks): scripts/e2e.sh runs them last, on its own export.
const PRODUCTION_MATCH = ['**/prod/*.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  ...(PHASE === 'solo'
    ? { testMatch: SOLO_MATCH }
    : PHASE === 'shared'
      ? { testIgnore: [...SOLO_MATCH, ...PRODUCTION_MATCH] }
      : PHASE === 'production'
        ? { testMatch: PRODUCTION_MATCH }
        : {}),
  timeout: 60_000,
  fullyParallel: false,
  workers: PHASE === 'solo' ? 1 : WORKERS,
  retries: 0,
  reporter: [['list']],
  use: {
    // The people of the stories are in Hong Kong; the test process and the stand-in run in another
    // zone (scripts/e2e.sh), so a day taken from the machine's clock instead of Hong Kong's shows.
    timezoneId: 'Asia/Hong_Kong',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
