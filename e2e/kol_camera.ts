import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, expect, type Browser, type Page } from './fixtures';
import { visibleTestId } from './portal_session';

/* Fake cameras for the broadcast stories: y4m loops made by ffmpeg, fed to Chromium's fake device. */

const CAMERA_DIR = join(__dirname, '..', 'node_modules', '.cache', 'kol-live-camera');

/** A one-second 360×640 camera loop drawn by an ffmpeg filter after the "color" source; made once. */
export function makeCamera(name: string, filter: string): string {
  const file = join(CAMERA_DIR, `${name}.y4m`);
  if (existsSync(file)) return file;
  mkdirSync(CAMERA_DIR, { recursive: true });
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=0x303030:s=360x640:r=24:d=1,${filter}`,
    '-pix_fmt',
    'yuv420p',
    file,
  ]);
  return file;
}

/** A browser whose camera shows the given loop. */
export function cameraBrowser(camera: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** Opens the camera broadcast page on a schedule entry by its route. */
export async function openBroadcastPage(
  page: Page,
  stream: Record<string, unknown>,
  broadcastType = 'kCam_wChat',
) {
  await page.waitForFunction(
    ({ stream: s, broadcastType: type }) => {
      const open = (window as unknown as { __openPortalPage?: (p: string, a: unknown) => boolean })
        .__openPortalPage;
      return typeof open === 'function' && open('LiveBroadcastPage', { stream: s, broadcastType: type });
    },
    { stream, broadcastType },
  );
  await expect(visibleTestId(page, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
}

export type Rgb = [number, number, number];

/** The colour of the viewer's playing video at a point given as fractions of its width and height. */
export async function videoPixel(page: Page, x: number, y: number): Promise<Rgb | null> {
  return page.evaluate(
    ([fx, fy]) => {
      const root = document.querySelector('[data-testid="live-view"]') ?? document;
      const v = Array.from(root.querySelectorAll('video')).find((e) => e.videoWidth > 0 && !e.paused);
      if (!v) return null;
      const c = document.createElement('canvas');
      c.width = v.videoWidth;
      c.height = v.videoHeight;
      const ctx = c.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(v, 0, 0);
      const d = ctx.getImageData(Math.floor(c.width * fx), Math.floor(c.height * fy), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    },
    [x, y],
  );
}

export const isGreen = (p: Rgb | null) => p !== null && p[1] > 150 && p[0] < 110 && p[2] < 110;
