// Test media of the stand-in, made once by Debian's ffmpeg and kept between runs: a replay as HLS in
// three renditions, a short preview clip, and an FLV clip that the live route plays in a loop.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Bump when the recipe changes, so that old caches are not served. */
const VERSION = 'v1';
// Kept with the other tool caches, outside the sources that the checks read.
export const MEDIA_DIR = join(__dirname, '..', '..', 'node_modules', '.cache', 'stand-in-media', VERSION);

/** The replay renditions: file prefix, width and height (portrait, as the sample streams are). */
export const RENDITIONS = [
  { name: 'd', width: 540, height: 960, bitrate: '900k' },
  { name: 'm', width: 360, height: 640, bitrate: '500k' },
  { name: 'l', width: 270, height: 480, bitrate: '250k' },
] as const;

const REPLAY_SECONDS = 24;
const PREVIEW_SECONDS = 8;
const LIVE_SECONDS = 12;

function source(seconds: number, width: number, height: number, hue: number): string[] {
  return [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${width}x${height}:rate=25:duration=${seconds},hue=h=${hue}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
  ];
}

const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p'];
const AAC = ['-c:a', 'aac', '-b:a', '64k', '-ac', '1'];

function ffmpeg(args: string[]): void {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'pipe' });
  if (r.error) throw new Error(`ffmpeg could not start: ${r.error.message} (apt-get install ffmpeg)`);
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr.toString()}`);
}

function make(dir: string): void {
  for (const r of RENDITIONS) {
    ffmpeg([
      ...source(REPLAY_SECONDS, r.width, r.height, 0),
      ...H264,
      '-b:v',
      r.bitrate,
      '-g',
      '50',
      '-keyint_min',
      '50',
      '-sc_threshold',
      '0',
      ...AAC,
      '-f',
      'hls',
      '-hls_time',
      '2',
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      join(dir, `${r.name}_%03d.ts`),
      join(dir, `${r.name}.m3u8`),
    ]);
  }
  ffmpeg([
    ...source(PREVIEW_SECONDS, 360, 640, 120),
    ...H264,
    '-b:v',
    '400k',
    ...AAC,
    '-movflags',
    '+faststart',
    join(dir, 'preview.mp4'),
  ]);
  ffmpeg([
    ...source(LIVE_SECONDS, 360, 640, 240),
    ...H264,
    '-b:v',
    '500k',
    '-g',
    '25',
    '-keyint_min',
    '25',
    '-sc_threshold',
    '0',
    '-tune',
    'zerolatency',
    ...AAC,
    '-f',
    'flv',
    join(dir, 'live.flv'),
  ]);
}

/** Makes the media when the cache lacks it; gives the folder. A second call is free. */
export function ensureMedia(): string {
  const done = join(MEDIA_DIR, 'done');
  if (existsSync(done)) return MEDIA_DIR;
  // Made in a folder of its own and moved in place, so that a killed run leaves no half cache.
  // Test workers may make it at the same time: the first complete folder in place wins.
  const work = `${MEDIA_DIR}.tmp-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  make(work);
  writeFileSync(join(work, 'done'), new Date().toISOString());
  if (existsSync(done)) {
    rmSync(work, { recursive: true, force: true });
    return MEDIA_DIR;
  }
  // A folder without its mark is a killed run's leftover.
  rmSync(MEDIA_DIR, { recursive: true, force: true });
  mkdirSync(dirname(MEDIA_DIR), { recursive: true });
  try {
    renameSync(work, MEDIA_DIR);
  } catch (e) {
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(done)) throw e;
  }
  return MEDIA_DIR;
}

if (require.main === module) console.log(ensureMedia());
