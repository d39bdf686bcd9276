// An external encoder for tests: ffmpeg pushing a made-up picture (and a tone) by RTMP.
import { spawn, type ChildProcess } from 'node:child_process';

export interface TestPattern {
  /** An ffmpeg lavfi video source; ffmpeg's own test card when absent. */
  picture?: string;
  seconds: number;
  /** A 440 Hz tone along with the picture. */
  tone?: boolean;
}

export function pushTestPattern(url: string, p: TestPattern): ChildProcess {
  const picture = p.picture ?? 'testsrc=size=320x240:rate=24';
  const tone = p.tone ? ['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100', '-c:a', 'aac'] : [];
  const ff = spawn('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-re',
    '-f',
    'lavfi',
    '-i',
    picture,
    ...tone,
    '-t',
    String(p.seconds),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-tune',
    'zerolatency',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '24',
    '-f',
    'flv',
    url,
  ]);
  ff.stderr?.resume();
  return ff;
}
