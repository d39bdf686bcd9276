import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Browser, type Page } from './fixtures';
import { writeQrVideo } from './qr_video';

/*
 * Fake cameras for the broadcast stories: short y4m loops made by ffmpeg, given to a Chromium of
 * their own. Media between two browsers stays on loopback.
 */

const CAMERA_DIR = join(__dirname, '..', 'node_modules', '.cache', 'kol-live-camera');

/**
 * A camera loop 360×640: a background colour with a band of another across its middle third (or a
 * box of another place, as ffmpeg's drawbox gives it).
 */
export function makeCamera(
  name: string,
  background: string,
  band: string,
  box = 'x=0:y=220:w=iw:h=200',
  more = '',
): string {
  const source = `color=c=${background}:s=360x640:r=24:d=1,drawbox=${box}:color=${band}@1:t=fill${more}`;
  return ffmpegTestFile(join(CAMERA_DIR, `${name}.y4m`), source, ['-pix_fmt', 'yuv420p']);
}

/** Makes `file` once from one of ffmpeg's test sources (`-f lavfi`), with the output options given. */
export function ffmpegTestFile(file: string, source: string, output: string[]): string {
  if (existsSync(file)) return file;
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    source,
    ...output,
    file,
  ]);
  return file;
}

/**
 * A camera loop like `makeCamera`'s band, with a white square above the band shown only in the first
 * half of each second, so that the picture moves.
 */
export function makeBlinkingCamera(name: string, background: string, band: string): string {
  return makeCamera(
    name,
    background,
    band,
    undefined,
    ",drawbox=x=130:y=60:w=100:h=100:color=white@1:t=fill:enable='lt(t,0.5)'",
  );
}

/** Where the blinking camera's square is, as a fraction of the picture's height. */
export const BLINK_AT = 0.17;

export async function cameraBrowser(camera: string): Promise<Browser> {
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
      '--allow-loopback-in-peer-connection',
    ],
  });
}

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A browser whose camera shows the QR symbol of `code`, written as a y4m loop to `file`. */
export async function qrCameraBrowser(code: string, file: string): Promise<Browser> {
  mkdirSync(dirname(file), { recursive: true });
  writeQrVideo(file, code);
  return cameraBrowser(file);
}

/** A phone-sized page of `browser` that may use the camera. */
export async function cameraPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ ...phoneContext, baseURL, permissions: ['camera'] });
  return context.newPage();
}

export type Rgb = [number, number, number];

/** The colour at a point of the first showing video or canvas inside a test id's view (fractions). */
export async function pictureColour(
  page: import('./fixtures').Page,
  testId: string,
  x: number,
  y: number,
): Promise<Rgb | null> {
  return page.evaluate(
    ({ id, fx, fy }) => {
      const root = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (e) => (e as HTMLElement).offsetWidth > 0,
      );
      if (!root) return null;
      const el = root.querySelector('video, canvas') as HTMLVideoElement | HTMLCanvasElement | null;
      if (!el) return null;
      const w = el instanceof HTMLVideoElement ? el.videoWidth : el.width;
      const h = el instanceof HTMLVideoElement ? el.videoHeight : el.height;
      if (w === 0 || h === 0) return null;
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(el, 0, 0);
      const d = ctx.getImageData(Math.floor(w * fx), Math.floor(h * fy), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    },
    { id: testId, fx: x, fy: y },
  );
}

/**
 * The loudest sample (0 to 1) of the sound of the shown video under `testId`, listened to for a
 * second; 0 when it has no sound track. The fake microphone beeps, so a second of it has signal.
 */
export function soundLevel(page: import('./fixtures').Page, testId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const root = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (e) => (e as HTMLElement).offsetWidth > 0,
    );
    const v = root?.querySelector('video');
    const stream = v?.srcObject;
    const track = stream instanceof MediaStream ? stream.getAudioTracks()[0] : undefined;
    if (!v || v.muted || !track || track.readyState !== 'live') return 0;
    const ctx = new AudioContext();
    await ctx.resume();
    const analyser = ctx.createAnalyser();
    ctx.createMediaStreamSource(new MediaStream([track])).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let peak = 0;
    for (let i = 0; i < 20; i += 1) {
      await new Promise((ok) => setTimeout(ok, 50));
      analyser.getFloatTimeDomainData(samples);
      for (const x of samples) peak = Math.max(peak, Math.abs(x));
    }
    await ctx.close();
    return peak;
  }, testId);
}

/** The colour in the middle of a viewer's playing live video, at a height given as a fraction. */
export async function playingVideoColour(page: import('./fixtures').Page, at: number): Promise<Rgb | null> {
  return page.evaluate((y) => {
    const root = document.querySelector('[data-testid="live-view"]') ?? document;
    const v = Array.from(root.querySelectorAll('video')).find((x) => x.videoWidth > 0 && !x.paused);
    if (!v) return null;
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(v, 0, 0);
    const d = ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height * y), 1, 1).data;
    return [d[0], d[1], d[2]] as Rgb;
  }, at);
}

export const isWhite = (p: Rgb | null) => p !== null && p[0] > 200 && p[1] > 200 && p[2] > 200;
export const isDark = (p: Rgb | null) => p !== null && p[0] < 100 && p[1] < 100 && p[2] < 100;
export const isGreen = (p: Rgb | null) => p !== null && p[1] > 150 && p[0] < 110 && p[2] < 110;
export const isBlue = (p: Rgb | null) => p !== null && p[2] > 150 && p[0] < 110 && p[1] < 130;
